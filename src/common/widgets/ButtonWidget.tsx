import { type Colour, cssColour, type Length } from '@/common/extension/style';
import { tapHandler } from '@/common/extension/tap';
import styles from './ButtonWidget.module.css';

export interface ButtonWidgetProps {
  text: string;
  /** No background when absent. */
  color?: Colour;
  /** Taps do nothing (and reach the elements around it) when absent. */
  onTap?: () => void;
  radius: Length;
  /** Space left and right of the label box, outside `width`. */
  horizontalPadding?: Length;
  /** Space above and below the label box. */
  verticalPadding?: Length;
  textColor?: Colour;
  fontSize?: Length;
  /** A CSS border drawn with the background, e.g. `1px solid #FFAC55`. */
  border?: string;
  /** Width of the label box; the label's own width when absent. */
  width?: Length;
}

/** A label on a rounded background; `width` plus twice `horizontalPadding` wide. */
export function ButtonWidget({
  text,
  color,
  onTap,
  radius,
  horizontalPadding = 0,
  verticalPadding = 0,
  textColor,
  fontSize,
  border,
  width,
}: ButtonWidgetProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={tapHandler(onTap)}
      style={{
        paddingLeft: horizontalPadding,
        paddingRight: horizontalPadding,
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
        backgroundColor: cssColour(color),
        borderRadius: radius,
        border,
        color: cssColour(textColor),
        fontSize,
      }}
    >
      <span className={styles.label} style={{ width }}>
        {text}
      </span>
    </button>
  );
}
