/*
 * Draws the me page from a MyController and decides when its tab version comes to life. Data flows
 * one way: the controller replaces its information and sellMoney objects, MyPage reads them while
 * rendering, and taps go back as controller calls or navigation. The page has two ways in:
 * buildPage for the "/my" route, and MyTabPage, which waits until its enclosing section is
 * visible. Both look the controller up with Get.find, so it must have been registered beforehand.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/common/utils/assetUrl';
import { changeUnit } from '@/common/utils/changeUnit';
import { BorderWidget } from '@/common/widgets/BorderWidget';
import { CustomDiaog } from '@/common/widgets/dialog/CustomDiaog';
import { pictureCover } from '@/common/widgets/images';
import { EasyRefreshPullDown } from '@/common/widgets/refresh';
import { TextWidget } from '@/common/widgets/TextWidget';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { MyController } from './controller';
import styles from './view.module.css';

/**
 * A missing amount counts as 0, so the figures have something to show before the first answer
 * arrives.
 */
const figure = (fen: number | undefined) => changeUnit(fen ?? 0);

function Arrow() {
  return <img src={assetUrl('assets/icons/huiright.png')} alt="" style={{ width: dw(30) }} />;
}

function Amount({ label, fen }: { label: string; fen: number | undefined }) {
  return (
    <div className={styles.figure}>
      <span>{label}</span>
      <span style={{ fontSize: sp(75) }}>{figure(fen)}</span>
    </div>
  );
}

/**
 * The line flag draws the divider under the row; the last menu row passes false, so the menu does
 * not end in a line.
 */
function MenuRow({
  icon,
  label,
  onTap,
  line,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  line: boolean;
}) {
  return (
    <>
      <button type="button" className={styles.menuRow} onClick={onTap}>
        <img src={assetUrl(icon)} alt="" style={{ width: dw(80) }} />
        <span className={styles.menuLabel}>{label}</span>
        <Arrow />
      </button>
      {line && <BorderWidget color={0xffe5e5e5} />}
    </>
  );
}

/**
 * Cancel closes the dialog through Nav.back(). The confirm handler does not close it, so the
 * button can be tapped again while the logout request is out; outLogin ignores those taps through
 * its loggingOut flag.
 */
function confirmLogout(controller: MyController): void {
  void CustomDiaog.show(
    <div className={styles.dialog}>
      <div className={styles.dialogText}>是否确认退出？</div>
      <BorderWidget color={0xffd5d5d5} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.cancel} onClick={() => Nav.back()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => void controller.outLogin()}>
          确认
        </button>
      </div>
    </div>,
    dw(700),
  );
}

/**
 * The child tree is built inside this observer, so the reads of the controller's fields are
 * tracked here even though EasyRefreshPullDown places the result. Pulling down calls inquire,
 * which starts both requests and returns at once, so the refresh widget gets no promise to wait
 * on.
 */
