/*
 * Lays out one row from two BorderWidget dividers around a fixed caption; the caller chooses only
 * the colours.
 */
import { type Colour, cssColour } from '@/common/extension/style';
import styles from './BorderTextWidget.module.css';
import { BorderWidget } from './BorderWidget';

/** A divider with the caption "分包备注" between two lines of equal width. */
export function BorderTextWidget({ lineColor, textColor }: { lineColor: Colour; textColor: Colour }) {
  // Neither divider gets a width or height, so each fills its wrapping div at BorderWidget's
  // default thickness of 0.5.
  return (
    <div className={styles.row}>
      <div className={styles.line}>
        <BorderWidget color={lineColor} />
      </div>
      <span className={styles.caption} style={{ color: cssColour(textColor) }}>
        分包备注
      </span>
      <div className={styles.line}>
        <BorderWidget color={lineColor} />
      </div>
    </div>
  );
}
