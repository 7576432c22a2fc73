/*
 * Holds the current tab and audit count of the home frame and does its start-up work: sending the
 * push registration id, asking for the count and starting a version check, none of which waits for
 * another. Tab and count change through MobX actions, so views observing them follow. The badge
 * text rule and the double-press rule for leaving the app stand apart and use no controller state.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseGetXController, toastFailMessage } from '@/base/baseGetXController';
import { pushRegistration } from '@/common/http/pushRegistration';
import { SpUtil } from '@/common/utils/spUtil';
import { ApiPath } from '@/platform/api';
import { showToast } from '@/platform/ui';
import { Xupdate } from '@/requests/update/xupdate';

export const TAB_COUNT = 4;

/** The home frame: current tab and the buyers tab's audit badge. */
export class AppController extends BaseGetXController {
  index = 0;
  count = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, count: observable, qiehuan: action, setCount: action });
  }

  override onInit(): void {
    super.onInit();
    void this.updatePromoteUserRegistrationId();
    void this.getVerifyingCountByPromoteUserId();
    void Xupdate.get().examineVersionUpdate();
  }

  /** Switches to a tab at once, without animation. */
  qiehuan(index: number): void {
    // With four tabs the valid range is 0 to 3; an index of 4 leaves the current tab as it is.
    if (index < 0 || index >= TAB_COUNT) return;
    this.index = index;
  }

  handlePageChanged(index: number): void {
    this.qiehuan(index);
  }

  setCount(count: number): void {
    this.count = count;
  }

  updatePromoteUserRegistrationId(): Promise<void> {
    // A missing id is sent as an explicit null, because JSON leaves out a key whose value is
    // undefined.
    const registrationId = pushRegistration.current();
    return this.httpManager(
      ApiPath.session.registrationId,
      'noLoading',
      () => {},
      (response) => {
        // The server refusing this device ends the session.
        void SpUtil.outLoGin('registrationRefused');
        showToast(response.message);
      },
      () => {},
      {
        data: { registration_id: registrationId ?? null },
        headers: pushRegistration.proofHeaders(),
      },
    );
  }

  getVerifyingCountByPromoteUserId(): Promise<void> {
    return this.httpManager(
      ApiPath.address.verifyingCount,
      'noLoading',
      () => {},
      toastFailMessage,
      (data) => {
        // A missing or non-integer count leaves the badge at its last value instead of clearing
        // it.
        if (Number.isInteger(data?.count)) this.setCount(data!.count as number);
      },
      { data: {} },
    );
  }
}

/** The badge text of the buyers tab: none, the number, or "99+". */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  // 99 is still shown as a number; 100 is the first count that turns into "99+".
  return count > 99 ? '99+' : String(count);
}

/** Two presses within two seconds (inclusive) leave the app. */
export class BackPressExit {
  private lastPress: number | undefined;
  constructor(private readonly windowMs = 2000) {}

  press(now: number): 'exit' | 'hint' {
    const previous = this.lastPress;
    this.lastPress = now;
    // Each press restarts the window. With 2000 ms, presses at 0, 2500 and 4500 give hint, hint
    // and exit, as the last gap is exactly 2000.
    return previous !== undefined && now - previous <= this.windowMs ? 'exit' : 'hint';
  }
}
