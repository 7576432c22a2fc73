/*
 * Covers the sign-in screen's rules without a server: which phone numbers pass, how the code
 * button counts down, and when a sign-in is sent or refused. Controllers are registered through
 * Get, which creates their text fields, and httpManager is replaced so that a test can count calls
 * and read their arguments. Fake timers stand in for the minute of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { CODE_LABEL, LoginController } from './controller';
import { isMainlandMobile } from './phone';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function controller(): LoginController {
  return Get.put(new LoginController());
}

/**
 * Reads the newest toast, since the list is shared and not emptied between tests here.
 */
const lastToast = () => toasts.items.at(-1)?.message;

describe('mainland mobile numbers', () => {
  // The rows sit on both sides of the gaps in the prefix pattern: 145 passes and 146 fails, 162
  // passes and 164 fails. The last three have a right prefix but ten digits, twelve digits or a
  // letter.
  it.each([
    ['13800138000', true],
    ['14500000000', true],
    ['14600000000', false],
    ['16200000000', true],
    ['16400000000', false],
    ['19900000000', true],
    ['19200000000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
  ])('%s → %s', (phone, valid) => {
    expect(isMainlandMobile(phone)).toBe(valid);
  });
});

describe('SMS code', () => {
  it('a double tap sends one request', async () => {
    const login = controller();
    // The request never settles, so the sending flag stays set and the second tap meets it.
    const request = vi.spyOn(login, 'httpManager').mockImplementation(() => new Promise(() => {}));
    login.phoneController.setText('13800138000');
    void login.sendCode();
    void login.sendCode();
    expect(request).toHaveBeenCalledOnce();
  });

  it('counts 59 down to 1, then offers the code again; taps during the count do nothing', async () => {
    vi.useFakeTimers();
    const login = controller();
    const request = vi.spyOn(login, 'httpManager').mockResolvedValue();
    login.sixtySeconds();
    await vi.advanceTimersByTimeAsync(1000);
    expect(login.codeButtonLabel).toBe('59秒后重新发送');
    // With a valid number in the field, the disabled button is the one thing left that can hold
    // the request back.
    login.phoneController.setText('13800138000');
    await login.sendCode();
    expect(request).not.toHaveBeenCalled();
    // One second has passed already, so 58 more make 59 ticks and leave 60 - 59 = 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(login.codeButtonLabel).toBe('1秒后重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(login.codeButtonLabel).toBe(CODE_LABEL);
    expect(login.codeButtonEnabled).toBe(true);
  });

  it('the countdown stops when the screen closes', () => {
    vi.useFakeTimers();
    const login = controller();
    login.sixtySeconds();
    Get.delete(LoginController);
    vi.advanceTimersByTime(5000);
    // The label changes with the first tick, not at the start, so finding it untouched after five
    // seconds shows that no tick ran.
    expect(login.codeButtonLabel).toBe(CODE_LABEL);
  });
});

describe('sign-in checks', () => {
  it.each([
    ['both fields empty', '', '', true, '请填写手机号或验证码'],
    ['agreement not ticked', '13800138000', '123456', false, '请同意用户协议'],
  ])('%s: "%s" and no request', async (_title, phone, code, ticked, toast) => {
    const login = controller();
    const request = vi.spyOn(login, 'httpManager').mockResolvedValue();
    login.phoneController.setText(phone);
    login.codeController.setText(code);
    // Each row breaks a single rule: the first has the box ticked, the second has both fields
    // filled.
    if (ticked) login.tickProtocol();
    await login.SignIn();
    expect(request).not.toHaveBeenCalled();
    expect(lastToast()).toBe(toast);
  });

  it('one empty field is still sent, as the server decides; a double tap sends once', async () => {
    const login = controller();
    const request = vi.spyOn(login, 'httpManager').mockImplementation(() => new Promise(() => {}));
    login.phoneController.setText('13800138000');
    login.tickProtocol();
    void login.SignIn();
    void login.SignIn();
    expect(request).toHaveBeenCalledOnce();
    // Index 5 holds the request options. The missing registration id is sent as an explicit null
    // and the blank code as it stands.
    expect(request.mock.calls[0]![5]).toEqual({
      data: { phone: '13800138000', smscode: '', registration_id: null },
      // No push secret yet: nothing to prove.
      headers: {},
    });
  });
});
