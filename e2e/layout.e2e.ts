/*
 * Measures rendered geometry in the browser: where badges, bubbles, rows and floating parts sit in
 * relation to each other, and whether texts fit their boxes. Elements are waited for first, then
 * their boxes are read and compared, mostly with half a pixel allowed for fractional layout. Two
 * tests at the start concern icons, namely their addresses and their reload after an outage.
 * Screenshots go to the test's own output folder as a record and are not compared.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { peerSends, resetServer, scrollUntil, signInAsDemo, top } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

const chat = (page: Page) => page.locator('[data-route="/Chat"]');

/**
 * An element that is not visible has no box, so this fails here with a clear expectation instead
 * of in later arithmetic.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * Strict comparisons mean that boxes sharing just an edge do not overlap: one from x 0 to 10 and
 * another starting at 10 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the page has an icon, and so does the default icon address', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  for (const [path, type] of [
    [href!, 'image/svg+xml'],
    ['/favicon.ico', 'image/vnd.microsoft.icon'],
  ]) {
    const answer = await page.request.get(path);
    // The path is part of the compared array so that a failure names the address it came from.
    expect([path, answer.status(), answer.headers()['content-type']]).toEqual([path, 200, type]);
  }
});

test('the buyers tab’s badge sits at the top centre of its icon, above the bag', async ({ page }, info) => {
  await signInAsDemo(page);
  const tab = page.getByRole('tab', { name: '买家' });
  const icon = await box(tab.locator('img'));
  const badge = await box(page.getByTestId('buyers-badge'));
  // Compares the horizontal centres: a badge at x 100 and 20 wide has its centre at 110, which
  // must match the icon's within half a pixel.
  expect(Math.abs(badge.x + badge.width / 2 - (icon.x + icon.width / 2))).toBeLessThanOrEqual(0.5);
  // Resting on the icon's top, clear of the bag's handle, which starts 5% down the picture.
  const bottom = badge.y + badge.height;
  expect(bottom).toBeGreaterThanOrEqual(icon.y);
  // With an icon 40 px high the badge may reach at most 2.2 px into it.
  expect(bottom).toBeLessThanOrEqual(icon.y + icon.height * 0.055);
  await page.screenshot({
    path: info.outputPath('badge.png'),
    clip: { x: 0, y: icon.y - 40, width: 412, height: 120 },
  });
});

test('a tab icon that failed to load is tried again when the network returns', async ({
  page,
  context,
}, info) => {
  await signInAsDemo(page);
  // The route handler reads this flag on every request, so clearing it later lets the retry
  // through without touching the route.
  let blocked = true;
  await page.route('**/assets/icons/my.png', (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await context.setOffline(true);
  await page.getByRole('tab', { name: '我的' }).click();
  const icon = page.getByRole('tab', { name: '我的' }).locator('img');
  // While the picture loads the expression is false; once it has failed it is complete with a
  // width of 0. Waiting for exactly 0 therefore tells a failed icon from one still loading.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(0);
  // Cleared before the network returns, because the retry may start as soon as the browser is
  // online and would otherwise be aborted again.
  blocked = false;
  await context.setOffline(false);
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const bar = await box(page.getByRole('tablist'));
  await page.screenshot({ path: info.outputPath('tab-icons-back.png'), clip: bar });
});

test('chat bubbles: the video’s duration clears the play icon; own picture and text bubbles keep one distance from the avatar', async ({
  page,
}, info) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:2', '请发一下照片');
  const video = await page.request.post('/__dev/peer/send', {
    data: { from: 'U:2', to: 'P:1001', kind: 'video' },
  });
  expect(video.ok()).toBe(true);
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('chat-list').getByRole('button').first().click();
  await expect(chat(page)).toBeVisible();

  await chat(page).locator('textarea').fill('好的');
  await chat(page).getByText('发送', { exact: true }).click();
  await chat(page).getByRole('button', { name: '更多' }).click();
  // Listening starts before the tap, since a chooser opened before anyone waits for it would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await chat(page).getByText('照片', { exact: true }).click();
  const { Picture } = await import('../server/data/png');
  const tall = new Picture(300, 900, [90, 140, 200]).toPng();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: tall });

  const bubbles = chat(page).getByTestId('bubble');
  await expect(bubbles).toHaveCount(4);

  // Rows in order: the buyer's text, the buyer's video, the promoter's text, the promoter's picture.
  const rows = chat(page)
    .getByTestId('bubble')
    .locator('xpath=ancestor::div[contains(@class, "sent") or contains(@class, "received")][1]');
  // Each bubble leads to its nearest ancestor marked as sent or received, as position 1 on the
  // ancestor axis is the closest. Four rows keep the indexes in step with the bubbles.
  await expect(rows).toHaveCount(4);

  const videoBubble = bubbles.nth(1);
  // The second image in the video bubble is the play icon.
  const play = await box(videoBubble.locator('img').nth(1));
  const duration = await box(videoBubble.getByText(/^\d\d:\d\d:\d\d$/));
  expect(overlaps(play, duration)).toBe(false);
  await videoBubble.screenshot({ path: info.outputPath('video.png') });

  // Fits the promoter's own rows, where the avatar is in the last child to the right of the
  // bubble. A bubble from x 200 to 350 with an avatar at 358 gives 8.
  const gap = async (index: number) => {
    const row = rows.nth(index);
    const bubble = await box(bubbles.nth(index));
    const avatar = await box(row.locator('> :last-child img'));
    return avatar.x - (bubble.x + bubble.width);
  };
  // Waits until the picture's bubble stands clear to the left of its avatar before the two
  // distances are compared.
  await expect.poll(() => gap(3)).toBeGreaterThan(0);
  expect(Math.abs((await gap(3)) - (await gap(2)))).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: info.outputPath('bubbles.png') });
});

