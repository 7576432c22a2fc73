/*
 * Runs the SMS sign-in: it checks the input, requests a code, counts down until another may be
 * requested, and sends the sign-in itself. The view reads observable fields, while two private
 * flags keep a double tap from sending twice. After a successful sign-in the user record is
 * parsed, saved and loaded into the shared user store, and the messaging token is then requested
 * with that user's data. One interval timer belongs to the controller and ends with the countdown
 * or the screen.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { pushRegistration } from '@/common/http/pushRegistration';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SpUtil } from '@/common/utils/spUtil';
import { Config } from '@/config/config';
import { type User, userFromJson, userPortrait } from '@/model/user';
import { obtainRongyunToken } from '@/page/rongCloudNew/signIn/obtainRongyunToken';
import { ApiPath } from '@/platform/api';
import { appShell } from '@/platform/device';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { UserController } from '@/store/userController';
import { isMainlandMobile } from './phone';

/**
 * The first tick comes after a second and shows 59, so 60 itself never appears on the button.
 */
const COUNTDOWN_SECONDS = 60;
export const CODE_LABEL = '获取验证码';

/** A text field's value, kept outside React so the controller can reset it. */
export class TextFieldController {
  text = '';
  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }
  setText(text: string): void {
    this.text = text;
  }
}

export class LoginController extends BaseGetXController {
  showDialog = true;
  /**
   * Both fields are created in onInit and not in the constructor, hence the "!"; reading them
   * earlier gives undefined.
   */
  phoneController!: TextFieldController;
  codeController!: TextFieldController;
  agreementTicked = false;
  codeButtonLabel = CODE_LABEL;
  codeButtonEnabled = true;
  /**
   * Left out of makeObservable below, so a change here does not redraw anything.
   */
  consentGiven = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private sendingCode = false;
  private signingIn = false;

  constructor() {
    super();
    makeObservable<LoginController, 'showCountdown'>(this, {
      showDialog: observable,
      agreementTicked: observable,
      codeButtonLabel: observable,
      codeButtonEnabled: observable,
      tickProtocol: action,
      hideDialog: action,
      sixtySeconds: action,
      showCountdown: action,
      reset: action,
    });
  }

  override onInit(): void {
    this.phoneController = new TextFieldController();
    this.codeController = new TextFieldController();
    super.onInit();
  }

  /** The countdown must not outlive the screen. */
  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  tickProtocol(): void {
    this.agreementTicked = !this.agreementTicked;
  }

  isPrivacy(): void {
    // A toggle: the initialisation is started each time consent switches to true, and switching
    // back undoes none of it.
    this.consentGiven = !this.consentGiven;
    if (this.consentGiven) void Config.privacySuccessInit();
  }

  hideDialog(): void {
    this.showDialog = false;
  }

  exitApp(): void {
    void appShell.exit();
  }

  goToUserProtocol(): void {
    void Nav.toNamed('/userprotocol');
  }

  goToUserPrivacyPolicy(): void {
    void Nav.toNamed('/userprivacypolicy');
  }

  async sendCode(): Promise<void> {
    // Two separate guards: the button is disabled during the countdown, and the flag covers the
    // time before it, while the request is still out.
    if (!this.codeButtonEnabled || this.sendingCode) return;
    const phone = this.phoneController.text;
    if (phone === '') {
      showToast('请填写手机号');
      return;
    }
    if (!isMainlandMobile(phone)) {
      showToast('请填写正确手机号');
      return;
    }
    this.sendingCode = true;
    try {
      await this.httpManager(
        ApiPath.session.smsCode,
        'showLoadingDialog',
        () => {},
        toastFailMessage,
        () => {
          showToast('验证码发送成功');
          // Started on success alone, so after a failed request the button stays enabled and the
          // user can try again at once.
          this.sixtySeconds();
        },
        { data: { phone }, hasToken: false },
      );
    } finally {
      this.sendingCode = false;
    }
  }

  sixtySeconds(): void {
    // Clearing first keeps a repeated call from leaving two intervals that write to the same
    // label.
    this.cancelTimer();
    this.codeButtonEnabled = false;
    let counter = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      counter -= 1;
      this.showCountdown(counter);
    }, 1000);
  }

  private showCountdown(counter: number): void {
    // At 0 this text is replaced a few lines on. Both writes happen within one action, so
    // observers see just the final label.
    this.codeButtonLabel = `${counter}秒后重新发送`;
    if (counter <= 0) {
      this.cancelTimer();
      this.codeButtonLabel = CODE_LABEL;
      this.codeButtonEnabled = true;
    }
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  async SignIn(): Promise<void> {
    if (this.signingIn) return;
    const phone = this.phoneController.text;
    const smscode = this.codeController.text;
    // Refuses only when both are empty. With a phone number and no code the request goes out, and
    // the server decides.
    if (phone === '' && smscode === '') {
      showToast('请填写手机号或验证码');
      return;
    }
    if (!this.agreementTicked) {
      showToast('请同意用户协议');
      return;
    }
    const registrationId = pushRegistration.current();
    this.signingIn = true;
    try {
      await this.httpManager(
        ApiPath.session.login,
        'showLoadingDialog',
        () => {},
        toastFailMessage,
        (data) => {
          // Not awaited, so the flag can clear and SignIn can return while the record is still
          // being stored. The catch is needed because nobody else would receive a rejection.
          void this.onSignedIn(data).catch((error) => LoggerUtil.e('LoginController sign-in failed', error));
        },
        {
          data: { phone, smscode, registration_id: registrationId ?? null },
          headers: pushRegistration.proofHeaders(),
        },
      );
    } finally {
      this.signingIn = false;
    }
  }

  /**
   * The consent flag and the countdown are left as they are.
   */
  reset(): void {
    this.phoneController.setText('');
    this.codeController.setText('');
    this.agreementTicked = false;
  }

  private async onSignedIn(data: unknown): Promise<void> {
    let user: User;
    try {
      // Parsing comes first: if the answer is no valid user, the typed input stays in place and
      // nothing is stored.
      user = userFromJson(data);
    } catch {
      showToast('登录失败');
      return;
    }
    this.reset();
    await SpUtil.saveMerchantModel(user);
    // The order matters: the record is saved, the store is updated, and the session is then read
    // from that store. An id of '1002' becomes 'P:1002' for the messaging token.
    await UserController.to.updateLoginUser();
    const session = UserController.to.user;
    await obtainRongyunToken(`P:${session.id ?? ''}`, session.name ?? '', userPortrait(session));
  }
}
