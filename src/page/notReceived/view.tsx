/*
 * Lays out the not-received list under an app bar with a search button. RefreshedMonthList calls
 * back into the controller to load and asks for the sections through a function. buildPage looks
 * the controller up, so the route's binding has to run first.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { RevenueSections } from '@/common/widgets/IncomeSections';
import { RefreshedMonthList } from '@/common/widgets/RefreshedMonthList';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { Get } from '@/platform/state';
import { NotReceivedController } from './controller';

/**
 * Not an observer itself: groups is read when the sections function is called, not while this
 * component renders.
 */
export function NotReceivedPage({ controller }: { controller: NotReceivedController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        title="未到账"
        actions={<SearchIconButton onTap={() => void controller.openSearch()} />}
      />
      <RefreshedMonthList
        refreshController={controller.refreshController}
        load={(options) => controller.getNotReceivedWithdrawalListByHouseholdIdPage(options)}
        sections={() => <RevenueSections groups={controller.groups} rowTitle={(row) => row.code} />}
      />
    </div>
  );
}

export function buildPage() {
  return <NotReceivedPage controller={Get.find(NotReceivedController)} />;
}

export { NotReceivedBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/NotReceived': undefined;
  }
}
