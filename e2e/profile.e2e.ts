/*
 * Walks through the profile screens: personal information, avatar, basic form, feedback, doubt
 * form, phone change and settings. Besides what the page shows, the tests ask the server's
 * `/__dev` endpoints what was stored or how often a path was requested, which is how a double tap
 * that sends twice would be noticed. Screens are reached either by tapping from the me tab or
 * directly by address through `open`. Both ways need a signed-in page, so the sign-in comes first.
 */
import { expect, type Page, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { DEMO_PHONE, requestCount, resetServer, signIn, smsCode, storedSession } from './helpers';

const SECOND_PHONE = '13900139000';
const SHOTS = '/tmp/shots-profile';

/** Opens a route through the development opener, on top of the signed-in home frame. */
async function open(page: Page, route: string, args: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ open: route, ...args });
  await page.goto(`/?${query}`);
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
}

/**
 * Expects the tab bar to be on display, as it is after a sign-in.
 */
async function toPersonalInformation(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.locator('[data-route="/personalInformation"]')).toBeVisible();
}

/** A picture the browser can decode, taken from the server's seed. */
async function picture(page: Page, name = 'avatar_1002.png') {
  const reply = await page.request.get(`/files/${name}`);
  return { name, mimeType: 'image/png', buffer: await reply.body() };
}

/**
 * `tap` performs whatever steps lead to the file chooser, because some forms ask for the source
 * first and others open the chooser directly.
 */
async function choosePicture(page: Page, tap: () => Promise<void>, name?: string): Promise<void> {
  // The wait starts before the tap, or the event could be missed, and it is awaited after the tap,
  // since it cannot finish earlier.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(await picture(page, name));
}

/**
 * Reads the promoter as the server holds it, so a test can compare the page with what was really
 * saved.
 */
async function promoter(page: Page, phone: string): Promise<Record<string, unknown>> {
  return (await page.request.get(`/__dev/promoter?phone=${phone}`)).json();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('personal information of the approved promoter and of one who has not filled the form', async ({
  page,
}) => {
  await signIn(page);
  await toPersonalInformation(page);
  await expect(page.getByTestId('review-badge')).toHaveText('已通过');
  await expect(page.getByText('TG1001')).toBeVisible();
  await expect(page.getByText('LT8K2Q')).toBeVisible();
  await page.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/personal-approved.png` });
  // Approved: the message opens nothing.
  await page.getByRole('button', { name: /^填写基本信息/ }).click();
  await expect(page.locator('[data-route="/fillbasic"]')).toHaveCount(0);

  // Emptying local storage keeps what the first account left there from carrying over into the
  // second sign-in.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, SECOND_PHONE);
  await toPersonalInformation(page);
  await expect(page.getByText('未填写')).toBeVisible();
  // The badge is still in the page but has no text, unlike the invitation code below, which must
  // be absent altogether.
  await expect(page.getByTestId('review-badge')).toHaveText('');
  await expect(page.getByTestId('form-arrow')).toBeVisible();
  await expect(page.getByText('邀请码')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/personal-unfilled.png` });
});

