import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { Seller } from '@/common/model/Seller';
import { RefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { EmptyPagePager } from '@/requests/refresh';

/** The sellers tab: the promoter's seller households, page by page. */
export class SellerController extends BaseGetXController {
  /** The sellers shown, page by page as they arrived. */
  list: readonly Seller[] = [];
  /** The answer's "head_portrait_url", joined to each seller's "head_portrait". */
  imageBase = '';
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly pager = new EmptyPagePager<Seller>({
    controller: this,
    path: ApiPath.promotion.sellers,
    body: () => ({ nameOrPhone: '' }),
    fromJson: Seller.fromJson,
    imageBaseKey: 'head_portrait_url',
    refreshController: this.refreshController,
    redraw: () => this.showPage(),
  });

  constructor() {
    super();
    makeObservable<SellerController, 'showPage'>(this, {
      list: observableRef,
      imageBase: observable,
      showPage: action,
    });
  }

  /** Page 1 when `isShow`, else the next page; the answer applies itself. */
  async getPromoteRecordHouseholdByCondition({ isShow = true }: { isShow?: boolean } = {}): Promise<void> {
    this.pager.load({ reset: isShow });
  }

  private showPage(): void {
    this.list = this.pager.items;
    this.imageBase = this.pager.imageBase;
  }

  seach(): void {
    void Nav.toNamed('/search', { Number: 0 });
  }

  goToDeviceManage(id: string | undefined): void {
    void Nav.toNamed('/deviceManage', { household_id: id });
  }

  goToOrderList(id: string | undefined): void {
    void Nav.toNamed('/orderlist', { id });
  }
}
