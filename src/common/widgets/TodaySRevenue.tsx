/*
 * Lays out one money row as a card with the title and amount on one line and the date under them,
 * with an optional divider line below the card. It holds no state: the caller passes finished
 * texts, and only the yuan sign is added here.
 */
import type { Colour, Length } from '@/common/extension/style';
import { dw, sp } from '@/platform/ui/units';
import { BorderWidget } from './BorderWidget';
import { CardWidget } from './CardWidget';
import { TextWidget } from './TextWidget';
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

/** One income or withdrawal row: number and amount, the time below. */
export function TodaySRevenue({ title, amount, date, color, divider, padding }: TodaySRevenueProps) {
  return (
    <div className={styles.row}>
      <CardWidget
        padding={padding ?? dw(30)}
        radius={dw(15)}
        color={color ?? 0xffffffff}
        child={
          <div className={styles.texts}>
            <div className={styles.line}>
              <TextWidget text={title} fontSize={sp(50)} ellipsis />
              <span className={styles.amount}>
                <TextWidget text={`￥${amount}`} fontSize={sp(50)} />
              </span>
            </div>
            <TextWidget text={date ?? ''} color={0xff888888} fontSize={sp(35)} />
          </div>
        }
      />
      {divider && (
        <div style={{ marginTop: dw(30) }} data-testid="row-divider">
          <BorderWidget color={0xffd5d5d5} height={0.5} />
        </div>
      )}
    </div>
  );
}
