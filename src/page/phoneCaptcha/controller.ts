/*
 * Runs the step that confirms a new phone number by a six-digit code. A one-second interval counts
 * down to the moment a new code may be requested, and entering the sixth digit submits the code by
 * itself. An accepted code sets success at once, then a delayed step stores the new record and
 * ends the session. The flags validating, sending and success keep requests from overlapping or
 * repeating.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { LoggerUtil } from '@/common/utils/loggerUtil';
import { SpUtil } from '@/common/utils/spUtil';
import { TextEditingController } from '@/common/widgets/form';
import { userFromJson } from '@/model/user';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { UserController } from '@/store/userController';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 6;
/** How long "更换成功" stays before the session ends. */
export const SUCCESS_LOGOUT_MS = 2000;

export class PhoneCaptchaController extends BaseGetXController {
  readonly phone: string | undefined;
  countdown = COUNTDOWN_SECONDS;
  readonly codeField = new TextEditingController();
  success = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private validating = false;
  private sending = false;

  constructor() {
    super();
    this.phone = Nav.argumentsOf('/phone_captcha').phone;
    // The private method has to be named in the type argument, since TypeScript hides it from
    // makeObservable's keys. Changes to the observables go through the listed actions.
    makeObservable<PhoneCaptchaController, 'restartCountdown'>(this, {
      countdown: observable,
      success: observable,
      tick: action,
      restartCountdown: action,
      markSuccess: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.countDown();
  }

  /** The countdown must not outlive the screen. */
  override onClose(): void {
    this.stopTimer();
    super.onClose();
  }

  countDown(): void {
    // Clears a running interval first, so that two never count at the same time.
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    // From 60, the 60th tick reaches 0 and stops the interval.
    this.countdown -= 1;
    if (this.countdown <= 0) {
      this.countdown = 0;
      this.stopTimer();
    }
  }

  async sendCode(): Promise<void> {
    // Refuses while the count runs, and also while an earlier request is still unanswered after
    // its count has ended.
    if (this.sending || this.countdown > 0) return;
    this.sending = true;
    // The count restarts before the answer is known, so a failed request also waits out the full
    // 60 seconds.
    this.restartCountdown();
    const request = this.httpManager(
      ApiPath.profile.changePhoneSmsCode,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      () => showToast('验证码发送成功'),
      { data: { phone: this.phone } },
    );
    this.countDown();
    try {
      await request;
    } finally {
      this.sending = false;
    }
  }

  private restartCountdown(): void {
    this.countdown = COUNTDOWN_SECONDS;
  }

  codeChanged(text: string): void {
    // Drops non-digits before cutting to length: "12a34 567" becomes "1234567" and then "123456".
    const digits = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
    LoggerUtil.d(`PhoneCaptcha code changed, ${digits.length} digits`);
    // Must precede validateCode, which reads the code from this field.
    this.codeField.setValue(digits);
    if (digits.length === CODE_LENGTH) void this.validateCode();
  }

  async validateCode(): Promise<void> {
    // After success no further code is submitted, even while the logout is still pending.
    if (this.validating || this.success) return;
    this.validating = true;
    try {
      await this.httpManager(
        ApiPath.profile.changePhone,
        'showLoadingDialog',
        undefined,
        toastFailMessage,
        (data) => this.changed(data),
        { data: { phone: this.phone, sms_code: this.codeField.text } },
      );
    } finally {
      // Cleared on failure too, so a refused code can be corrected and sent again.
      this.validating = false;
    }
  }

  markSuccess(): void {
    this.success = true;
  }

  private changed(data: unknown): void {
    this.markSuccess();
    // Runs even when the user has left the page: the old number's session is over either way.
    setTimeout(() => {
      void this.saveAndLeave(data);
    }, SUCCESS_LOGOUT_MS);
  }

  /**
   * The record is stored before updateLoginUser runs. An error in either step is logged and the
   * logout still follows.
   */
  private async saveAndLeave(data: unknown): Promise<void> {
    try {
      await SpUtil.saveMerchantModel(userFromJson(data));
      await UserController.to.updateLoginUser();
    } catch (error) {
      LoggerUtil.e('PhoneCaptcha could not store the changed record', error);
    }
    await SpUtil.outLoGin('phoneChanged');
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
