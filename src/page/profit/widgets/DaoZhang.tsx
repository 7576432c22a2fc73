/*
 * Connects the arrived list to its own refresh controller, and passes the list's load options on
 * to `arrived`, where `isShow` decides whether paging starts over.
 */
import { ArrivedSections } from '@/common/widgets/IncomeSections';
import { RefreshedMonthList } from '@/common/widgets/RefreshedMonthList';
import type { ProfitController } from '../controller';

/** The arrived tab. */
export function DaoZhang({ controller }: { controller: ProfitController }) {
  return (
    <RefreshedMonthList
      refreshController={controller.arrivedRefresh}
      load={(options) => controller.arrived(options)}
      sections={() => <ArrivedSections groups={controller.arrivedGroups} totalSize={50} />}
    />
  );
}
