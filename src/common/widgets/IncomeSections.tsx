import { changeUnit } from '@/common/utils/changeUnit';
import { sp } from '@/platform/ui/units';
import { CustomExpand } from './CustomExpand';
import styles from './IncomeSections.module.css';
import { PaymentDate } from './PaymentDate';
import { TextWidget } from './TextWidget';
import { TodaySRevenue } from './TodaySRevenue';

/** A record as the month sections draw it. */
export interface SectionRow {
  create_at?: string;
  money?: number;
}

export interface SectionGroup<R extends SectionRow> {
  time?: string;
  total?: number;
  data?: R[];
}

// Sections are keyed by position: a section's fold follows its place in the list. Their sizes are
// classes: a list draws hundreds of rows, and sizes written on each node cost style work on each.

/** Arrived withdrawals: the month's total in the accent colour, one arrival row per record. */
export function ArrivedSections<R extends SectionRow>({
  groups,
  totalSize = 65,
}: {
  groups: readonly SectionGroup<R>[];
  totalSize?: number;
}) {
  return (
    <div className={styles.list}>
      {groups.map((group, index) => {
        const rows = group.data ?? [];
        return (
          <CustomExpand
            // biome-ignore lint/suspicious/noArrayIndexKey: the fold belongs to the position
            key={index}
            title={group.time ?? ''}
            summaryView={
              <>
                <TextWidget text="收入总计￥" color={0xff888888} />
                <TextWidget text={changeUnit(group.total ?? 0)} color={0xffffac55} fontSize={sp(totalSize)} />
              </>
            }
            content={
              // The white rows stand off the white header and the screen's edges by the rows' own gap.
              <div className={styles.arrivals}>
                {rows.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own
                  <PaymentDate key={i} date={row.create_at} money={row.money} />
                ))}
              </div>
            }
          />
        );
      })}
    </div>
  );
}

/** Income and not-arrived withdrawals: "￥" and the total, one titled row per record. */
export function RevenueSections<R extends SectionRow>({
  groups,
  rowTitle,
}: {
  groups: readonly SectionGroup<R>[];
  rowTitle: (row: R) => string | undefined;
}) {
  return (
    <div className={styles.list}>
      {groups.map((group, index) => {
        const rows = group.data ?? [];
        return (
          <CustomExpand
            // biome-ignore lint/suspicious/noArrayIndexKey: the fold belongs to the position
            key={index}
            title={group.time ?? ''}
            summary={`￥${changeUnit(group.total ?? 0)}`}
            content={
              <div className={styles.incomes}>
                {rows.map((row, i) => (
                  <TodaySRevenue
                    // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own
                    key={i}
                    title={rowTitle(row) ?? ''}
                    amount={changeUnit(row.money ?? 0)}
                    date={row.create_at ?? ''}
                    color={0x00000000}
                    divider={i < rows.length - 1}
                    padding={0}
                  />
                ))}
              </div>
            }
          />
        );
      })}
    </div>
  );
}
