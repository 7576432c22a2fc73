/*
 * Lays out an arrival label and an amount in one rounded box. The money passes through changeUnit,
 * so 1230 fen reads 12.3; without a date the label stands alone, and without money the amount is
 * 0.
 */
import { changeUnit } from '@/common/utils/changeUnit';
import { dw, sp } from '@/platform/ui/units';
import styles from './PaymentDate.module.css';
import { TextWidget } from './TextWidget';

export interface PaymentDateProps {
  date?: string;
  /** Fen. */
  money?: number;
}

/** One arrived withdrawal: when it arrived and how much. */
export function PaymentDate({ date, money }: PaymentDateProps) {
  return (
    <div className={styles.box} style={{ borderRadius: dw(20) }}>
      <TextWidget text={`到账时间：${date ?? ''}`} fontSize={sp(50)} ellipsis />
      <span className={styles.amount}>
        <TextWidget text="￥" fontSize={sp(35)} />
        <TextWidget text={changeUnit(money ?? 0)} fontSize={sp(60)} />
      </span>
    </div>
  );
}
