/*
 * Loads a seller's header and pages of that seller's orders, both keyed by the household id from
 * the route. The id is read in onInit and then goes into both requests. Each answer ends in
 * _initData, which redraws header and list together through one id.
 */
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { ShortPagePager } from '@/requests/refresh';
import { Household } from './model/Household';
import { OrderList } from './model/OrderList';

export const ORDER_LIST_ID = 'orderlist';

/** One seller's header and orders. */
export class OrderlistController extends BaseGetXController {
  readonly refreshController = new EasyRefreshController();
  household: Household | undefined;
  /** The route's household id ("" when absent). */
  householdId = '';

  /**
   * Must stay below refreshController, because field initialisers run in order and this one reads
   * it.
   */
  readonly pager = new ShortPagePager<OrderList>({
    controller: this,
    path: ApiPath.promotion.orders,
    // A function, so the id is read when the pager calls it; at construction householdId is still
    // empty.
    body: () => ({ household_id: this.householdId }),
    fromJson: OrderList.fromJson,
    refreshController: this.refreshController,
    redraw: () => this._initData(),
  });

  override onInit(): void {
    super.onInit();
    // Has to come before getHouseholdById, which copies the id into its request data at once.
    this.householdId = Nav.argumentsOf('/orderlist').id ?? '';
    void this.getHouseholdById();
  }

  override onReady(): void {
    super.onReady();
    this._initData();
  }

  get list(): readonly OrderList[] {
    return this.pager.items;
  }

  /** The chat peer of the header: the loaded household, else the route's id. */
  get peerId(): string {
    return this.household?.id ?? this.householdId;
  }

  getHouseholdById(): Promise<void> {
    return this.httpManager(
      ApiPath.promotion.household,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data) => {
        // Until this runs, peerId falls back to the route's id.
        this.household = Household.fromJson(data);
        this._initData();
      },
      { data: { id: this.householdId } },
    );
  }

  /** Page 1 when `whetherLoad`, else the next page; the answer applies itself. */
  async getOrderListByHouseholdId({ whetherLoad = false }: { whetherLoad?: boolean } = {}): Promise<void> {
    this.pager.load({ reset: whetherLoad });
  }

  goToOrderInfo(id: string | undefined): void {
    void Nav.toNamed('/vieworder', { order_id: id });
  }

  _initData(): void {
    this.update([ORDER_LIST_ID]);
  }
}