test.describe('income month lists', () => {
  for (const route of ['/IncomeBreakdown', '/profit']) {
    test(`${route}: arrival rows stand off the month header and the screen edges by the rows' gap`, async ({
      page,
    }, info) => {
      await signInAsDemo(page);
      await page.goto(`/?open=${route}`);
      const section = top(page).getByTestId('month-list').locator('section').first();
      // The second row has to be there, because the gap is measured between the first two.
      await expect(section.getByText(/^到账时间：/).nth(1)).toBeVisible();
      await expect(top(page).getByText('刷新完成')).toBeHidden();
      // One read of every edge, so that nothing moves between them.
      const [header, first, second] = await section.evaluate((el) => {
        const rows = [...el.querySelectorAll('span')].filter((s) => s.textContent?.startsWith('到账时间：'));
        return [el.querySelector('button')!, rows[0]!.parentElement!, rows[1]!.parentElement!].map((e) =>
          e.getBoundingClientRect().toJSON(),
        ) as Box[];
      });
      // From the bottom of the first row to the top of the second: a row at y 100 and 60 high,
      // followed by one at 172, gives 12. The header must keep the same distance, the screen edges
      // at least that much.
      const rowGap = second!.y - (first!.y + first!.height);
      expect(rowGap).toBeGreaterThan(5);
      expect(Math.abs(first!.y - (header!.y + header!.height) - rowGap)).toBeLessThanOrEqual(0.5);
      const width = page.viewportSize()!.width;
      expect(first!.x).toBeGreaterThanOrEqual(rowGap - 0.5);
      expect(width - (first!.x + first!.width)).toBeGreaterThanOrEqual(rowGap - 0.5);
      // The arrival time still shows whole.
      expect(
        await section
          .getByText(/^到账时间：/)
          .first()
          .evaluate((e) => e.scrollWidth <= e.clientWidth),
      ).toBe(true);
      await page.screenshot({ path: info.outputPath('arrived-rows.png') });
    });
  }
});

test.describe('sub-package screen at common phone widths', () => {
  for (const width of [360, 412, 430]) {
    test(`${width} px: the goods lines show whole`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: 915 });
      await signInAsDemo(page);
      await page.goto('/?open=/ViewSubcontracting');
      for (const text of ['分包重量：19.85斤', '分包编号：BG-SSS', '扫码时间：2023-01-01 12:00:00']) {
        const line = top(page).getByText(text, { exact: true });
        await expect(line).toBeVisible();
        // A text wider than its box has a scroll width above its client width, so equal values
        // mean nothing is cut off. The text goes into the comparison to name the failing line.
        const [scroll, client] = await line.evaluate((el) => [el.scrollWidth, el.clientWidth]);
        expect([text, scroll]).toEqual([text, client]);
      }
      await page.screenshot({ path: info.outputPath(`sub-package-${width}.png`) });
    });
  }
});

test('promotion records: the end of the list scrolls clear of the floating total', async ({ page }, info) => {
  await signInAsDemo(page);
  await page.goto('/?open=/extension');
  const list = top(page).getByTestId('month-list');
  await expect(list.locator('section').first()).toBeVisible();
  const footer = top(page).getByTestId('refresh-footer').filter({ hasText: '没有更多了' });
  // This may also return because its rounds are used up, so the footer is checked once more
  // afterwards.
  await scrollUntil(page, top(page).getByTestId('refresh-scroller'), () => footer.isVisible());
  await expect(footer).toBeVisible();
  await page.waitForTimeout(300);
  const total = await box(top(page).getByTestId('promote-total'));
  // Two levels up from the number is the whole row, whose lower edge counts here.
  const lastRow = await box(list.getByTestId('row-number').last().locator('xpath=../..'));
  // Y grows downwards, so the row's bottom must not lie below the top of the total.
  expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(total.y);
  await page.screenshot({ path: info.outputPath('promotion-end.png') });
});
