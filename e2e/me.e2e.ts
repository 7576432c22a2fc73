/*
 * Checks the logout dialog of the me tab and the legibility of its earnings cards. The two logout
 * tests share a helper that ends with the dialog open, then follow the accepted and the refused
 * answer. The contrast test reads the colour and place of the texts in the page, makes them
 * transparent, and measures the bare background behind them. That order matters: the colours must
 * be read before they are overwritten, and the page must not move between reading and measuring.
 */
import { expect, type Page, test } from '@playwright/test';
import { ApiPath } from '../src/platform/api';
import { leastContrast } from './contrast';
import { resetServer, signInAsDemo, storedSession } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Returns the dialog as a locator, which is looked up again at each use, so the callers can also
 * wait for it to disappear.
 */
async function openLogout(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-name')).toHaveText('林晓澜');
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '是否确认退出？' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('logout from the me tab ends on the login screen with the stored record gone', async ({ page }) => {
  const dialog = await openLogout(page);
  await page.screenshot({ path: `${SHOTS}/me-logout-dialog.png` });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The stored record is read once, without retrying, so this has to follow the waits for the
  // login screen and the closed dialog.
  expect(await storedSession(page)).toBeNull();
});

test("a failed logout keeps the dialog and shows the server's message", async ({ page }) => {
  const dialog = await openLogout(page);
  // The fault must be posted before the confirm tap, because that tap is what brings on the logout
  // request it is meant for.
  await page.request.post('/__dev/fault', {
    data: { path: ApiPath.session.logout, kind: 'code', code: 7, msg: '退出失败，请稍后重试' },
  });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('退出失败，请稍后重试')).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/me-logout-failed.png` });
  expect(await storedSession(page)).not.toBeNull();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('my-name')).toBeVisible();
});

interface DrawnText {
  text: string;
  colour: [number, number, number];
  large: boolean;
  rects: { x: number; y: number; width: number; height: number }[];
}

test("the earnings cards' texts read on their pictures: 4.5 : 1 small, 3 : 1 large", async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // A digit from 1 to 9 has to appear, so a card showing "0.00" keeps the test waiting until its
  // figure has arrived.
  for (const id of ['figure-today', 'figure-month', 'figure-received', 'figure-not-received']) {
    await expect(page.getByTestId(id)).toContainText(/[1-9]/);
  }
  // The first refresh's indicator moves the page while it closes.
  await expect(page.getByRole('region', { name: '我的' }).getByText('刷新完成')).toBeHidden();
  // Each text of the cards with its colour and size, then the texts made transparent: the pixels under them are the picture's.
  const texts = await page.evaluate(async () => {
    const cards = [...document.querySelectorAll<HTMLElement>('button, div')].filter((e) =>
      /(mingxi|receivedBg|notreceivedBg)\.png/.test(getComputedStyle(e).backgroundImage),
    );
    // Decoding the pictures first means that the later screenshots do not catch a card whose
    // background has not loaded yet.
    for (const card of cards) {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(card).backgroundImage)![1]!;
      const picture = new Image();
      picture.src = url;
      await picture.decode();
    }
    const found: DrawnText[] = [];
    for (const card of cards) {
      const walk = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walk.nextNode(); node; node = walk.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const style = getComputedStyle(node.parentElement!);
        const range = document.createRange();
        // A range over the text node yields one rectangle per drawn line, so text that wraps is
        // measured line by line and not as one box with empty space in it.
        range.selectNodeContents(node);
        // The computed size is in CSS pixels: 24 px is 18 pt and 18.66 px is 14 pt. Text of 20 px
        // counts as large at weight 700 but as small at weight 400.
        const size = Number.parseFloat(style.fontSize);
        found.push({
          text: node.textContent,
          colour: style.color.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number],
          // Large text as the contrast rules count it: 18 pt, or 14 pt bold.
          large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
          rects: [...range.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height })),
        });
      }
    }
    // This is a loop of its own because a card may lie inside another one: made transparent during
    // the reading, the inner text would report the wrong colour.
    for (const card of cards) {
      for (const e of [card, ...card.querySelectorAll<HTMLElement>('*')]) {
        e.style.setProperty('color', 'transparent', 'important');
      }
    }
    // The second frame callback runs after the first frame has been produced, so the screenshots
    // show the cards without their texts.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return found;
  });
  // Without this check an empty list of texts would leave `failing` empty as well, and the test
  // would pass with nothing measured.
  expect(texts.map((t) => t.text)).toEqual(
    expect.arrayContaining(['收入明细', '已到账', '未到账', '今日￥', '本月￥']),
  );

  const failing: string[] = [];
  for (const t of texts) {
    for (const rect of t.rects) {
      // Both the rectangles and the clip are measured from the viewport's corner, so any scrolling
      // since they were read would photograph the wrong spot.
      const shot = await page.screenshot({ clip: rect });
      // The browser does the PNG decoding. A data URL does not taint the canvas, so its pixels may
      // be read back, as four numbers per pixel.
      const pixels = await page.evaluate(
        async (url) => {
          const picture = new Image();
          picture.src = url;
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = picture.width;
          canvas.height = picture.height;
          const context = canvas.getContext('2d')!;
          context.drawImage(picture, 0, 0);
          return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
        },
        `data:image/png;base64,${shot.toString('base64')}`,
      );
      const least = leastContrast(t.colour, pixels);
      // Failures are gathered so that one run reports them together. A result of 3.2 passes for
      // large text, but small text is listed with "3.20 : 1".
      if (least < (t.large ? 3 : 4.5)) failing.push(`${t.text}: ${least.toFixed(2)} : 1`);
    }
  }
  expect(failing).toEqual([]);
});
