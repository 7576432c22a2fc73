/*
 * Loads one buyer's addresses page by page and opens a chat with that buyer. Each load goes
 * through the pager, which applies the answer and then calls redraw to copy its rows and page
 * number into the observable state. The view reads that state and never the pager.
 */
import { BaseGetXController } from '@/base/baseGetXController';
import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Messages } from '@/requests/messages';
import { PAGE_SIZE, ShortPagePager } from '@/requests/refresh';
import { Address } from './model/Address';
import { ShippingAddressState } from './state';

/** One buyer's shipping addresses, read-only. */
export class ShippingAddressController extends BaseGetXController {
  readonly buyer: AddressArguments;
  readonly state = new ShippingAddressState();
  readonly refreshController = new EasyRefreshController();
  private readonly pager: ShortPagePager<Address>;

  constructor(buyer: AddressArguments) {
    super();
    this.buyer = buyer;
    // Built in the constructor body, once the buyer and the refresh controller exist. The body and
    // redraw callbacks read `this` only when they are called, so redraw may refer to the pager
    // being assigned here.
    this.pager = new ShortPagePager<Address>({
      controller: this,
      path: ApiPath.address.shipping,
      // The paging keys lead, as the server lists them; the pager fills in their values.
      body: () => ({ page_no: 1, page_size: PAGE_SIZE, user_id: this.buyer.userId }),
      fromJson: Address.fromJson,
      refreshController: this.refreshController,
      redraw: () => this.state.setPage(this.pager.items, this.pager.page),
    });
  }

  /**
   * Requests the first page without waiting for a pull.
   */
  override onReady(): void {
    this.getUserByUserIdPromoteUser({ whetherLoad: true });
    super.onReady();
  }

  /** Page 1 with `whetherLoad`, else the next page; the answer applies itself. */
  getUserByUserIdPromoteUser({ whetherLoad = false }: { whetherLoad?: boolean } = {}): void {
    this.pager.load({ reset: whetherLoad });
  }

  /**
   * A buyer without a user id yields an empty text here instead of undefined.
   */
  openChat(): void {
    Messages.senMessages(this.buyer.userId ?? '', { identifying: 'U' });
  }
}
