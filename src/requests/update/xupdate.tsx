import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { settings } from '@/common/settings';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { ApiPath, type OnlineVersion, type Received } from '@/platform/api';
import { appShell, externalLink, platform } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { UpdateDialog } from './UpdateDialog';
import { compareVersions } from './versionCompare';

/**
 * The app-update check. A newer version is offered in a forced dialog whose
 * button hands the download to the system; the app itself runs nothing it downloads.
 */
export class Xupdate {
  private static instance: Xupdate | undefined;
  private dialogOpen = false;

  static get(): Xupdate {
    Xupdate.instance ??= new Xupdate();
    return Xupdate.instance;
  }

  /** Our updater needs no set-up of its own beyond the system installer. */
  initXUpdate(): void {
    if (platform.isAndroid()) LoggerUtil.print('版本升级初始化成功');
  }

  getVersion(): Promise<string> {
    return appShell.version();
  }

  async examineVersionUpdate(): Promise<void> {
    const own = await this.getVersion();
    await new BaseGetXController().httpManager(
      ApiPath.version.onlineVersion,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      (data) => void this.offer(own, data ?? {}),
    );
  }

  private async offer(own: string, answer: NonNullable<Received<OnlineVersion>>): Promise<void> {
    const ver = typeof answer.ver === 'string' ? answer.ver : '';
    if (!ver || compareVersions(ver, own) <= 0) {
      LoggerUtil.print('版本不需要更新');
      return;
    }
    if (platform.isIOS()) {
      const link = `itms-apps://itunes.apple.com/app/id${settings.appStoreId}`;
      if (await externalLink.canOpen(link)) await externalLink.open(link);
      return;
    }
    this.updateTheVersion(
      typeof answer.url === 'string' ? answer.url : '',
      typeof answer.details === 'string' ? answer.details : '',
      ver,
    );
  }

  /** The forced dialog over its dimming layer; never two at once. */
  updateTheVersion(url: string, details: string, ver: string): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void Nav.dialog(() => <UpdateDialog url={url} details={details} ver={ver} />, {
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.38)',
    }).finally(() => {
      this.dialogOpen = false;
    });
  }
}
