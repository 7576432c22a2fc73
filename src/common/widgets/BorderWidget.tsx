import { type Colour, cssColour, type Length } from '@/common/extension/style';
import styles from './BorderWidget.module.css';

export interface BorderWidgetProps {
  color: Colour;
  /** The full available width when absent. */
  width?: Length;
  /** 0.5 logical pixels when absent. */
  height?: Length;
}

/** A divider line. */
export function BorderWidget({ color, width, height }: BorderWidgetProps) {
  return (
    <div
      className={styles.line}
      style={{ width: width ?? '100%', height: height ?? 0.5, backgroundColor: cssColour(color) }}
    />
  );
}
