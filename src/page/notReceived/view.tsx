import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { RevenueSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { Get, GetBuilder } from '@/platform/state';
import { NotReceivedController } from './controller';

export function NotReceivedPage({ controller }: { controller: NotReceivedController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        title="未到账"
        actions={<SearchIconButton onTap={() => void controller.openSearch()} />}
      />
      <PullToReFresh
        controller={controller.refreshController}
        onRefresh={() => controller.getNotReceivedWithdrawalListByHouseholdIdPage()}
        onLoading={() => controller.getNotReceivedWithdrawalListByHouseholdIdPage({ isShow: false })}
        child={
          <GetBuilder controller={controller}>
            {(c) => (
              <div data-testid="month-list">
                <RevenueSections groups={c.months.items} rowTitle={(row) => row.code} />
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

export function buildNotReceivedPage() {
  return <NotReceivedPage controller={Get.find(NotReceivedController)} />;
}
