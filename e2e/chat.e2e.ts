/*
 * Exercises the chat between the signed-in promoter and buyers or a seller whom the tests play
 * through requests to the development server. What arrives is checked in the app's list and
 * conversation; what the promoter sends is checked in the state the server holds for the other
 * side. The tests share that server, so it is reset before each of them, and the opening message
 * sent after sign-in creates the row through which the chat is opened. The last test measures the
 * bottom panels by pixels and boxes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { peerSends, resetServer, signInAsDemo } from './helpers';

/**
 * Presses the centre of the target for 800 ms, which has to exceed the app's long-press delay. Raw
 * mouse coordinates do not scroll, so the target must already be inside the viewport.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Returns once the server has accepted the message. The app may show it later, so callers wait for
 * it on the page.
 */
async function peerSendsMedia(page: Page, from: string, kind: 'image' | 'voice' | 'video'): Promise<void> {
  const answer = await page.request.post('/__dev/peer/send', { data: { from, to: 'P:1001', kind } });
  expect(answer.ok()).toBe(true);
}

/**
 * `name` is matched against the row's accessible name, not its latest text, so callers read the
 * `aria-label` first. The click fails if two rows match.
 */
async function openChatWith(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('chat-list').getByRole('button', { name }).click();
  await expect(page.locator('[data-route="/Chat"]')).toBeVisible();
}

const chat = (page: Page) => page.locator('[data-route="/Chat"]');
/** A text of the conversation as a person sees it: while the list takes over it holds a hidden copy of the newest rows. */
const seen = (page: Page, text: string, options?: { exact?: boolean }) =>
  chat(page).getByText(text, options).filter({ visible: true });
const SHOTS = process.env.E2E_SHOTS_DIR ?? 'e2e/screenshots';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a buyer’s text, image, voice and video arrive; the promoter replies, recalls, copies, deletes; history survives a reload', async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:1', '您好，我想改一下收货地址');
  await peerSendsMedia(page, 'U:1', 'image');
  await peerSendsMedia(page, 'U:1', 'voice');
  await peerSendsMedia(page, 'U:1', 'video');

  await page.getByRole('tab', { name: '消息' }).click();
  const list = page.getByTestId('chat-list');
  // The video was sent last, so its preview in the list is awaited before the four unread messages
  // are counted.
  await expect(list.getByText('[视频]')).toBeVisible();
  await expect(list.getByTestId('unread-badge')).toHaveText('4');
  // Kept for reopening the chat after the reload, when the row's preview is a different text.
  const buyer = (await list.getByRole('button').first().getAttribute('aria-label')) ?? '';

  await openChatWith(page, buyer);
  await expect(seen(page, '您好，我想改一下收货地址')).toBeVisible();
  await expect(seen(page, "2''")).toBeVisible();

  await chat(page).locator('textarea').fill('好的，我来帮您看看');
  await chat(page).getByText('发送', { exact: true }).click();
  await expect(seen(page, '好的，我来帮您看看')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chat.png' });

  // Recall the reply within two minutes: the buyer's side sees the notice in its conversation.
  await longPress(page, seen(page, '好的，我来帮您看看'));
  await page.getByRole('menuitem', { name: '撤回消息' }).click();
  await expect(seen(page, '你撤回了一条消息')).toBeVisible();
  const state = await (await page.request.get('/__dev/im/state?user=U:1')).json();
  // Searches the whole state as text, so the check does not depend on where in it the message
  // sits.
  expect(JSON.stringify(state)).toContain('"messageType":8');

  // The buyer recalls the video.
  await page.request.post('/__dev/peer/recall', { data: { from: 'U:1', to: 'P:1001' } });
  // The inexact match also finds the promoter's own notice, which contains the same words.
  // `nth(1)` therefore waits for a second notice, the one for the buyer's recall.
  await expect(seen(page, '撤回了一条消息', { exact: false }).nth(1)).toBeVisible();

  // Copy the buyer's text.
  await longPress(page, seen(page, '您好，我想改一下收货地址'));
  await page.getByRole('menuitem', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();

  // Delete the first text locally.
  await longPress(page, seen(page, '您好，我想改一下收货地址'));
  await page.getByRole('menuitem', { name: '删除' }).click();
  // Uses the plain locator instead of `seen`: a count of 0 must cover the hidden copy of the
  // newest rows as well. The same holds for the check after the reload.
  await expect(chat(page).getByText('您好，我想改一下收货地址')).toHaveCount(0);

  // Back, reload: the stored history is still there.
  await chat(page).getByRole('button', { name: '返回' }).click();
  await page.reload();
  // The tab bar appearing without a new sign-in shows that the session outlived the reload.
  await expect(page.getByRole('tablist')).toBeVisible();
  await openChatWith(page, buyer);
  await expect(seen(page, '你撤回了一条消息')).toBeVisible();
  await expect(seen(page, "2''")).toBeVisible();
  await expect(chat(page).getByText('您好，我想改一下收货地址')).toHaveCount(0);
});

