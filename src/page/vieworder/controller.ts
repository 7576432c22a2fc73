import { BaseGetXController } from '@/base/baseGetXController';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { capturingRoad } from '@/requests/capturingRoad';
import { PAGE_SIZE, ShortPagePager } from '@/requests/refresh';
import { Data } from './model/Data';
import { Subcontracting } from './model/Subcontracting';

export const VIEW_ORDER_ID = 'vieworder';

/** One order: its header and its lines, ten at a time behind a next-page control. */
export class VieworderController extends BaseGetXController {
  /** The order header, from the first page only. */
  subcontracting: Subcontracting | undefined;
  /** True until a page of ten or more lines arrives; the next-page control shows while false. */
  noMore = true;
  orderId = '';
  /** The data of the answer being applied. */
  private arrived: unknown;

  readonly pager: ShortPagePager<Data> = new ShortPagePager<Data>({
    controller: capturingRoad(this, (_body, data) => {
      this.arrived = data;
    }),
    path: ApiPath.promotion.orderDetail,
    body: () => ({ order_id: this.orderId }),
    fromJson: Data.fromJson,
    // The page has no pull-up area; the control below the lines asks for the next page.
    refreshController: new EasyRefreshController(),
    redraw: () => this.pageArrived(),
  });

  override onInit(): void {
    super.onInit();
    this.orderId = Nav.argumentsOf('/vieworder').order_id ?? '';
    void this.getOrderDetailByOrderId({ whetherLoad: true });
  }

  override onReady(): void {
    super.onReady();
    this._initData();
  }

  get data(): readonly Data[] {
    return this.pager.items;
  }

  /** Page 1 with the header when `whetherLoad`, else the next lines; one next page at a time. */
  async getOrderDetailByOrderId({ whetherLoad = false }: { whetherLoad?: boolean } = {}): Promise<void> {
    this.pager.load({ reset: whetherLoad });
  }

  _initData(): void {
    this.update([VIEW_ORDER_ID]);
  }

  private pageArrived(): void {
    const data = this.arrived;
    this.arrived = undefined;
    if (this.pager.page === 1 && data !== undefined && data !== null)
      this.subcontracting = Subcontracting.fromJson(data);
    const lines = (data as { data?: unknown } | null | undefined)?.data;
    this.noMore = !Array.isArray(lines) || lines.length < PAGE_SIZE;
    this._initData();
  }
}
