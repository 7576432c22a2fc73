// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MERCHANT_KEY } from '@/common/utils/spUtil';
import { UserController } from '@/store/userController';
import { signedInApp } from '@/test/signedInApp';
import { PersonalInformationController } from './controller';
import { badgeOf } from './rules';

const app = signedInApp();

/**
 * A missing record reads as null, which spreads into an object as nothing.
 */
const stored = async () => JSON.parse((await app.secure.get(MERCHANT_KEY)) ?? 'null');

describe('personal information against the development server', () => {
  it("copies the profile's phone, avatar and name into the stored record, not into the session in memory", async () => {
    // Plants an outdated name and avatar but keeps the other stored fields, so the test can tell a
    // merge from no write and from a full overwrite.
    await app.secure.set(
      MERCHANT_KEY,
      JSON.stringify({ ...(await stored()), name: '旧名字', head_portrait: 'old.png' }),
    );
    // A marker value: if the reload also touched the session in memory, it would be gone at the
    // end.
    UserController.to.user.head_portrait = 'in-memory.png';
    const c = new PersonalInformationController();
    await c.getPromoteUserById();
    expect(c.profile).toMatchObject({ name: '林晓澜', state: 1, invitation_code: 'LT8K2Q' });
    // Polled, so the test does not depend on the storage write being finished when the reload
    // resolves.
    await expect.poll(async () => (await stored()).head_portrait).toBe('avatar_1001.png');
    expect((await stored()).name).toBe('林晓澜');
    // The token is not among the copied fields and must survive the merge.
    expect((await stored()).jwt_token).toBe(app.user.jwt_token);
    expect(UserController.to.user.head_portrait).toBe('in-memory.png');
  });

  it.each([
    [2, '身份证照片不清晰', '已驳回'],
    [3, '账号已冻结', '冻结中'],
    [0, '未填写', undefined],
  ])('a review state %i set on the server shows as %j after a reload', async (state, message, badge) => {
    // The state is changed on the server before the controller exists, so the values can only come
    // from the reload. State 0 keeps its message but has no badge.
    await app.dev('/__dev/promoter-review', { phone: '13800138000', state, message });
    const c = new PersonalInformationController();
    await c.getPromoteUserById();
    expect(c.profile).toMatchObject({ state, message });
    expect(badgeOf(c.profile)?.text).toBe(badge);
  });
});
