/*
 * Draws the not-arrived month groups with order numbers as row titles; the function's lower-case
 * name means JSX needs a capitalised alias, or it would be taken for an HTML tag.
 */
import { RevenueSections } from '@/common/widgets/IncomeSections';
import { RefreshedMonthList } from '@/common/widgets/RefreshedMonthList';
import type { ProfitController } from '../controller';

/** The not-arrived tab. */
export function weiDaoZhang({ controller }: { controller: ProfitController }) {
  return (
    <RefreshedMonthList
      refreshController={controller.notReceivedRefresh}
      load={(options) => controller.notReceived(options)}
      controller={controller}
      sections={(c) => (
        <RevenueSections groups={c.notReceivedMonths.items} rowTitle={(row) => row.order_number} />
      )}
    />
  );
}
