import { BaseGetXController } from '@/base/baseGetXController';
import { wireFields } from '@/common/utils/jsonFields';
import { RefreshController } from '@/common/widgets/refresh';
import { ApiPath, type PromoteRecords } from '@/platform/api';
import { monthGroupPager } from '@/requests/monthGroups';
import type { EmptyPagePager } from '@/requests/refresh';
import { PromoteBuyers } from './model/PromoteBuyers';

export const PROMOTE_BUYERS_ID = 'promotebuyers';

/** The screen's own controller; the tabs have theirs. */
export class ExtensionController extends BaseGetXController {}

/** One tab of promotion records: "0" users, anything else households. */
export class PromotebuyersController extends BaseGetXController {
  readonly refreshController = new RefreshController({ initialRefresh: true });
  /** The latest answer's "count". */
  count = 0;
  type: string;

  readonly months: EmptyPagePager<PromoteBuyers>;

  constructor(type: string) {
    super();
    this.type = type;
    this.months = monthGroupPager<PromoteBuyers>({
      controller: this,
      path: type === '0' ? ApiPath.promotion.buyerRecords : ApiPath.promotion.sellerRecords,
      fromJson: PromoteBuyers.fromJson,
      refreshController: this.refreshController,
      imageBaseKey: 'headers_portrait_url',
      answer: (data) => {
        this.count = wireFields<PromoteRecords<unknown>>(data).int('count') ?? 0;
      },
      redraw: () => this.update([PROMOTE_BUYERS_ID]),
    });
  }

  /** The view hands its record type over on every build; it never changes for one controller. */
  init(type: string): void {
    this.type = type;
  }

  get imageBase(): string {
    return this.months.imageBase;
  }

  override onReady(): void {
    super.onReady();
    this.update([PROMOTE_BUYERS_ID]);
  }

  getPromoteRecordUser({ whetherLoad = true }: { whetherLoad?: boolean } = {}): void {
    this.months.load({ reset: whetherLoad });
  }
}
