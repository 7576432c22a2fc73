/*
 * Draws the home frame: four tab pages stacked in one view, with a bar below that switches between
 * them. `buildPage` gathers the controllers, `AppPage` handles the back press, and `Tabs` observes
 * `controller.index` and hands it to the pages and the bar. A tap in the bar calls
 * `controller.qiehuan`; once the index changes, `Tabs` redraws, the chosen page is shown and the
 * others are only hidden. The position in `TABS` ties everything together, since the bar, the
 * pages and the badge all go by it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '@/common/utils/assetUrl';
import { FaultBoundary } from '@/common/widgets/FaultBoundary';
import type { BuyerController } from '@/page/buyer/controller';
import { BuyerPage } from '@/page/buyer/view';
import { MyTabPage } from '@/page/my/view';
import type { ChatListController } from '@/page/rongCloudNew/chatList/controller';
import { ChatListPage, chatListController } from '@/page/rongCloudNew/chatList/view';
import type { SellerController } from '@/page/seller/controller';
import { SellerPage, sellerController } from '@/page/seller/view';
import { appShell } from '@/platform/device';
import { usePopGuard } from '@/platform/nav';
import { Get } from '@/platform/state';
import { showToast } from '@/platform/ui';
import { registeredBuyerController } from './buyers';
import { AppController, BackPressExit, badgeText } from './controller';
import styles from './view.module.css';
import { TabIcon } from './widgets/TabIcon';

/**
 * The order is a contract: a tab's position is the value of `controller.index`, the branch taken
 * in `tabContent`, and for 1 the place of the badge. Labels also serve as React keys, so they must
 * stay distinct.
 */
const TABS = [
  { label: '卖家', icon: 'assets/icons/seller.png', selected: 'assets/icons/daishouhuo.png' },
  { label: '买家', icon: 'assets/icons/buy.png', selected: 'assets/icons/jhxinxi.png' },
  { label: '消息', icon: 'assets/icons/information.png', selected: 'assets/icons/information_Wite.png' },
  { label: '我的', icon: 'assets/icons/ic_bottomNavBar_wode.png', selected: 'assets/icons/my.png' },
] as const;

/**
 * Observes the count itself, so a new count redraws the badge without redrawing the bar. An empty
 * text draws nothing at all.
 */
const Badge = observer(function Badge({ controller }: { controller: AppController }) {
  const text = badgeText(controller.count);
  return text ? (
    <span className={styles.badge} data-testid="buyers-badge">
      {text}
    </span>
  ) : null;
});

/**
 * Not an observer: it stays current because `Tabs` reads the index as well and redraws it. The
 * icon is keyed by its picture path, so a switch mounts a fresh `TabIcon` and no failed state
 * carries over from the other picture. The buyers badge is left out while that tab is selected.
 */
function TabBar({ controller }: { controller: AppController }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map((tab, index) => {
        const selected = controller.index === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            className={styles.tab}
            onClick={() => controller.qiehuan(index)}
          >
            <span className={styles.iconBox}>
              <TabIcon
                key={selected ? tab.selected : tab.icon}
                src={assetUrl(selected ? tab.selected : tab.icon)}
                className={selected ? styles.iconSelected : styles.icon}
              />
              {index === 1 && !selected && <Badge controller={controller} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

interface TabControllers {
  seller: SellerController;
  buyer: BuyerController;
  chatList: ChatListController;
}

/**
 * Indexes 0 to 2 need a controller from outside; whatever else comes in falls through to the last
 * tab, which takes none.
 */
function tabContent(index: number, tabs: TabControllers) {
  if (index === 0) return <SellerPage controller={tabs.seller} />;
  if (index === 1) return <BuyerPage controller={tabs.buyer} />;
  if (index === 2) return <ChatListPage controller={tabs.chatList} />;
  return <MyTabPage />;
}

/** One tab that fails to draw leaves the others and the bar drawn. */
function TabPage({ index, tabs }: { index: number; tabs: TabControllers }) {
  return <FaultBoundary name={`home tab ${TABS[index]?.label}`}>{tabContent(index, tabs)}</FaultBoundary>;
}

/**
 * Tabs live side by side in a view that only switches by the bar; swiping does nothing. A tab is
 * built when it is first shown, so its first page loads then, and kept from then on.
 */
function PageView({ index, tabs }: { index: number; tabs: TabControllers }) {
  // The set outlives redraws through the ref, and changing it triggers none. The current index is
  // added before the sections are drawn, so a tab appears in the same pass: starting at 0 and
  // going to 2 gives {0, 2}, while sections 1 and 3 stay empty.
  const shown = useRef(new Set<number>()).current;
  shown.add(index);
  return (
    <div className={styles.pages}>
      {TABS.map((tab, i) => (
        <section key={tab.label} className={styles.tabPage} hidden={i !== index} aria-label={tab.label}>
          {shown.has(i) && <TabPage index={i} tabs={tabs} />}
        </section>
      ))}
    </div>
  );
}

/** Follows the current tab. */
const Tabs = observer(function Tabs({
  controller,
  tabs,
}: {
  controller: AppController;
  tabs: TabControllers;
}) {
  return (
    <>
      <PageView index={controller.index} tabs={tabs} />
      <TabBar controller={controller} />
    </>
  );
});

export function AppPage({ controller, tabs }: { controller: AppController; tabs: TabControllers }) {
  // Kept in a ref because the second press is judged against the first, and a redraw in between
  // must not forget it.
  const exit = useRef(new BackPressExit());
  usePopGuard(() => {
    // `performance.now()` never runs backwards, so setting the device clock does not disturb the
    // time between two presses.
    if (exit.current.press(performance.now()) === 'exit') void appShell.exit();
    else showToast('再按一次退出');
    // Both outcomes answer false; the exit itself goes through `appShell.exit()`.
    return false;
  });
  return (
    <div className={styles.frame}>
      <Tabs controller={controller} tabs={tabs} />
    </div>
  );
}

export function buildPage() {
  // The buyers controller comes first: the buyers tab and the notification landing find it by type.
  const buyer = registeredBuyerController();
  return (
    <AppPage
      controller={Get.find(AppController)}
      tabs={{ seller: sellerController(), buyer, chatList: chatListController() }}
    />
  );
}

export { AppBinding as binding } from './bindings';

declare module '@/platform/nav' {
  interface AppRoutes {
    '/app': undefined;
  }
}