test('"删除会话" removes the row and the history returns when the chat is opened again', async ({ page }) => {
  await signInAsDemo(page);
  await peerSends(page, 'H:1', '明天几点送货？');
  await page.getByRole('tab', { name: '消息' }).click();
  const list = page.getByTestId('chat-list');
  const row = list.getByRole('button').filter({ hasText: '明天几点送货？' });
  // Read before the row is deleted, because the new row will show another text and can be found
  // again by this label.
  const seller = (await row.getAttribute('aria-label')) ?? '';
  await longPress(page, row);
  await page.getByRole('menuitem', { name: '删除会话' }).click();
  await expect(list.getByText('明天几点送货？')).toHaveCount(0);

  // A new message brings the row back. The earlier text is not sent again, so seeing it below
  // means that its history was kept when the row was removed.
  await peerSends(page, 'H:1', '在吗');
  await openChatWith(page, seller);
  await expect(seen(page, '明天几点送货？')).toBeVisible();
  await expect(seen(page, '在吗')).toBeVisible();
});

/** The kind of the latest message the buyer has from the promoter, as the server holds it. */
async function buyersLatestKind(page: Page, buyer = 'U:2'): Promise<number | undefined> {
  // Gives undefined while the buyer has no conversation with the promoter or the conversation has
  // no latest message, so a poll goes on until one appears. The test waits for 2, 4, 6 and 3 in
  // turn; as neighbouring values differ, the previous message cannot satisfy the next wait.
  const state = (await (await page.request.get(`/__dev/im/state?user=${buyer}`)).json()) as {
    conversations: { targetId: string; latestMessage?: { messageType: number } }[];
  };
  return state.conversations.find((c) => c.targetId === 'P:1001')?.latestMessage?.messageType;
}

test('the promoter replies with an emoji, a photo, a video and a voice message', async ({ page }) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:2', '请发一下照片');
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page.getByTestId('chat-list').getByRole('button').filter({ hasText: '请发一下照片' });
  await openChatWith(page, (await row.getAttribute('aria-label')) ?? '');

  // Emoji from the panel, then send.
  await chat(page).getByRole('button', { name: '表情' }).click();
  // The first emoji under the smileys heading of the picker, once the panel has grown to its height.
  const heading = page.locator('em-emoji-picker').getByText('表情与角色');
  // The heading moves while the panel grows, so its box is read only after the full height is
  // reached; an earlier reading would send the click to the wrong place.
  await expect(page.getByTestId('bottom-panel')).toHaveJSProperty('offsetHeight', 300);
  const at = (await heading.boundingBox())!;
  // Aims 20 px to the right of the heading's left edge and 40 px below its bottom: a heading at y
  // = 500 with a height of 30 is clicked at y = 570.
  await page.mouse.click(at.x + 20, at.y + at.height + 40);
  // Confirms that the click hit an emoji, since the text field was empty before.
  await expect(chat(page).locator('textarea')).not.toHaveValue('');
  await chat(page).getByText('发送', { exact: true }).click();
  await expect.poll(() => buyersLatestKind(page)).toBe(2);

  // A photo from the gallery (the browser's file chooser).
  const { makeSample } = await import('../server/peer/samples');
  await chat(page).getByRole('button', { name: '更多' }).click();
  // The wait begins before the tap and is awaited after it; begun afterwards, it could miss the
  // event. The video below follows the same order.
  const photoChooser = page.waitForEvent('filechooser');
  await chat(page).getByText('照片', { exact: true }).click();
  const image = makeSample('image');
  await (await photoChooser).setFiles({
    name: 'photo.png',
    mimeType: image.contentType,
    buffer: image.bytes,
  });
  // The longer time-out leaves room for the file to be processed and uploaded before the message
  // is sent.
  await expect.poll(() => buyersLatestKind(page), { timeout: 15_000 }).toBe(4);

  // A video from the gallery. The plus icon toggles the extra panel, so it may take a second tap.
  await chat(page).getByRole('button', { name: '更多' }).click();
  if (!(await chat(page).getByText('发送视频', { exact: true }).isVisible())) {
    await chat(page).getByRole('button', { name: '更多' }).click();
  }
  const videoChooser = page.waitForEvent('filechooser');
  await chat(page).getByText('发送视频', { exact: true }).click();
  const video = makeSample('video');
  await (await videoChooser).setFiles({ name: 'clip.mp4', mimeType: video.contentType, buffer: video.bytes });
  await expect.poll(() => buyersLatestKind(page), { timeout: 15_000 }).toBe(6);

  // Hold to talk with the fake microphone for about two seconds, once the bottom panel has closed.
  await chat(page).getByRole('button', { name: '语音', exact: true }).click();
  const hold = chat(page).getByText('请按住说话');
  // The closing panel shifts the hold button. Its box is measured after the height is 0 and a
  // further 400 ms have passed, because the mouse goes to fixed coordinates.
  await expect(page.getByTestId('bottom-panel')).toHaveJSProperty('offsetHeight', 0);
  await page.waitForTimeout(400);
  const box = (await hold.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 2.2 seconds are counted from the moment the recording layer shows, so a slow microphone
  // start does not shorten the hold.
  await expect(page.getByTestId('recording-layer')).toBeVisible();
  await page.waitForTimeout(2200);
  await page.mouse.up();
  // Letting go is what sends the recording; there is no separate send tap.
  await expect.poll(() => buyersLatestKind(page), { timeout: 15_000 }).toBe(3);
  await page.screenshot({ path: 'e2e/screenshots/chat-media.png' });
});

