/*
 * Tests the check of a new phone number and the request for its code. The rule is tried alone with
 * accepted and refused texts; the controller runs with its request method and the navigation
 * replaced, so a case decides when the answer comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { toasts } from '@/platform/ui';
import { ChangePhoneNumberController } from './controller';
import { phoneProblem } from './phoneRule';

// `Nav` is shared, so its replaced method must be put back before the next case.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the new number before any request', () => {
  it.each([
    ['', '手机号不能为空'],
    ['12345', '请填写正确手机号'],
    ['13700137000', undefined],
    // Eleven characters of any kind pass; the server refuses them.
    ['abcdefghijk', undefined],
    ['+86 137-0013', undefined],
    ['1234567890123456789', '请填写正确手机号'],
  ])('%j → %j', (text, problem) => {
    expect(phoneProblem(text)).toBe(problem);
  });
});

describe('getCode', () => {
  it('sends once however often it is tapped, and passes on the number the code went to', async () => {
    const controller = Get.put(new ChangePhoneNumberController());
    // Holds the answer back, which keeps the first request open while the second tap and the edit
    // happen.
    let answer!: () => void;
    const request = vi.spyOn(controller, 'httpManager').mockImplementation(
      (_p, _m, _e, _f, success) =>
        new Promise<void>((resolve) => {
          answer = () => {
            success?.(null, '');
            resolve();
          };
        }),
    );
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    controller.phoneField.setValue('13700137000');
    const first = controller.getCode();
    void controller.getCode();
    // The field changes while the request is running; the route must still get 13700137000, the
    // number that was sent.
    controller.phoneField.setValue('13700137999');
    answer();
    await first;
    expect(request).toHaveBeenCalledOnce();
    expect(toasts.items.at(-1)?.message).toBe('验证码发送成功');
    expect(open).toHaveBeenCalledWith('/phone_captcha', { phone: '13700137000' });
  });

  it('a refused number sends nothing', async () => {
    const controller = Get.put(new ChangePhoneNumberController());
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    controller.phoneField.setValue('12345');
    await controller.getCode();
    expect(request).not.toHaveBeenCalled();
  });
});
