import type { ReactNode } from 'react';
import { type Colour, cssColour, type Length } from '@/common/extension/style';
import { dw } from '@/platform/ui/units';
import styles from './CardWidget.module.css';

export interface CardWidgetProps {
  child: ReactNode;
  /** Inner space on all sides; 30 design units when absent. */
  padding?: Length;
  /** 20 design units when absent. */
  radius?: Length;
  /** White when absent. */
  color?: Colour;
  /** True: as wide as its content; false: the full available width. */
  compact?: boolean;
}

export function CardWidget({ child, padding, radius, color, compact = false }: CardWidgetProps) {
  return (
    <div
      className={styles.card}
      style={{
        width: compact ? 'fit-content' : '100%',
        padding: padding ?? dw(30),
        borderRadius: radius ?? dw(20),
        backgroundColor: cssColour(color ?? 0xffffffff),
      }}
    >
      {child}
    </div>
  );
}
