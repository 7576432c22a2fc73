/*
 * Draws a seller's header above a pull-down list of orders. Pulling down or loading more calls the
 * controller, whose pager fetches the rows; the controller then updates one id that both
 * GetBuilders share, so header and list redraw together. Tapping a card hands its order id back to
 * the controller, which opens the order's route.
 */
import { AppBar } from '@/common/components/AppBar';
import { goBack } from '@/common/components/goBack';
import page from '@/common/components/page.module.css';
import { changeUnit } from '@/common/utils/changeUnit';
import { ImageType } from '@/common/utils/imageTypes';
import { ImagesWidget } from '@/common/widgets/ImagesWidget';
import { EasyRefreshPullDown } from '@/common/widgets/refresh';
import { TextWidget } from '@/common/widgets/TextWidget';
import { type FromQuery, only } from '@/config/devRouteArguments';
import { Get, GetBuilder } from '@/platform/state';
import { dw, sp } from '@/platform/ui';
import { Messages } from '@/requests/messages';
import { ORDER_LIST_ID, OrderlistController } from './controller';
import type { OrderList } from './model/OrderList';
import styles from './view.module.css';

/**
 * Renders before the household has loaded: title, phone and address are then empty text, while the
 * address label stays. The chat button reads peerId at the moment of the click, so an early click
 * uses the route's id and a later one the loaded household's id.
 */
function Header({ controller }: { controller: OrderlistController }) {
  const household = controller.household;
  return (
    <div className={styles.header} data-testid="household-header">
      <div className={styles.headerLine}>
        <TextWidget
          text={`${household?.title ?? ''}  ${household?.phone ?? ''}`}
          fontSize={sp(46)}
          fontWeight={500}
        />
        <button
          type="button"
          className={styles.chat}
          aria-label="聊天"
          onClick={() => Messages.senMessages(controller.peerId, { identifying: 'H' })}
        >
          <ImagesWidget imageType={ImageType.asset} src="assets/icons/xiaoxi.png" width={dw(80)} />
        </button>
      </div>
      <div className={styles.address}>
        <TextWidget
          text={`地址：${household?.household_address ?? ''}`}
          fontSize={sp(38)}
          color={0xff666666}
        />
      </div>
    </div>
  );
}

/**
 * A missing id shows as empty text and a missing amount goes to changeUnit as 0. The chip's text
 * is fixed and does not depend on the order's fields.
 */
function OrderCard({ order, onTap }: { order: OrderList; onTap: () => void }) {
  return (
    <div className={styles.order} role="button" tabIndex={0} onClick={onTap} data-testid="order-card">
      <div className={styles.number}>
        <TextWidget text="订单编号" fontSize={sp(38)} color={0xff666666} />
        <TextWidget text={order.id ?? ''} fontSize={sp(46)} fontWeight={500} />
        <span className={styles.chip}>已完成</span>
      </div>
      <div className={styles.amount}>
        <TextWidget text={`￥${changeUnit(order.paymoney ?? 0)}`} fontSize={sp(46)} color={0xffff5a2c} />
        <ImagesWidget imageType={ImageType.asset} src="assets/icons/huiright.png" width={dw(30)} />
      </div>
    </div>
  );
}

/**
 * The header has its own GetBuilder outside the pull-down frame, so it is not part of the
 * refreshed child. onLoad passes no argument, and whetherLoad then defaults to false, which means
 * the next page; onRefresh has to pass true to start again at page 1. An order without an id is
 * keyed by position, such as #0 for the first.
 */
export function OrderlistPage({ controller }: { controller: OrderlistController }) {
  return (
    <div className={`${page.greyPage} ${styles.page}`}>
      <AppBar leading={goBack()} title="订单列表" />
      <GetBuilder controller={controller} id={ORDER_LIST_ID}>
        {(c) => <Header controller={c} />}
      </GetBuilder>
      <EasyRefreshPullDown
        controller={controller.refreshController}
        onRefresh={() => void controller.getOrderListByHouseholdId({ whetherLoad: true })}
        onLoad={() => void controller.getOrderListByHouseholdId()}
        child={
          <GetBuilder controller={controller} id={ORDER_LIST_ID}>
            {(c) => (
              <div className={styles.list} data-testid="order-list">
                {c.list.map((order, index) => (
                  <OrderCard
                    key={order.id ?? `#${index}`}
                    order={order}
                    onTap={() => c.goToOrderInfo(order.id)}
                  />
                ))}
              </div>
            )}
          </GetBuilder>
        }
      />
    </div>
  );
}

/**
 * Creating the controller here also reads the route's argument in its onInit, so the page must be
 * built while '/orderlist' is the route being opened.
 */
export function buildPage() {
  return <OrderlistPage controller={Get.put(new OrderlistController())} />;
}

/**
 * The id is optional, and the controller replaces a missing one with an empty string.
 */
declare module '@/platform/nav' {
  interface AppRoutes {
    '/orderlist': { id?: string };
  }
}

/** The argument the development route opener makes from the address's parameters. */
export const routeArgument: FromQuery<'/orderlist'> = (query) => only(query, 'id');
