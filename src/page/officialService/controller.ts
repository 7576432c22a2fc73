/*
 * Keeps a paged contact list for its page. The pager requests the given path, turns the answer's
 * rows into Customer objects and calls back to redraw the widgets bound to the shared id. The
 * getters read straight from the pager, so rows and page number have a single home.
 */
import { BaseGetXController } from '@/base/baseGetXController';
import { settings } from '@/common/settings';
import { RefreshController } from '@/common/widgets/refresh';
import type { AnyEndpoint } from '@/platform/api';
import { EmptyPagePager } from '@/requests/refresh';
import { Customer } from './model/Customer';

export const OFFICIAL_SERVICE_ID = 'official_service';

/** The platform's customer-service contacts; the answer's data is the page itself. */
export class OfficialServiceController extends BaseGetXController {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  private readonly pager: EmptyPagePager<Customer>;

  constructor(path: AnyEndpoint = settings.customerServicePath) {
    super();
    // Field initialisers run right after super(), so refreshController already exists when the
    // pager takes it.
    this.pager = new EmptyPagePager<Customer>({
      controller: this,
      path,
      fromJson: Customer.fromJson,
      rows: (data) => data,
      refreshController: this.refreshController,
      redraw: () => this.update([OFFICIAL_SERVICE_ID]),
    });
  }

  get list(): readonly Customer[] {
    return this.pager.items;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.pager.page;
  }

  /**
   * Redraws without requesting page 1; loads start in getCustomerServiceListUser.
   */
  override onReady(): void {
    super.onReady();
    this.update([OFFICIAL_SERVICE_ID]);
  }

  /** Page 1 with `isShow` (the default), else the next page. */
  getCustomerServiceListUser({ isShow = true }: { isShow?: boolean } = {}): void {
    this.pager.load({ reset: isShow });
  }
}
