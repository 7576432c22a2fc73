/*
 * Lets the user pick a range of days in a dialog and hands it back as the result of a promise. The
 * chosen range lives in the component's state until the confirm button passes it to Nav.back(),
 * while the cancel button goes back without a value. The caller therefore has to treat undefined
 * as "nothing chosen".
 */
import { type CSSProperties, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { Nav } from '@/platform/nav';
import type { PickedRange } from '../controller';
import { pickerDayText } from '../dateRange';
import styles from './DateRangeDialog.module.css';

/**
 * Months count from 0, so this is 1 January 2020, the first month the dropdown offers.
 */
const EARLIEST = new Date(2020, 0, 1);

/**
 * The cast is needed because CSSProperties has no keys for custom "--" properties.
 */
const PICKER_COLOURS = {
  '--rdp-accent-color': '#ffac55',
  '--rdp-accent-background-color': '#fff1e2',
  '--rdp-range_middle-background-color': '#fff1e2',
  '--rdp-day-width': '40px',
  '--rdp-day-height': '40px',
  '--rdp-day_button-width': '38px',
  '--rdp-day_button-height': '38px',
} as CSSProperties;

function DateRangeDialog({ today }: { today: Date }) {
  const [range, setRange] = useState<DateRange | undefined>(undefined);
  const from = range?.from;
  // One tapped day is already a full choice: with only 5 May picked, both ends are 5 May, which
  // rangeTexts() turns into 00:00:00.000 to 23:59:59.999 of that day.
  const to = range?.to ?? range?.from;
  return (
    <div className={styles.box}>
      <div className={styles.title}>选择日期范围</div>
      <div className={styles.chosen} data-testid="picked-range">
        {from ? `${pickerDayText(from)} 至 ${to ? pickerDayText(to) : ''}` : '请选择开始和结束日期'}
      </div>
      <DayPicker
        mode="range"
        locale={zhCN}
        captionLayout="dropdown"
        startMonth={EARLIEST}
        endMonth={today}
        defaultMonth={today}
        disabled={{ after: today }}
        selected={range}
        onSelect={setRange}
        // The picker sets its colours on its own root, so they are given there.
        style={PICKER_COLOURS}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => Nav.back()}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={!from}
          onClick={() => {
            if (from) Nav.back({ from, to: to ?? from } satisfies PickedRange);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The range picker as a dialog of the navigation stack, so the back key closes it. */
export function openDateRangeDialog(): Promise<PickedRange | undefined> {
  // Today is read when the dialog is built, not when the module loads, so an app left open past
  // midnight offers the new day.
  return Nav.dialog<PickedRange>(() => <DateRangeDialog today={new Date()} />);
}
