/*
 * Connects the not-arrived list to its loader and titles each row by order number. JSX takes
 * lowercase tags for HTML elements, so importers need a capitalised alias.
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
      sections={() => (
        <RevenueSections groups={controller.notReceivedGroups} rowTitle={(row) => row.order_number} />
      )}
    />
  );
}
