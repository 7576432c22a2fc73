import { ArrivedSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { GetBuilder } from '@/platform/state';
import type { ProfitController } from '../controller';

/** The arrived tab. */
export function DaoZhang({ controller }: { controller: ProfitController }) {
  return (
    <PullToReFresh
      controller={controller.arrivedRefresh}
      onRefresh={() => controller.arrived()}
      onLoading={() => controller.arrived({ isShow: false })}
      child={
        <GetBuilder controller={controller}>
          {(c) => (
            <div data-testid="month-list">
              <ArrivedSections groups={c.arrivedMonths.items} totalSize={50} lastRowGap={30} />
            </div>
          )}
        </GetBuilder>
      }
    />
  );
}
