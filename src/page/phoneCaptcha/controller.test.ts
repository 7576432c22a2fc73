/*
 * Tests the countdown, the six-digit input and the delayed logout of the phone captcha controller
 * under fake timers. Each test opens the route through Nav, so the controller reads its phone from
 * real route arguments, and then replaces httpManager to decide how the request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/common/utils/spUtil';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { UserController } from '@/store/userController';
import { composeTestApp } from '@/test/testKit';
import { PhoneCaptchaController } from './controller';

// Must come before the controller is made, or its interval would run on the real clock.
beforeEach(() => vi.useFakeTimers());

// Nav keeps its configured pages and route between tests unless it is reset.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Nav.reset();
});

/**
 * Relies on toNamed building the page synchronously: the controller is assigned inside the page
 * function and returned straight after, with no await.
 */
function captcha(): PhoneCaptchaController {
  let controller!: PhoneCaptchaController;
  Nav.configure({
    pages: [
      {
        name: '/phone_captcha',
        page: () => {
          controller = Get.put(new PhoneCaptchaController());
          return null;
        },
      },
    ],
  });
  void Nav.toNamed('/phone_captcha', { phone: '13700137000' });
  return controller;
}

describe('countdown', () => {
  it('shows 59 after a second, offers a new code at 0, and stops when the screen closes', async () => {
    const controller = captcha();
    expect(controller.phone).toBe('13700137000');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(59);
    // One tick has already passed, so 59 more bring the count from 59 to 0.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller.countdown).toBe(0);
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    await controller.sendCode();
    expect(request).toHaveBeenCalledOnce();
    expect(controller.countdown).toBe(60);
    Get.delete(PhoneCaptchaController);
    // sendCode had started a new interval, so a count of 0 shows that closing the controller
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new code cannot be asked for while the count runs', async () => {
    const controller = captcha();
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    await controller.sendCode();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the six digits', () => {
  it('five digits submit nothing; the sixth submits once, even typed again while it runs', () => {
    const controller = captcha();
    // The request never settles, so validating stays true and typing the sixth digit again is
    // turned away.
    const request = vi.spyOn(controller, 'httpManager').mockReturnValue(new Promise(() => {}));
    controller.codeChanged('12345');
    expect(request).not.toHaveBeenCalled();
    controller.codeChanged('123456');
    controller.codeChanged('12345');
    controller.codeChanged('123456');
    expect(request).toHaveBeenCalledOnce();
    // Index 5 is the sixth argument of httpManager, the options that carry the request data.
    expect(request.mock.calls[0]![5]!.data).toEqual({ phone: '13700137000', sms_code: '123456' });
  });

  it('a refused code can be corrected and sent again', async () => {
    const controller = captcha();
    const request = vi.spyOn(controller, 'httpManager').mockResolvedValue();
    controller.codeChanged('111111');
    // Lets the awaited request settle so that finally clears validating; without it the second
    // code would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    controller.codeChanged('11111');
    controller.codeChanged('111112');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a change shows "更换成功" at once and ends the session 2 seconds later', async () => {
    const controller = captcha();
    // Calls the success callback, the fifth argument, as an accepted code would.
    vi.spyOn(controller, 'httpManager').mockImplementation(async (_p, _m, _e, _f, success) => {
      success?.({ id: '1001', phone: '13700137000' }, '');
    });
    const save = vi.spyOn(SpUtil, 'saveMerchantModel').mockResolvedValue();
    const logout = vi.spyOn(SpUtil, 'outLoGin').mockResolvedValue();
    composeTestApp();
    vi.spyOn(UserController.prototype, 'updateLoginUser').mockResolvedValue(true);
    controller.codeChanged('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.success).toBe(true);
    // The success mark is set as soon as the answer arrives, while the logout still waits on its
    // timer.
    expect(logout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(save).toHaveBeenCalledWith({ id: '1001', phone: '13700137000' });
    expect(logout).toHaveBeenCalledOnce();
  });

  it('the logout still runs when the user left the page meanwhile', async () => {
    const controller = captcha();
    vi.spyOn(controller, 'httpManager').mockImplementation(async (_p, _m, _e, _f, success) => {
      success?.({ id: '1001' }, '');
    });
    vi.spyOn(SpUtil, 'saveMerchantModel').mockResolvedValue();
    const logout = vi.spyOn(SpUtil, 'outLoGin').mockResolvedValue();
    composeTestApp();
    vi.spyOn(UserController.prototype, 'updateLoginUser').mockResolvedValue(true);
    controller.codeChanged('123456');
    await vi.advanceTimersByTimeAsync(0);
    // Closing clears the countdown interval but not the logout timeout, which is not kept in the
    // timer field.
    Get.delete(PhoneCaptchaController);
    await vi.advanceTimersByTimeAsync(2000);
    expect(logout).toHaveBeenCalledOnce();
  });
});
