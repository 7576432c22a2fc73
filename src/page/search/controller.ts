import { BaseGetXController } from '@/base/baseGetXController';
import { Buyer } from '@/common/model/Buyer';
import { Seller } from '@/common/model/Seller';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { capturingRoad } from '@/requests/capturingRoad';
import { ShortPagePager } from '@/requests/refresh';
import { SearchState } from './state';

/** The keyword search over the promoter's sellers or buyers. */
export class SearchController extends BaseGetXController {
  readonly state = new SearchState();
  readonly refreshController = new EasyRefreshController();
  /** What the field holds now. */
  keyword = '';
  /** The keyword of the list on screen; a new one counts once its first page arrives. */
  private shownKeyword = '';
  /** The keyword the next request carries. */
  private requestKeyword = '';
  /** The keyword of the answer being applied. */
  private arrivedKeyword = '';

  /** The request method, noting the keyword of each answer before the pager applies it. */
  private readonly keywordRoad = capturingRoad(this, (body) => {
    this.arrivedKeyword = typeof body.nameOrPhone === 'string' ? body.nameOrPhone : '';
  });

  private afterPage(pager: ShortPagePager<unknown>): void {
    if (pager.page === 1) this.shownKeyword = this.arrivedKeyword;
  }

  readonly sellersPager: ShortPagePager<Seller> = new ShortPagePager<Seller>({
    controller: this.keywordRoad,
    path: ApiPath.promotion.sellers,
    body: () => ({ nameOrPhone: this.requestKeyword }),
    fromJson: Seller.fromJson,
    imageBaseKey: 'head_portrait_url',
    refreshController: this.refreshController,
    redraw: () => {
      this.afterPage(this.sellersPager);
      const { items, imageBase, page } = this.sellersPager;
      this.state.showSellers(items, imageBase, page);
    },
  });

  readonly buyersPager: ShortPagePager<Buyer> = new ShortPagePager<Buyer>({
    controller: this.keywordRoad,
    path: ApiPath.promotion.buyers,
    body: () => ({ nameOrPhone: this.requestKeyword }),
    fromJson: Buyer.fromJson,
    imageBaseKey: 'head_portrait_url',
    refreshController: this.refreshController,
    redraw: () => {
      this.afterPage(this.buyersPager);
      const { items, imageBase, page } = this.buyersPager;
      this.state.showBuyers(items, imageBase, page);
    },
  });

  override onInit(): void {
    super.onInit();
    this.state.setNumber(Nav.argumentsOf('/search')?.Number);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  /** "搜索": the first page of the kind the route asked for. */
  seach(): void {
    if (this.state.searchesSellers) void this.getPromoteRecordHouseholdByCondition({ whetherLoad: true });
    else void this.getPromoteRecordUserByCondition({ whetherLoad: true });
  }

  async getPromoteRecordUserByCondition({
    whetherLoad = false,
  }: {
    whetherLoad?: boolean;
  } = {}): Promise<void> {
    this.load(this.buyersPager, whetherLoad);
  }

  async getPromoteRecordHouseholdByCondition({
    whetherLoad = false,
  }: {
    whetherLoad?: boolean;
  } = {}): Promise<void> {
    this.load(this.sellersPager, whetherLoad);
  }

  goToOrderList(id: string | undefined): void {
    void Nav.toNamed('/orderlist', { id });
  }

  /** A first page searches what the field holds; a next page continues the list on screen. */
  private load(pager: ShortPagePager<unknown>, reset: boolean): void {
    this.requestKeyword = reset ? this.keyword : this.shownKeyword;
    pager.load({ reset });
  }
}
