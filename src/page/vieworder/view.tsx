/*
 * Draws one order: its id and paid amount on top, then a card with its lines and, while more may
 * follow, a button for the next page. `buildPage` registers the controller, which loads page 1 on
 * its own. The part inside GetBuilder is drawn again when the controller updates VIEW_ORDER_ID, so
 * a change to the controller's fields needs that update to reach the screen. The button calls back
 * into the controller, which closes the loop.
 */
import { Fragment } from 'react';
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { changeUnit } from '@/common/utils/changeUnit';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { pictureCover } from '@/common/widgets/images';
import { TextWidget } from '@/common/widgets/TextWidget';
import { type FromQuery, only } from '@/config/devRouteArguments';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { VIEW_ORDER_ID, VieworderController } from './controller';
import type { Data } from './model/Data';
import styles from './view.module.css';

/** "1" + the unit + "X" + quantity, run together. */
export function quantityText(line: Data): string {
  // Missing parts become empty text: unit 斤 with amount 2 gives "1斤X2", and without the amount
  // "1斤X". An amount of 0 is still printed, as "X0".
  return `1${line.unit ?? ''}X${line.amount ?? ''}`;
}

/**
 * Each field has a fallback, so a line with missing values still draws, with an empty name or an
 * amount of 0. The money shown is `all_money`, not `real_money`.
 */
function Line({ line }: { line: Data }) {
  return (
    <div className={styles.line} data-testid="order-line">
      {pictureCover(line.img_url ?? '', dw(150), dw(150))}
      <div className={styles.texts}>
        <div className={styles.firstRow}>
          <span className={styles.name}>
            <TextWidget text={line.commodity_name ?? ''} fontSize={sp(50)} ellipsis />
          </span>
          <span className={styles.money}>
            <TextWidget text="￥" fontSize={sp(42)} />
            <TextWidget text={changeUnit(line.all_money ?? 0)} fontSize={sp(60)} />
          </span>
        </div>
        <TextWidget text={quantityText(line)} fontSize={sp(40)} color={0xff888888} />
      </div>
    </div>
  );
}

/**
 * Before the first answer the header shows an empty id and an amount of 0, and the button is
 * hidden because `noMore` starts as true. Gaps go between lines only: three lines get gaps after
 * indexes 0 and 1. The button passes no argument, so it appends the next page instead of starting
 * over.
 */
export function VieworderPage({ controller }: { controller: VieworderController }) {
  return (
    <div className={`${page.greyPage} ${styles.page}`}>
      <AppBar leading={goBack()} title="查看订单" />
      <GetBuilder controller={controller} id={VIEW_ORDER_ID}>
        {(c) => (
          <div className={styles.scroll}>
            <div className={styles.headerLine} data-testid="order-header">
              <TextWidget text={c.subcontracting?.order_id ?? ''} fontSize={20} />
              <TextWidget text={`￥${changeUnit(c.subcontracting?.paymoney ?? 0)}`} fontSize={sp(54)} />
            </div>
            <div className={styles.card}>
              {c.data.map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines are only ever appended
                <Fragment key={index}>
                  <Line line={line} />
                  {index < c.data.length - 1 && <div className={styles.gap} />}
                </Fragment>
              ))}
              {!c.noMore && (
                <button
                  type="button"
                  className={styles.more}
                  aria-label="加载更多"
                  onClick={() => void c.getOrderDetailByOrderId()}
                >
                  <ImagesWidget imageType={ImageType.asset} src="assets/icons/bottom.png" width={dw(60)} />
                </button>
              )}
            </div>
          </div>
        )}
      </GetBuilder>
    </div>
  );
}

/**
 * Each call registers a new controller, whose onInit reads the arguments of '/vieworder', so the
 * route has to be entered first.
 */
export function buildPage() {
  return <VieworderPage controller={Get.put(new VieworderController())} />;
}

/**
 * Adds this route to the shared table of argument types. The id is optional, which is why the
 * controller falls back to an empty string.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/vieworder': { order_id?: string };
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/vieworder'> = (query) => only(query, 'order_id');