export const MyPage = observer(function MyPage({ controller }: { controller: MyController }) {
  // Both fields are observed by reference: the page redraws when the controller assigns a new
  // object, not when a property inside the old one changes.
  const info = controller.information;
  const totals = controller.sellMoney;
  // The two parts are joined as they are, with no separator added: "img/" and "a.png" give
  // "img/a.png". With both absent the result is an empty string, which is still passed to
  // pictureCover.
  const avatar = `${info.head_portrait_url ?? ''}${info.head_portrait ?? ''}`;
  return (
    <div className={styles.page}>
      <EasyRefreshPullDown
        controller={controller.refreshController}
        onRefresh={() => controller.inquire()}
        child={
          <div className={styles.column}>
            <div className={styles.header}>
              <button
                type="button"
                className={styles.profile}
                aria-label="个人信息"
                onClick={() => void controller.goToPerSonal()}
              >
                <span className={styles.avatar}>{pictureCover(avatar, dw(120), dw(120))}</span>
                <span data-testid="my-name">
                  <TextWidget text={info.name ?? ''} maxLength={12} ellipsis fontSize={sp(60)} />
                </span>
              </button>
            </div>
            <div className={styles.earnings} style={{ gap: dw(20), height: dw(430) }}>
              <div
                className={styles.card}
                style={{ backgroundImage: `url(${assetUrl('assets/icons/mingxi.png')})` }}
              >
                <button type="button" className={styles.cardRow} onClick={() => void Nav.toNamed('/revenue')}>
                  <span>收入明细</span>
                  <Arrow />
                </button>
                <div data-testid="figure-today">
                  <Amount label="今日￥" fen={totals.todays_revenue} />
                </div>
                <div data-testid="figure-month">
                  <Amount label="本月￥" fen={totals.monthly_revenue} />
                </div>
              </div>
              <div className={styles.rightColumn} style={{ gap: dw(20) }}>
                <FigureCard
                  background="assets/icons/receivedBg.png"
                  label="已到账"
                  testId="figure-received"
                  fen={totals.received}
                  onTap={() => void Nav.toNamed('/IncomeBreakdown')}
                />
                <FigureCard
                  background="assets/icons/notreceivedBg.png"
                  label="未到账"
                  testId="figure-not-received"
                  fen={totals.not_received}
                  onTap={() => void Nav.toNamed('/NotReceived')}
                />
              </div>
            </div>
            <div className={styles.menu}>
              <MenuRow
                icon="assets/icons/wenti.png"
                label="问题反馈"
                line
                onTap={() => void Nav.toNamed('/problem_feedback')}
              />
              <MenuRow
                icon="assets/icons/shezhi.png"
                label="设置"
                line
                onTap={() => controller.goToSetInformation()}
              />
              <MenuRow
                icon="assets/icons/out.png"
                label="退出登录"
                line={false}
                onTap={() => confirmLogout(controller)}
              />
            </div>
          </div>
        }
      />
    </div>
  );
});

/**
 * One of the two stacked cards beside the revenue card. Its height is 430 / 2 - 10 = 205 design
 * units, so two cards and the 20 gap between them fill the row: 205 + 20 + 205 = 430. Changing the
 * row height or the gap means changing this sum too.
 */
function FigureCard(props: {
  background: string;
  label: string;
  testId: string;
  fen?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.smallCard}
      style={{ backgroundImage: `url(${assetUrl(props.background)})`, height: dw(430 / 2 - 10) }}
      onClick={props.onTap}
    >
      <span data-testid={props.testId}>
        <span>￥</span>
        <span style={{ fontSize: sp(75) }}>{figure(props.fen)}</span>
      </span>
      <span className={styles.cardRow}>
        <span>{props.label}</span>
        <Arrow />
      </span>
    </button>
  );
}

/**
 * The me tab inside the home frame: the tab's controller comes into being the
 * first time the tab is shown, and the page stays while other tabs are.
 */
export function MyTabPage() {
  const place = useRef<HTMLDivElement>(null);
  // Goes from false to true once and is not set back, which is why the page stays mounted after
  // its tab is hidden again.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The nearest enclosing section element is taken as the tab's frame, and its hidden attribute
    // tells whether the tab is on show.
    const section = place.current?.closest('section');
    // With no section around it the optional chain gives undefined, so the page is shown at once,
    // just as in a visible section.
    if (!section?.hidden) {
      setShown(true);
      return;
    }
    // The hidden check above and the start of this watch run in one synchronous effect, so the tab
    // cannot be revealed unnoticed between them.
    const watch = new MutationObserver(() => {
      if (!section.hidden) {
        setShown(true);
        // The first reveal is all that matters, so the watch ends here.
        watch.disconnect();
      }
    });
    watch.observe(section, { attributes: true, attributeFilter: ['hidden'] });
    // Ends the watch when the tab is unmounted before it was ever shown.
    return () => watch.disconnect();
  }, []);
  let page: ReactNode = null;
  if (shown) page = <RegisteredMyPage />;
  return (
    <div ref={place} className={styles.tab}>
      {page}
    </div>
  );
}

/**
 * A component of its own so that the lookup runs on mount, which happens only after the tab is
 * shown; a lookup in MyTabPage would run on its first render, hidden or not.
 */
function RegisteredMyPage() {
  // The initializer form looks the controller up once per mount, and later renders keep that
  // instance.
  const [controller] = useState(() => Get.find(MyController));
  return <MyPage controller={controller} />;
}

/** "/my": the same page; it needs the home frame's registration of the controller. */
export function buildPage() {
  return <MyPage controller={Get.find(MyController)} />;
}

declare module '@/platform/nav' {
  interface AppRoutes {
    '/my': undefined;
  }
}
