import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { assetUrl } from '@/common/utils/assetUrl';
import { NotBuiltPage } from '@/page/notBuilt/view';
import type { ChatListController } from '@/page/rongCloudNew/chatList/controller';
import { ChatListPage, chatListController } from '@/page/rongCloudNew/chatList/view';
import { appShell } from '@/platform/device';
import { usePopGuard } from '@/platform/nav';
import { Get, GetBuilder } from '@/platform/state';
import { showToast } from '@/platform/ui';
import { AppController, BackPressExit, badgeText } from './controller';
import styles from './view.module.css';
import { TabIcon } from './widgets/TabIcon';

const TABS = [
  { label: '卖家', icon: 'assets/icons/seller.png', selected: 'assets/icons/daishouhuo.png' },
  { label: '买家', icon: 'assets/icons/buy.png', selected: 'assets/icons/jhxinxi.png' },
  { label: '消息', icon: 'assets/icons/information.png', selected: 'assets/icons/information_Wite.png' },
  { label: '我的', icon: 'assets/icons/ic_bottomNavBar_wode.png', selected: 'assets/icons/my.png' },
] as const;

const Badge = observer(function Badge({ controller }: { controller: AppController }) {
  const text = badgeText(controller.count);
  return text ? (
    <span className={styles.badge} data-testid="buyers-badge">
      {text}
    </span>
  ) : null;
});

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

/** Tabs live side by side in a view that only switches by the bar; swiping does nothing. */
function PageView({ index, chatList }: { index: number; chatList: ChatListController }) {
  return (
    <div className={styles.pages}>
      {TABS.map((tab, i) => (
        <section key={tab.label} className={styles.tabPage} hidden={i !== index} aria-label={tab.label}>
          {i === 2 ? <ChatListPage controller={chatList} /> : <NotBuiltPage showBack={false} />}
        </section>
      ))}
    </div>
  );
}

export function AppPage({
  controller,
  chatList,
}: {
  controller: AppController;
  chatList: ChatListController;
}) {
  const exit = useRef(new BackPressExit());
  usePopGuard(() => {
    if (exit.current.press(performance.now()) === 'exit') void appShell.exit();
    else showToast('再按一次退出');
    return false;
  });
  return (
    <div className={styles.frame}>
      <GetBuilder controller={controller}>
        {(c) => (
          <>
            <PageView index={c.index} chatList={chatList} />
            <TabBar controller={c} />
          </>
        )}
      </GetBuilder>
    </div>
  );
}

export function buildAppPage() {
  return <AppPage controller={Get.find(AppController)} chatList={chatListController()} />;
}
