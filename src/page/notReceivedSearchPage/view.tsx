import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { ArrivedSections, RevenueSections } from '@/common/widgets/IncomeSections';
import { PullToReFresh } from '@/common/widgets/refresh';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { SearchType } from '@/model/searchType';
import { Get, GetBuilder } from '@/platform/state';
import { dw } from '@/platform/ui';
import { SearchPageController } from './controller';

function Sections({ controller }: { controller: SearchPageController }) {
  if (controller.searchType === SearchType.arrived) return <ArrivedSections groups={controller.months} />;
  return <RevenueSections groups={controller.months} rowTitle={(row) => row.code} />;
}

export function NotReceivedSearchPage({ controller }: { controller: SearchPageController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        actions={<SearchIconButton onTap={() => void controller.showPickerDateRange()} />}
      />
      <PullToReFresh
        controller={controller.refreshController}
        enablePullDown={false}
        onLoading={() => controller.onLoading({ istrue: false })}
        child={
          <GetBuilder controller={controller}>
            {(c) => (
              <div style={{ padding: dw(20) }} data-testid="month-list">
                <Sections controller={c} />
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

export function buildPage() {
  return <NotReceivedSearchPage controller={Get.find(SearchPageController)} />;
}

export { SearchPageBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/NotReceivedSearchPage': SearchType;
  }
}