test('an avatar changed through the crop page shows on the me tab and in the stored record', async ({
  page,
}) => {
  await signIn(page);
  await toPersonalInformation(page);
  await page.getByRole('button', { name: /^头像/ }).click();
  await expect(page.getByText('查看头像')).toBeVisible();
  await page.getByRole('button', { name: '更换头像' }).click();
  // The chooser opens from the album entry, so that tap is the one passed in; the crop page
  // follows once the file is set.
  await choosePicture(page, () => page.getByRole('button', { name: '相册' }).click());
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/crop.png` });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('头像更换成功')).toBeVisible();
  await expect(page.locator('[data-route="/personalInformation"]')).toBeVisible();

  // The seed picture goes in as `avatar_1002.png`, while the stored name is 32 hexadecimal digits
  // with `.jpg`. The match therefore shows that a new file was saved.
  const stored = (await promoter(page, DEMO_PHONE)).head_portrait as string;
  expect(stored).toMatch(/^[0-9a-f]{32}\.jpg$/);
  // The page's own record may be updated a little after the server's, so it is polled until both
  // hold the same name.
  await expect.poll(async () => (await storedSession(page))?.head_portrait).toBe(stored);
  await page.getByRole('button', { name: '返回' }).click();
  // The address is compared by its ending, as the stored value is a bare file name. Several
  // pictures may show the same avatar, so the first will do.
  await expect(page.locator(`img[src$="${stored}"]`).first()).toBeVisible();
  expect(await requestCount(page, ApiPath.profile.updateHeadPortrait)).toBe(1);
});

test('the form is filled, refused with its entries kept, then submitted for review', async ({ page }) => {
  await signIn(page, SECOND_PHONE);
  await toPersonalInformation(page);
  await page.getByRole('button', { name: /^填写基本信息/ }).click();
  await expect(page.locator('[data-route="/fillbasic"]')).toBeVisible();
  const submit = page.getByRole('button', { name: '确认提交' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  await page.getByLabel('姓名').fill('周亦禾');
  // The picker is confirmed without choosing a date, so the test checks the format of the result
  // and not a particular day.
  await page.getByRole('button', { name: '出生年月' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '出生年月' })).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  // The letter is dropped while typing: twelve characters go in and eleven digits remain, which is
  // one short of the smallest length the server accepts.
  await page.getByLabel('银行卡号').fill('6222a0210011');
  await expect(page.getByLabel('银行卡号')).toHaveValue('62220210011');
  // The button is enabled once both pictures are there along with the text fields, so both
  // sections go through the same steps.
  for (const section of ['上传身份证正面', '手持身份证拍照']) {
    await choosePicture(page, async () => {
      await page.getByRole('button', { name: section }).click();
      await page.getByRole('button', { name: '相册' }).click();
    });
    // The message can be in the page twice after the second upload, and a locator matching two
    // elements would be refused without `first`.
    await expect(page.getByText('上传成功').first()).toBeVisible();
  }
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${SHOTS}/fillbasic.png` });

  // Eleven digits are refused by the server; everything typed stays.
  await submit.click();
  await expect(page.getByText('银行卡号应为12至19位数字')).toBeVisible();
  await expect(page.getByLabel('姓名')).toHaveValue('周亦禾');
  await expect(page.getByLabel('银行卡号')).toHaveValue('62220210011');

  // Fifteen digits lie within the 12 to 19 that the server's message asks for.
  await page.getByLabel('银行卡号').fill('622202100112345');
  // The double tap must count as one submission. Together with the refused attempt that makes the
  // two requests expected below; a repeated one would make three.
  await submit.dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.locator('[data-route="/personalInformation"]')).toBeVisible();
  await expect(page.getByTestId('review-badge')).toHaveText('待审核');
  expect(await requestCount(page, ApiPath.profile.submitInfo)).toBe(2);
  // The request as the server received it shows that the form sends the name of the uploaded
  // picture and not the picture itself.
  const sent = (await (await page.request.get(`/__dev/requests?path=${ApiPath.profile.submitInfo}`)).json())
    .body;
  expect(sent.identitycard).toMatch(/^[0-9a-f]{32}\.jpg$/);
});

