import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import type { AddressArguments } from '@/common/widgets/address/addressArguments';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { ApiPath } from '@/platform/api';
import { showToast } from '@/platform/ui';
import { Messages } from '@/requests/messages';
import { PAGE_SIZE, ShortPagePager } from '@/requests/refresh';
import { ToAddress } from './model/ToAddress';
import { AddressAuditingState } from './state';

/** One buyer's addresses that wait for the promoter's audit; a pass or a reject reloads page 1. */
export class AddressAuditingController extends BaseGetXController {
  readonly buyer: AddressArguments;
  readonly state = new AddressAuditingState();
  readonly refreshController = new EasyRefreshController();
  private readonly pager: ShortPagePager<ToAddress>;

  constructor(buyer: AddressArguments) {
    super();
    this.buyer = buyer;
    this.pager = new ShortPagePager<ToAddress>({
      controller: this,
      path: ApiPath.address.verifying,
      // The paging keys lead, as the server lists them; the pager fills in their values.
      body: () => ({ page_no: 1, page_size: PAGE_SIZE, user_id: this.buyer.userId }),
      fromJson: ToAddress.fromJson,
      refreshController: this.refreshController,
      redraw: () => this.state.setPage(this.pager.items, this.pager.page),
    });
  }

  override onReady(): void {
    this.getUserAddressListByUserIdAndStatePromoteUser({ whetherLoad: true });
    super.onReady();
  }

  /** Page 1 with `whetherLoad`, else the next page; the answer applies itself. */
  getUserAddressListByUserIdAndStatePromoteUser({
    whetherLoad = false,
  }: {
    whetherLoad?: boolean;
  } = {}): void {
    this.pager.load({ reset: whetherLoad });
  }

  verifyUserAddressPassPromoteUser(address: ToAddress): void {
    this.audit(address, ApiPath.address.pass, '审核通过成功');
  }

  verifyUserAddressNotPassPromoteUser(address: ToAddress): void {
    this.audit(address, ApiPath.address.notPass, '审核驳回成功');
  }

  openChat(): void {
    Messages.senMessages(this.buyer.userId ?? '', { identifying: 'U' });
  }

  /** One audit per card at a time: a second tap while the first is out sends nothing. */
  private audit(address: ToAddress, path: typeof ApiPath.address.pass, done: string): void {
    const { auditing } = this.state;
    if (auditing.has(address)) return;
    auditing.add(address);
    const release = () => auditing.delete(address);
    void this.httpManager(
      path,
      'showLoadingDialog',
      () => {},
      (response) => {
        release();
        toastFailMessage(response);
      },
      () => {
        release();
        showToast(done);
        this.getUserAddressListByUserIdAndStatePromoteUser({ whetherLoad: true });
      },
      { data: { id: address.id } },
    ).finally(release);
  }
}
