/*
 * Draws a sub-package screen whose goods, order and note contents are all literals. The page
 * component puts an app bar with a popup menu above a body wrapped in a GetBuilder, which takes
 * the same id the controller passes to update once it is ready. buildPage creates and registers
 * that controller itself, so no separate binding takes part.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import { Notes } from '@/common/components/Notes';
import page from '@/common/components/page.module.css';
import { assetUrl } from '@/common/utils/assetUrl';
import { ImageType } from '@/common/utils/imageTypes';
import { BorderTextWidget } from '@/common/widgets/BorderTextWidget';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { PopupDropDownMenu } from '@/common/widgets/menus';
import { TextWidget } from '@/common/widgets/TextWidget';
import { Nav } from '@/platform/nav';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { UserOrderInfo } from '@/requests/widgets/UserOrderInfo';
import { VIEW_SUBCONTRACTING_ID, ViewSubcontractingController } from './controller';
import styles from './view.module.css';

/** The sample content's picture, packed with the app, as a full address (the rows load web addresses). */
export const PLACEHOLDER_PICTURE = new URL(assetUrl('assets/images/placeholder.png'), location.href).href;

/**
 * All three notes share this one array, so it must not be changed in place.
 */
const pictures = [PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE, PLACEHOLDER_PICTURE];
/**
 * Used by the first two notes; the delivery note carries its own longer text.
 */
const remark = '东方大道的点点滴滴滴滴答答的哒哒哒哒哒哒';

/**
 * The trigger is an icon-only button, so its aria-label is what gives it a name for assistive
 * technology. The customer service item drops the promise of its navigation, as the tap handler
 * has nothing to do afterwards.
 */
function Menu() {
  return (
    <PopupDropDownMenu
      verticalMargin={dw(-10)}
      arrowSize={12}
      itemVerticalPadding={dw(30)}
      items={[
        { title: '联系客服', onTap: () => void Nav.toNamed('/OfficialService') },
        { title: '联系配送员' },
      ]}
      child={
        <button type="button" className={styles.menu} aria-label="菜单">
          <ImagesWidget
            imageType={ImageType.asset}
            src="assets/icons/menu.png"
            width={dw(70)}
            height={dw(70)}
          />
        </button>
      }
    />
  );
}

/**
 * Takes no props, so each render draws the same card. The currency sign and the amount are
 * separate texts because each needs its own font size, 40 against 70.
 */
function Goods() {
  return (
    <div className={styles.goods}>
      <div className={styles.goodsLeft}>
        <ImagesWidget
          imageType={ImageType.network}
          src={PLACEHOLDER_PICTURE}
          width={dw(260)}
          height={dw(260)}
          radius={dw(25)}
          fit="cover"
        />
        <div className={styles.goodsTexts}>
          <TextWidget text="奶油南瓜片少时诵诗书" fontSize={sp(50)} ellipsis />
          {/* Sized so that the whole scan time fits the block's width. */}
          <TextWidget text="分包重量：19.85斤" fontSize={sp(32)} color={0xff666666} ellipsis />
          <TextWidget text="分包编号：BG-SSS" fontSize={sp(32)} color={0xff666666} ellipsis />
          <TextWidget text="扫码时间：2023-01-01 12:00:00" fontSize={sp(32)} color={0xff666666} ellipsis />
        </div>
      </div>
      <div className={styles.price}>
        <TextWidget text="￥" fontSize={sp(40)} />
        <TextWidget text="30" fontSize={sp(70)} />
      </div>
    </div>
  );
}

/**
 * The controller arrives as a prop, so rendering the page registers nothing. Only the body sits
 * inside GetBuilder; the app bar and its menu stay outside the part that is redrawn by id.
 */
export function ViewSubcontractingPage({ controller }: { controller: ViewSubcontractingController }) {
  return (
    <div className={`${page.greyPage} ${styles.page}`}>
      <AppBar leading={goBack()} title="查看分包" actions={<Menu />} />
      <GetBuilder controller={controller} id={VIEW_SUBCONTRACTING_ID}>
        {() => (
          <div className={styles.body}>
            <UserOrderInfo
              imgUrl={PLACEHOLDER_PICTURE}
              name="水水水水是是是是是是是所所"
              address="时代顶顶滴答滴答滴答滴顶是"
            />
            <Goods />
            <BorderTextWidget lineColor={0xff908f95} textColor={0xff2f2e34} />
            <Notes images={pictures} title="商家" text={remark} />
            <Notes images={pictures} title="我" text={remark} />
            <Notes
              images={pictures}
              title="配送"
              text="东方大道的点点滴滴滴滴答答的哒哒哒哒是是是是是是是所哒哒"
            />
            <div className={styles.bottom} />
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

/**
 * Constructs a new controller on every call, so it belongs to opening the route and must not be
 * called from a render.
 */
export function buildPage() {
  return <ViewSubcontractingPage controller={Get.put(new ViewSubcontractingController())} />;
}

/**
 * Merges the path into the navigation module's route table type; undefined marks a route opened
 * without an argument.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/ViewSubcontracting': undefined;
  }
}
