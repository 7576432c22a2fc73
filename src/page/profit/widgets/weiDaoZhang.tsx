import { RevenueSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { GetBuilder } from '@/platform/state';
import type { ProfitController } from '../controller';

/** The not-arrived tab. */
export function weiDaoZhang({ controller }: { controller: ProfitController }) {
  return (
    <PullToReFresh
      controller={controller.notReceivedRefresh}
      onRefresh={() => controller.notReceived()}
      onLoading={() => controller.notReceived({ isShow: false })}
      child={
        <GetBuilder controller={controller}>
          {(c) => (
            <div data-testid="month-list">
              <RevenueSections groups={c.notReceivedMonths.items} rowTitle={(row) => row.order_number} />
            </div>
          )}
        </GetBuilder>
      }
    />
  );
}
