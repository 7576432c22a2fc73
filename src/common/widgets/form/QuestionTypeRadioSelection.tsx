import { tapHandler } from '@/common/extension/tap';
import { TextWidget } from '@/common/widgets/TextWidget';
import { dw, sp } from '@/platform/ui/units';
import styles from './QuestionTypeRadioSelection.module.css';

export interface QuestionTypeRadioSelectionProps {
  label: string;
  /** This chip's value. */
  value: number;
  /** The value currently chosen; the chip is selected when it equals `value`. */
  groupValue: number;
  onChanged?: (value: number) => void;
}

/** A chip of a single-choice group; the caller keeps the choice and redraws the group. */
export function QuestionTypeRadioSelection({
  label,
  value,
  groupValue,
  onChanged,
}: QuestionTypeRadioSelectionProps) {
  const selected = value === groupValue;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      style={{ padding: `${dw(15)} ${dw(20)}`, borderRadius: dw(10) }}
      onClick={tapHandler(onChanged && (() => onChanged(value)))}
    >
      <TextWidget text={label} color={0xffed6045} fontSize={sp(40)} height={1} />
    </button>
  );
}
