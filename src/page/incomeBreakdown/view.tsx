import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { ArrivedSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { Get, GetBuilder } from '@/platform/state';
import { IncomeBreakdownController } from './controller';

export function IncomeBreakdownPage({ controller }: { controller: IncomeBreakdownController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        title="已到账"
        actions={<SearchIconButton onTap={() => void controller.openSearch()} />}
      />
      <PullToReFresh
        controller={controller.refreshController}
        onRefresh={() => controller.getReceivedWithdrawalListByHouseholdIdPage()}
        onLoading={() => controller.getReceivedWithdrawalListByHouseholdIdPage({ isShow: false })}
        child={
          <GetBuilder controller={controller}>
            {(c) => (
              <div data-testid="month-list">
                <ArrivedSections groups={c.months.items} />
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

export function buildIncomeBreakdownPage() {
  return <IncomeBreakdownPage controller={Get.find(IncomeBreakdownController)} />;
}
