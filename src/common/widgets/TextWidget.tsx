import type { CSSProperties } from 'react';
import { type Colour, cssColour, type Length } from '@/common/extension/style';
import { truncateGraphemes } from '@/common/utils/graphemes';
import styles from './TextWidget.module.css';

export interface TextWidgetProps {
  text?: string | null;
  /** Black when absent. */
  color?: Colour;
  /** Inherited when absent. */
  fontSize?: Length;
  /** One line that ends in "…" when it overflows its width. */
  ellipsis?: boolean;
  fontWeight?: CSSProperties['fontWeight'];
  /** Line height as a multiple of the font size. */
  height?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Longer text keeps this many characters and gets "..."; characters as the reader sees them. */
  maxLength?: number | null;
}

export function TextWidget({
  text,
  color,
  fontSize,
  ellipsis = false,
  fontWeight,
  height,
  textAlign,
  maxLength,
}: TextWidgetProps) {
  const whole = text ?? '';
  const shown = maxLength == null ? whole : truncateGraphemes(whole, maxLength);
  return (
    <span
      className={ellipsis ? `${styles.text} ${styles.ellipsis}` : styles.text}
      style={{
        color: cssColour(color ?? 0xff000000),
        fontSize,
        fontWeight: fontWeight ?? 400,
        lineHeight: height,
        textAlign: textAlign ?? 'left',
      }}
    >
      {shown}
    </span>
  );
}
