/*
 * Shows the settings screen as a card of tappable rows, each opening one document or information
 * page through the controller. The page keeps no state of its own. Its controller must be
 * registered before the page is built.
 */
import { AppBar } from '@/common/components/AppBar';
import buttons from '@/common/components/buttons.module.css';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { ImageAssets } from '@/common/widgets/images';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui/units';
import { SetinformationController } from './controller';
import styles from './view.module.css';

export function SetinformationPage({ controller }: { controller: SetinformationController }) {
  // Each entry pairs a label with its tap action. The label is also the React key, so two rows
  // must not share one. The actions are arrow functions so that the controller's methods keep
  // their `this`.
  const rows: ReadonlyArray<readonly [string, () => void]> = [
    ['关于我们', () => controller.goToAboutUs()],
    ['澜汀禾集用户协议', () => controller.goToUserProtocol()],
    ['隐私政策', () => controller.goToUserPrivacyPolicy()],
  ];
  return (
    <div className={page.greyPage}>
      <AppBar leading={goBack()} title="设置" />
      <GetBuilder controller={controller}>
        {() => (
          <div
            className={styles.card}
            style={{ margin: `${dw(30)} ${dw(15)} 0`, padding: `0 ${dw(45)}`, borderRadius: 5 }}
          >
            {rows.map(([label, tap]) => (
              <button
                key={label}
                type="button"
                className={`${buttons.plainRow} ${styles.row}`}
                style={{ padding: `${dw(60)} 0`, fontSize: sp(46) }}
                onClick={tap}
              >
                <span>{label}</span>
                <ImageAssets path="assets/icons/huiright.png" size={dw(20)} fit="contain" />
              </button>
            ))}
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

/**
 * Get.find only looks the controller up and does not create one, so the route's binding has to run
 * first.
 */
export function buildPage() {
  return <SetinformationPage controller={Get.find(SetinformationController)} />;
}

export { SetinformationBinding as binding } from './bindings';

/**
 * The undefined argument type means that this route is opened without data.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/setInformation': undefined;
  }
}
