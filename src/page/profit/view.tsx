/*
 * Shows the arrived and not-arrived withdrawals as two swipe tabs. The page owns the selected
 * index and mounts just that tab's list; the controller keeps the loaded months, so they outlive
 * the switch.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { SwipeTabs } from '@/common/widgets/SwipeTabs';
import { Get } from '@/platform/state';
import { ARRIVED_TAB, ProfitController } from './controller';
import { DaoZhang } from './widgets/DaoZhang';
import { weiDaoZhang as WeiDaoZhangTab } from './widgets/weiDaoZhang';

export function ProfitPage({ controller }: { controller: ProfitController }) {
  const [index, setIndex] = useState(ARRIVED_TAB);
  // Runs after the first render and after each change of tab, which is how the controller learns
  // that a tab has come back and needs its first page again.
  useEffect(() => controller.tabShown(index), [controller, index]);
  return (
    <div className={styles.page}>
      <AppBar leading={goBack()} title="收益" />
      <SwipeTabs labels={['已到账', '未到账']} index={index} onChange={setIndex} look="accent">
        {index === ARRIVED_TAB ? (
          <DaoZhang controller={controller} />
        ) : (
          <WeiDaoZhangTab controller={controller} />
        )}
      </SwipeTabs>
    </div>
  );
}

export function buildPage() {
  // No binding: the page registers its controller, which goes with the route.
  const controller = Get.tryFind(ProfitController) ?? Get.put(new ProfitController());
  // When the builder runs again, a controller still registered is reused along with its loaded
  // months.
  return <ProfitPage controller={controller} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/profit': undefined;
  }
}