test('feedback with two photos is stored once', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '问题反馈' }).click();
  await expect(page.locator('[data-route="/problem_feedback"]')).toBeVisible();
  // Submitting the untouched form must produce the hint about the problem type instead of sending
  // anything; the single entry found at the end confirms it.
  await page.getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('请选择问题类型')).toBeVisible();
  await page.getByRole('radio', { name: '功能异常' }).click();
  // Typed after a tap, as a person does: the tap must leave the keyboard up.
  await page.getByPlaceholder('说说你的建议或者遇到的问题').tap();
  // These keys go to whichever element has the focus, so the text arrives only if the tap above
  // left the field focused. It has nine characters, hence 9/200.
  await page.keyboard.type('扫码后页面没有反应');
  await expect(page.getByTestId('feedback-count')).toHaveText('9/200');
  // Waiting for the numbered delete button makes sure that one picture has been added before the
  // next is chosen. The labels count from 1, the loop from 0.
  for (let i = 0; i < 2; i++) {
    await choosePicture(page, () => page.getByRole('button', { name: '添加图片' }).click());
    await expect(page.getByRole('button', { name: `删除第${i + 1}张图片` })).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/feedback.png` });
  // Tapping twice must store a single entry, which the server's list confirms below.
  await page.getByRole('button', { name: '提交反馈' }).dblclick();
  await expect(page.getByText('反馈成功')).toBeVisible();
  await expect(page.locator('[data-route="/problem_feedback"]')).toHaveCount(0);
  const kept = await (await page.request.get('/__dev/suggestions')).json();
  expect(kept.feedback).toHaveLength(1);
  expect(kept.feedback[0].images).toHaveLength(2);
});

test('the doubt form keeps to its limits and sends the order id', async ({ page }) => {
  await signIn(page);
  await open(page, '/doubt', { order_id: '80000001' });
  await page.getByRole('button', { name: '确认提交备注' }).click();
  await expect(page.getByText('请填写意见或建议')).toBeVisible();
  // Of the 120 characters, the field keeps the first 100.
  await page.getByLabel('意见或建议').fill('字'.repeat(120));
  await expect(page.getByLabel('意见或建议')).toHaveValue('字'.repeat(100));
  await page.getByRole('button', { name: '确认提交备注' }).click();
  await expect(page.getByText('请至少上传一张图片')).toBeVisible();
  // Fills the form up to its limit of three, so that the next tap on the add button meets the
  // message instead of a choice of source.
  for (let i = 0; i < 3; i++) {
    await choosePicture(page, async () => {
      await page.getByRole('button', { name: '添加照片' }).click();
      await page.getByRole('button', { name: '相册' }).click();
    });
    await expect(page.getByRole('button', { name: `删除第${i + 1}张照片` })).toBeVisible();
  }
  await page.getByRole('button', { name: '添加照片' }).click();
  await expect(page.getByText('最多选择3张照片')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/doubt.png` });
  // Removing one of three pictures leaves the two that the stored entry must have.
  await page.getByRole('button', { name: '删除第2张照片' }).click();
  await page.getByRole('button', { name: '确认提交备注' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const kept = await (await page.request.get('/__dev/suggestions')).json();
  // Matching against an array also compares its length, so this proves that the two refused
  // attempts stored nothing.
  expect(kept.doubts).toMatchObject([{ order_id: '80000001' }]);
  expect(kept.doubts[0].images).toHaveLength(2);

  // Opened without an order id, the same route offers the way to the delivery information.
  await open(page, '/doubt');
  await page.getByRole('button', { name: '查看产品物流信息' }).click();
  await expect(page.getByRole('heading', { name: '送货车辆选择', exact: true })).toBeVisible();
  await expect(page.getByText('1.每天12点自动重置选择的车辆。')).toBeVisible();
  await expect(page.getByText('请致电客服电话：')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/doubtin.png` });
});

// The number is tried empty, malformed, taken and finally free, and each refusal has its own
// message. The new number must be one that no account uses, or the last step would be refused like
// the one before.
test('a phone-number change ends on the login screen and only the new number signs in', async ({ page }) => {
  const NEW = '13700137000';
  await signIn(page);
  await open(page, '/phone_number', { phone: DEMO_PHONE });
  await expect(page.getByText(`绑定的手机号：${DEMO_PHONE}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-number.png` });
  await page.getByRole('button', { name: '更换手机号' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号不能为空')).toBeVisible();
  await page.getByLabel('新手机号').fill('12345');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请填写正确手机号')).toBeVisible();
  await page.getByLabel('新手机号').fill(SECOND_PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('该手机号已绑定其他账号')).toBeVisible();
  await page.getByLabel('新手机号').fill(NEW);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText(`验证码已发送至 +86${NEW}`)).toBeVisible();
  await expect(page.getByText(/^\d+秒后可重新发送$/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-captcha.png` });

  // The code is fetched for the promoter and the new number together, and only after the page has
  // reported it as sent.
  const reply = await page.request.get(`/__dev/change-phone-code?promoter=1001&phone=${NEW}`);
  const { code } = await reply.json();
  // Keys are pressed one by one, and no button is tapped afterwards: the complete code alone sets
  // off the change.
  await page.getByLabel('验证码').pressSequentially(code);
  await expect(page.getByText('更换成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/phone-changed.png` });
  // Nothing is tapped here either; the success page gives way to the login screen by itself.
  await expect(page.getByText('手机号登录')).toBeVisible({ timeout: 5000 });
  expect(await storedSession(page)).toBeNull();
  expect(await requestCount(page, ApiPath.profile.changePhone)).toBe(1);

  // The old number is tried straight against the API, with a code requested for it, so that the
  // refusal is due to the number and not to a wrong code.
  await page.request.post(ApiPath.session.smsCode, { data: { phone: DEMO_PHONE } });
  const old = await page.request.post(ApiPath.session.login, {
    data: { phone: DEMO_PHONE, smscode: await smsCode(page, DEMO_PHONE) },
  });
  expect((await old.json()).code).toBe(7);
  // Local storage is emptied again so that the last sign-in starts without leftovers.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, NEW);
});

test('settings open the three documents', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  // `as const` keeps the pairs as tuples, so both names have a definite type when they are taken
  // apart.
  for (const [row, route] of [
    ['关于我们', '/aboutUs'],
    ['澜汀禾集用户协议', '/userprotocol'],
    ['隐私政策', '/userprivacypolicy'],
  ] as const) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    // The back button is looked up inside the document's own screen, because another screen in the
    // page may have one with the same name.
    await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
    await expect(page.locator('[data-route="/setInformation"]')).toBeVisible();
  }
});
