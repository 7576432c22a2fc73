/*
 * Shows promotion records in two tabs. The local index selects a type, which goes to
 * PromotebuyersPage both as its key and as its record type, so a switch mounts a new page.
 */
import { useState } from 'react';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import styles from '@/common/components/incomePage.module.css';
import { SwipeTabs } from '@/common/widgets/SwipeTabs';
import { Get } from '@/platform/state';
import { ExtensionController } from './controller';
import { PromotebuyersPage } from './widgets/PromotebuyersPage';

/**
 * Same order as the tab labels: index 0 shows 用户 with type "0", index 1 shows 商家 with type "1".
 */
const TYPES = ['0', '1'] as const;

export function ExtensionPage() {
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.page}>
      <AppBar leading={goBack()} title="推广记录" />
      <SwipeTabs labels={['用户', '商家']} index={index} onChange={setIndex} look="accent">
        {/* Keyed by type: the hidden tab's page, and its controller, go. */}
        <PromotebuyersPage key={TYPES[index]} type={TYPES[index]!} />
      </SwipeTabs>
    </div>
  );
}

export function buildPage() {
  Get.put(new ExtensionController());
  return <ExtensionPage />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/extension': undefined;
  }
}
