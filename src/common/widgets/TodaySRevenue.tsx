import { type Colour, cssColour, type Length } from '@/common/extension/style';
import styles from './TodaySRevenue.module.css';

export interface TodaySRevenueProps {
  title: string;
  /** Yuan, without the sign. */
  amount: string;
  /**
   * When absent, the grey date text is still rendered, but empty.
   */
  date?: string;
  /** White when absent. */
  color?: Colour;
  /**
   * The line is drawn outside the card, so the card's colour and padding don't affect it.
   */
  divider: boolean;
  /** 30 design units when absent. */
  padding?: Length;
}

/**
 * One income or withdrawal row: number and amount, the time below. Lists draw
 * hundreds of these, so the card's look (that of `CardWidget`) and the divider
 * (that of `BorderWidget`) come from classes, a row carries a style of its own
 * only for a colour or spacing given to it, and a row out of view is not drawn.
 */
export function TodaySRevenue({ title, amount, date, color, divider, padding }: TodaySRevenueProps) {
  const card = (
    <div
      className={divider ? styles.card : `${styles.row} ${styles.card}`}
      style={{ backgroundColor: cssColour(color), padding }}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.amount}>￥{amount}</span>
      <span className={styles.date}>{date}</span>
    </div>
  );
  // The divider is drawn by the box around the card, 30 units below it.
  return divider ? (
    <div className={`${styles.row} ${styles.divided}`} data-testid="row-divider">
      {card}
    </div>
  ) : (
    card
  );
}
