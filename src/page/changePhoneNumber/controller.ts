/*
 * Asks the server for a code to a new phone number and opens the captcha screen once it was sent.
 * `getCode` checks the typed number first and lets one request run at a time.
 */
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { TextEditingController } from '@/common/widgets/form';
import { ApiPath } from '@/platform/api';
import { Nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { phoneProblem } from './phoneRule';

export class ChangePhoneNumberController extends BaseGetXController {
  readonly phoneField = new TextEditingController();
  private sending = false;

  async getCode(): Promise<void> {
    if (this.sending) return;
    // The number the code goes to is the one passed on, whatever is typed meanwhile.
    const phone = this.phoneField.text;
    const problem = phoneProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    // Set only after the check, so a refused number leaves the button usable.
    this.sending = true;
    const request = this.httpManager(
      ApiPath.profile.changePhoneSmsCode,
      'showLoadingDialog',
      () => {},
      toastFailMessage,
      () => {
        showToast('验证码发送成功');
        // The answer may come after the screen was closed; then only the toast appears.
        if (!this.isClosed) this.goToVerificationCode(phone);
      },
      { data: { phone } },
    );
    try {
      // `finally` frees the button after a failure too, otherwise no retry would be possible.
      await request;
    } finally {
      this.sending = false;
    }
  }

  goToVerificationCode(phone = this.phoneField.text): void {
    void Nav.toNamed('/phone_captcha', { phone });
  }
}
