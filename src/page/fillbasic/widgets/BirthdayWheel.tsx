/*
 * Lets the user pick a birthday on three linked wheels in a bottom sheet. The options are worked
 * out from the held date at each render, and each turn of a wheel passes through clampToWheel
 * before it is stored. The held date is therefore among the options at each render.
 */
import { useState } from 'react';
import Picker from 'react-mobile-picker';
import { Nav } from '@/platform/nav';
import { clampToWheel, daysInMonth, FIRST_YEAR, type Ymd } from '../model/birthday';
import styles from './BirthdayWheel.module.css';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Year, month and day wheels from 1900 to today; "确定" closes with the date, "取消" with nothing. */
export function BirthdayWheel({ today, initial }: { today: Ymd; initial: Ymd }) {
  // The starting date is clamped as well, since it may lie outside the wheel. Turning 31 January
  // 2024 to February later stores 29 February in the same way.
  const [value, setValue] = useState<Ymd>(clampToWheel(initial, today));
  const months = range(1, value.year === today.year ? today.month : 12);
  // This must stay the same limit as in clampToWheel, or the wheel could hold a day it has no item
  // for.
  const lastDay =
    value.year === today.year && value.month === today.month
      ? today.day
      : daysInMonth(value.year, value.month);
  // The keys double as Picker column names, so they must match the fields of the held date.
  const columns: ReadonlyArray<readonly [keyof Ymd, number[], string]> = [
    ['year', range(FIRST_YEAR, today.year), '年'],
    ['month', months, '月'],
    ['day', range(1, lastDay), '日'],
  ];
  return (
    <div className={styles.sheet} role="group" aria-label="选择出生年月">
      <div className={styles.bar}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => Nav.back()}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.confirm}`}
          onClick={() => Nav.back(value)}
        >
          确定
        </button>
      </div>
      <Picker
        value={{ ...value }}
        onChange={(next) =>
          setValue(
            clampToWheel(
              { year: Number(next.year), month: Number(next.month), day: Number(next.day) },
              today,
            ),
          )
        }
        height={216}
        itemHeight={36}
        wheelMode="natural"
      >
        {columns.map(([key, options, unit]) => (
          <Picker.Column key={key} name={key} aria-label={unit}>
            {options.map((option) => (
              <Picker.Item key={option} value={option}>
                {({ selected }) => (
                  <span className={selected ? `${styles.item} ${styles.selected}` : styles.item}>
                    {option}
                    {unit}
                  </span>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        ))}
      </Picker>
    </div>
  );
}

/**
 * Resolves with undefined on "取消", because that button goes back without a value.
 */
export function openBirthdayWheel(today: Ymd, initial: Ymd = today): Promise<Ymd | undefined> {
  return Nav.bottomSheet<Ymd>(() => <BirthdayWheel today={today} initial={initial} />);
}