test("the extra panel's glyphs fill their 80-unit boxes and the emoji panel's delete key covers no emoji", async ({
  page,
}) => {
  await signInAsDemo(page);
  await peerSends(page, 'U:2', '在吗');
  await page.getByRole('tab', { name: '消息' }).click();
  const row = page.getByTestId('chat-list').getByRole('button').filter({ hasText: '在吗' });
  await openChatWith(page, (await row.getAttribute('aria-label')) ?? '');
  // The layout is 1080 units wide whatever the viewport: at 360 px one unit is a third of a pixel,
  // and 80 units are about 26.7 px.
  const unit = page.viewportSize()!.width / 1080;

  await chat(page).getByRole('button', { name: '更多' }).click();
  const icons = page.getByTestId('bottom-panel').locator('button img');
  await expect(icons).toHaveCount(6);
  // An image that has not loaded has no natural size and would leave the canvas without pixels to
  // measure.
  await expect
    .poll(() => icons.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  // The drawn (dark) part of each picture against the box it is shown in.
  const glyphs = await icons.evaluateAll((all) =>
    all.map((element) => {
      const img = element as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Both edges start outside the picture. If no dark pixel is found, the width comes out
      // negative and the 0.7 check fails.
      let left = canvas.width;
      let right = -1;
      for (let i = 0; i < data.length; i += 4) {
        // Counts a pixel that is more than half opaque and has all three channels below 128, so
        // light backgrounds and faint edges do not widen the glyph.
        if (data[i + 3]! > 128 && Math.max(data[i]!, data[i + 1]!, data[i + 2]!) < 128) {
          // Four bytes make a pixel, and the remainder by the width is its column: in a canvas 100
          // px wide, i = 808 is pixel 202, column 2.
          const x = (i / 4) % canvas.width;
          left = Math.min(left, x);
          right = Math.max(right, x);
        }
      }
      const box = img.getBoundingClientRect().width;
      // Scales the dark span from picture pixels to the displayed box: columns 10 to 89 of 100 are
      // 80 %, so a 27 px box has a glyph of 21.6 px, above the required 18.9.
      return { box, glyph: ((right - left + 1) / canvas.width) * box };
    }),
  );
  for (const { box, glyph } of glyphs) {
    // A precision of 0 digits accepts a difference below half a pixel, which absorbs layout
    // rounding.
    expect(box).toBeCloseTo(80 * unit, 0);
    expect(glyph).toBeGreaterThan(0.7 * box);
  }
  await page.screenshot({ path: `${SHOTS}/chat-extra-panel.png` });

  // With the extra panel open the emoji icon's place holds the keyboard icon.
  await chat(page).getByRole('button', { name: '键盘' }).click();
  await chat(page).getByRole('button', { name: '表情' }).click();
  const picker = page.locator('em-emoji-picker');
  await expect(picker.getByText('表情与角色')).toBeVisible();
  await expect(page.getByTestId('bottom-panel')).toHaveJSProperty('offsetHeight', 300);
  const pickerBox = (await picker.boundingBox())!;
  const deleteBox = (await page.getByRole('button', { name: '删除' }).boundingBox())!;
  // y grows downwards, so the key's top edge must be at or below the picker's bottom edge: a
  // picker at y = 400 with a height of 240 needs the key at 640 or more.
  expect(deleteBox.y).toBeGreaterThanOrEqual(pickerBox.y + pickerBox.height);
  await page.screenshot({ path: `${SHOTS}/chat-emoji-panel.png` });
});
