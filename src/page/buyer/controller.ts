import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@/base/baseGetXController';
import { Buyer } from '@/common/model/Buyer';
import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import { RefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { EmptyPagePager } from '@/requests/refresh';

/**
 * The buyers tab: the promoter's buyers with their waiting addresses. One
 * instance serves the home frame; notification taps reload it.
 */
export class BuyerController extends BaseGetXController {
  /** The buyers shown, page by page as they arrived. */
  list: readonly Buyer[] = [];
  imageBase = '';
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly pager = new EmptyPagePager<Buyer>({
    controller: this,
    path: ApiPath.promotion.buyers,
    body: () => ({ nameOrPhone: '' }),
    fromJson: Buyer.fromJson,
    imageBaseKey: 'head_portrait_url',
    refreshController: this.refreshController,
    redraw: () => {
      // The waiting counts just changed; the home frame's badge follows them.
      this.renewBadge();
      this.showPage();
    },
  });

  /** @param renewBadge renews the home frame's badge after each page that arrived. */
  constructor(private readonly renewBadge: () => void = () => {}) {
    super();
    makeObservable<BuyerController, 'showPage'>(this, {
      list: observableRef,
      imageBase: observable,
      showPage: action,
    });
  }

  /** Page 1 when `isShow`, else the next page; the answer applies itself. */
  async getPromoteRecordUserByCondition({ isShow = true }: { isShow?: boolean } = {}): Promise<void> {
    this.pager.load({ reset: isShow });
  }

  private showPage(): void {
    this.list = this.pager.items;
    this.imageBase = this.pager.imageBase;
  }

  seach(): void {
    void Nav.toNamed('/search', { Number: 1 });
  }

  /** Opens the shipping addresses and reloads the list behind them. */
  goToAddress(buyer: Buyer): void {
    void Nav.toNamed('/shipping_address', this.addressArguments(buyer));
    void this.getPromoteRecordUserByCondition();
  }

  /** Opens the address audit and reloads the list once it is closed. */
  async goToAddressAudit(buyer: Buyer): Promise<void> {
    await Nav.toNamed('/address_auditing', this.addressArguments(buyer));
    await this.getPromoteRecordUserByCondition();
  }

  addressArguments(buyer: Buyer): AddressArguments {
    return {
      buYerImgUrl: this.imageBase,
      headPortrait: buyer.head_portrait,
      userId: buyer.id,
      title: buyer.nickname,
      phone: buyer.phone,
      createAt: buyer.create_at,
    };
  }
}
