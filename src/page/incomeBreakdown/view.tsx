/*
 * Shows the income that has already arrived as a refreshable list by month, with a search button
 * in the title bar. The list component drives the loading through the controller's request method,
 * and the sections are drawn from the groups the controller holds.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { ArrivedSections } from '@/common/widgets/IncomeSections';
import { RefreshedMonthList } from '@/common/widgets/RefreshedMonthList';
import { SearchIconButton } from '@/common/widgets/SearchIconButton';
import { Get } from '@/platform/state';
import { IncomeBreakdownController } from './controller';

/**
 * The sections are passed as a function, so groups is read when the list calls it and not when
 * this page, which is no observer, renders.
 */
export function IncomeBreakdownPage({ controller }: { controller: IncomeBreakdownController }) {
  return (
    <div className={styles.page}>
      <AppBar
        leading={goBack()}
        title="已到账"
        actions={<SearchIconButton onTap={() => void controller.openSearch()} />}
      />
      <RefreshedMonthList
        refreshController={controller.refreshController}
        load={(options) => controller.getReceivedWithdrawalListByHouseholdIdPage(options)}
        sections={() => <ArrivedSections groups={controller.groups} />}
      />
    </div>
  );
}

export function buildPage() {
  return <IncomeBreakdownPage controller={Get.find(IncomeBreakdownController)} />;
}

export { IncomeBreakdownBinding as binding } from './bindings';

/**
 * The undefined type declares that this route takes no argument.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/IncomeBreakdown': undefined;
  }
}
