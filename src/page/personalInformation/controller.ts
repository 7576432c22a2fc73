/*
 * Loads the promoter's profile, keeps it for the page and opens the two screens that can change
 * it. A changed result from either screen leads back to the same load, which stores the profile
 * and then redraws. The away flag is shared by both screens, so one being open blocks the other.
 */
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { type Information, informationFromJson, storeProfileInRecord } from '@/common/model/information';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { Utils } from '@/common/utils/Utils';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { type Badge, inForMation, opensForm } from './rules';

export const PERSONAL_INFORMATION = 'personal_information';

export class PersonalInformationController extends BaseGetXController {
  profile: Information | undefined = undefined;
  /** A screen this one opened is still up; a second tap opens nothing. */
  private away = false;

  override onInit(): void {
    void this.getPromoteUserById();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this.update([PERSONAL_INFORMATION]);
  }

  async getPromoteUserById(): Promise<void> {
    await this.httpManager(
      ApiPath.profile.promoter,
      'showLoadingDialog',
      undefined,
      toastFailMessage,
      (data) => {
        // An empty answer leaves the earlier profile in place and triggers no redraw.
        if (data === null || data === undefined) return;
        const info = informationFromJson(data);
        this.profile = info;
        // Not awaited, so the load can finish before the redraw. The redraw sits in finally and
        // therefore also follows a failed store.
        void storeProfileInRecord(info)
          .catch((error) => LoggerUtil.e('PersonalInformation store profile failed', error))
          .finally(() => this.update([PERSONAL_INFORMATION]));
      },
      { data: {} },
    );
  }

  inForMation(state: number | undefined): Badge | undefined {
    return inForMation(state);
  }

  setDataToastMsg(): void {
    const code = this.profile?.invitation_code;
    if (!code) return;
    void Utils.copy(code);
  }

  /** The message part of the "填写基本信息" row. */
  tapMessage(): void {
    if (opensForm(this.profile)) void this.goToFillBasic();
  }

  async goToFillBasic(): Promise<void> {
    if (this.away) return;
    this.away = true;
    try {
      const result = await Nav.toNamed('/fillbasic');
      // The reload is awaited inside the try, so away stays set until it ends. A controller closed
      // in the meantime does not reload.
      if (result === 'true' && !this.isClosed) await this.getPromoteUserById();
    } finally {
      this.away = false;
    }
  }

  async goToHeadchange(): Promise<void> {
    if (this.away) return;
    this.away = true;
    try {
      const result = await Nav.toNamed('/headchange', {
        head1: this.profile?.head_portrait_url,
        head2: this.profile?.head_portrait,
      });
      // Going back without a new avatar gives no headUrl, and the profile is left alone.
      if (result && typeof result === 'object' && 'headUrl' in result && !this.isClosed)
        await this.getPromoteUserById();
    } finally {
      this.away = false;
    }
  }
}
