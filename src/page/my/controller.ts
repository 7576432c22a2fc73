import { action, makeObservable, observableRef } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { type Information, informationFromJson, storeProfileInRecord } from '@/common/model/information';
import { SpUtil } from '@/common/utils/spUtil';
import { EasyRefreshController } from '@/common/widgets/refresh';
import { SellMoney } from '@/model/sellMoney';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';

/** The me tab: the promoter's profile head, four figures and the menu. */
export class MyController extends BaseGetXController {
  sellMoney = new SellMoney();
  information: Information = {};
  refreshController!: EasyRefreshController;
  /** The logout request is out: further taps on "确认" do nothing until it ends. */
  private loggingOut = false;

  constructor() {
    super();
    makeObservable(this, {
      sellMoney: observableRef,
      information: observableRef,
      setSellMoney: action,
      setInformation: action,
    });
  }

  override onInit(): void {
    this.refreshController = new EasyRefreshController();
    super.onInit();
    this.inquire();
  }

  setSellMoney(totals: SellMoney): void {
    this.sellMoney = totals;
  }

  setInformation(info: Information): void {
    this.information = info;
  }

  /** Both requests at once; returns without waiting for either. */
  inquire(): void {
    void this.getPromoteUserById();
    void this.getReceiveUserSellMoney();
  }

  getPromoteUserById(): Promise<void> {
    return this.httpManager(
      ApiPath.profile.promoter,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data: unknown) => this.profileReload(data),
      { data: {} },
    );
  }

  getReceiveUserSellMoney(): Promise<void> {
    return this.httpManager(
      ApiPath.fund.sellMoney,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data: unknown) => {
        if (data !== undefined && data !== null) this.setSellMoney(SellMoney.fromJson(data));
      },
      { data: {} },
    );
  }

  /** The profile becomes the page's, and its phone, avatar and name go into the stored record. */
  async profileReload(data: unknown): Promise<void> {
    if (data === undefined || data === null) return;
    const info = informationFromJson(data);
    this.setInformation(info);
    await storeProfileInRecord(info);
  }

  async goToPerSonal(): Promise<void> {
    await Nav.toNamed('/personalInformation');
    if (!this.isClosed) void this.getPromoteUserById();
  }

  goToSetInformation(): void {
    void Nav.toNamed('/setInformation');
  }

  /** The user's own logout; one request at a time, whatever the taps. */
  async outLogin(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await SpUtil.outLoGinRid();
    } finally {
      this.loggingOut = false;
    }
  }
}
