/*
 * Checks when the personal information controller reloads the profile, opens another screen or
 * copies the invitation code. Navigation, copying and the reload are replaced by spies, so the
 * cases look at calls alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/common/utils/Utils';
import { Nav } from '@/platform/nav';
import { Get } from '@/platform/state';
import { PersonalInformationController } from './controller';

// Puts the prototype's method back as well, since screen() replaces it for all instances.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The spy goes on the prototype before the controller exists, because onInit already calls the
 * method. Clearing it afterwards drops that first call, so a test counts just the reloads caused
 * by coming back.
 */
function screen(profile?: PersonalInformationController['profile']) {
  const reload = vi.spyOn(PersonalInformationController.prototype, 'getPromoteUserById').mockResolvedValue();
  const controller = Get.put(new PersonalInformationController());
  reload.mockClear();
  controller.profile = profile;
  return { controller, reload };
}

describe('coming back', () => {
  // The form must answer with the string 'true'; the boolean true does not reload. The avatar
  // screen must answer with an object holding headUrl.
  it.each([
    ['/fillbasic', 'true', true],
    ['/fillbasic', undefined, false],
    ['/fillbasic', true, false],
    ['/headchange', { headUrl: 'a.jpg' }, true],
    ['/headchange', undefined, false],
  ])('from %s with %j reloads: %s', async (route, result, reloads) => {
    const { controller, reload } = screen({ state: 2, message: '未填写' });
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    await (route === '/fillbasic' ? controller.goToFillBasic() : controller.goToHeadchange());
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('a double tap opens the form once', async () => {
    const { controller } = screen({ state: 2 });
    // A promise that never settles keeps the first screen open, so the second tap meets the away
    // flag.
    const open = vi.spyOn(Nav, 'toNamed').mockReturnValue(new Promise(() => {}));
    controller.tapMessage();
    controller.tapMessage();
    expect(open).toHaveBeenCalledOnce();
  });

  it('passes the avatar as "head1" and "head2"', async () => {
    const { controller } = screen({ head_portrait_url: 'http://h/files/', head_portrait: 'a.png' });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await controller.goToHeadchange();
    expect(open).toHaveBeenCalledWith('/headchange', { head1: 'http://h/files/', head2: 'a.png' });
  });
});

describe('"复制"', () => {
  // An empty code counts as no code, just like a missing profile.
  it.each([
    ['no profile', undefined, false],
    ['an empty code', { invitation_code: '' }, false],
    ['a code', { invitation_code: 'LT8K2Q' }, true],
  ])('with %s copies: %s', (_, profile, copies) => {
    const { controller } = screen(profile);
    const copy = vi.spyOn(Utils, 'copy').mockResolvedValue();
    controller.setDataToastMsg();
    expect(copy).toHaveBeenCalledTimes(copies ? 1 : 0);
  });
});
