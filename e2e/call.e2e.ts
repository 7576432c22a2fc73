/*
 * Drives voice and video calls between the signed-in promoter's app and a buyer, who is either a
 * second browser page or a request to the development server. Before each test the server is reset
 * and `getUserMedia` is wrapped, so that the streams the app opens can be inspected later. The
 * tests then open a chat, place or receive a call, check both ends of it, and finish with the chat
 * showing again and the camera and microphone released. On the way, the texts of the call screen
 * are measured for contrast in its different states.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { contrastRatio } from './contrast';
import { peerSends, resetServer, signInAsDemo } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR;
/**
 * Does nothing unless `E2E_SHOTS_DIR` is set, so the pictures are optional and no assertion
 * depends on them.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Locators are scoped to one route, because the chat can stay in the document under the call and a
 * page-wide search could match controls of both.
 */
const chat = (page: Page) => page.locator('[data-route="/Chat"]');
const callView = (page: Page) => page.locator('[data-route="/CallView"]');

/** Every stream the page opened, so a test can tell whether the camera and microphone were released. */
async function recordStreams(page: Page): Promise<void> {
  // An init script applies to navigations made after it is added and runs before the page's own
  // scripts. It therefore has to be registered before sign-in loads the app. A reload would start
  // with a new, empty list.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    // Bound to its object, since `getUserMedia` throws when it is called detached from
    // `mediaDevices`.
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams = streams;
    // The app receives the very stream that is recorded, so a track it stops reads as ended here
    // too. A refused request rejects before the push and leaves no entry.
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** No app picture holds a live track, and every camera and microphone track the app opened has ended. */
async function expectMediaReleased(page: Page): Promise<void> {
  // Polled, because the tracks may end a moment after the call screen has gone. `opened` is not
  // asserted; it is returned so that a failure shows how many streams there were.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const live = (stream: MediaProvider | null) =>
          stream instanceof MediaStream && stream.getTracks().some((track) => track.readyState === 'live');
        const pictures = [...document.querySelectorAll('video')].filter((video) => live(video.srcObject));
        const opened = (window as unknown as { openedStreams: MediaStream[] }).openedStreams;
        return {
          pictures: pictures.length,
          openTracks: opened.filter((s) => live(s)).length,
          opened: opened.length,
        };
      }),
    )
    .toMatchObject({ pictures: 0, openTracks: 0 });
}

/**
 * Every text the call screen shows holds 4.5 : 1 on whatever picture lies under it: the backing
 * between the text and the page (the picture's layer) is laid over white and over black in turn.
 */
async function expectTextsLegibleOnAnyPicture(page: Page): Promise<void> {
  const texts = await callView(page).evaluate((view) => {
    // A computed colour without a fourth number is opaque, hence the default of 1: "rgba(0, 0, 0,
    // 0.4)" gives black with a = 0.4, "rgb(255, 255, 255)" gives white with a = 1.
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      return { rgb: [r, g, b], a };
    };
    const page = view.querySelector('[data-state]')!;
    const found: { text: string; own: number[]; backing: { rgb: number[]; a: number } }[] = [];
    const walk = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement!.checkVisibility()) continue;
      let backing = { rgb: [0, 0, 0], a: 0 };
      // Climbs from the text towards the page and takes the nearest background that is not fully
      // transparent. The page element itself is left out because it counts as the picture. If
      // nothing is found, a stays 0 and the text is measured directly against the picture.
      for (let e: Element | null = node.parentElement; e && e !== page; e = e.parentElement) {
        const colour = rgba(getComputedStyle(e).backgroundColor);
        if (colour.a > 0) {
          backing = colour;
          break;
        }
      }
      found.push({ text, own: rgba(getComputedStyle(node.parentElement!).color).rgb, backing });
    }
    return found;
  });
  const weak = texts.flatMap(({ text, own, backing }) => {
    // Blends the backing over a black and a white picture and keeps the lower ratio. A black
    // backing with a = 0.4 becomes 0 over black and 255 × 0.6 = 153 over white, so white text is
    // judged against that grey.
    const least = Math.min(
      ...[0, 255].map((picture) =>
        contrastRatio(
          own,
          backing.rgb.map((c) => c * backing.a + picture * (1 - backing.a)),
        ),
      ),
    );
    // Texts that pass add nothing, so a failing assertion lists just the weak ones with their
    // ratios.
    return least < 4.5 ? [`${text}: ${least.toFixed(2)} : 1`] : [];
  });
  expect(weak).toEqual([]);
}

/**
 * `buyer` may be any text the row shows; `chatWith` passes the message it has just sent. If
 * several rows contain it, the first is opened.
 */
async function openChatWith(page: Page, buyer: string): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await page.getByTestId('chat-list').getByRole('button').filter({ hasText: buyer }).first().click();
  await expect(chat(page)).toBeVisible();
}

async function peerPage(context: BrowserContext, me: string): Promise<Page> {
  const peer = await context.newPage();
  await peer.goto(`/__dev/peer/?me=${me}&promoter=P:1001`);
  // Waits for the login, so that a call placed afterwards finds the buyer connected.
  await expect(peer.locator('#status')).toContainText('已登录为');
  return peer;
}

/** The demo promoter signed in, with the chat a buyer's first text opened. */
async function chatWith(page: Page, buyer: string, text: string): Promise<void> {
  await signInAsDemo(page);
  await peerSends(page, buyer, text);
  await openChatWith(page, text);
}

async function tapCallTile(page: Page, tile: '语音通话' | '视频通话'): Promise<void> {
  await chat(page).getByRole('button', { name: '更多' }).click();
  await chat(page).getByRole('button', { name: tile }).click();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Has to stay ahead of `signInAsDemo`, which the tests call through `chatWith`.
  await recordStreams(page);
});

test('an outgoing voice call the buyer accepts runs its timer and ends with the chat on top', async ({
  page,
  context,
}) => {
  await chatWith(page, 'U:1', '方便通个电话吗');
  const peer = await peerPage(context, 'U:1');

  await tapCallTile(page, '语音通话');
  await expect(callView(page).getByText('等待对方接受邀请')).toBeVisible();
  await expect(callView(page).getByText('取消')).toBeVisible();
  await shot(page, 'audio-calling');
  await expectTextsLegibleOnAnyPicture(page);

  // An enabled answer button shows that the call has reached the buyer's page.
  await expect(peer.getByRole('button', { name: '接听' })).toBeEnabled();
  await peer.getByRole('button', { name: '接听' }).click();
  // Starting at second 2 proves that the timer advances instead of standing at its first value.
  // The assertion retries, so it passes as soon as the display enters the range 2 to 9.
  await expect(callView(page).getByRole('timer')).toHaveText(/^00:00:0[2-9]$/, { timeout: 15_000 });
  await expect(callView(page).getByText('等待对方接受邀请')).toHaveCount(0);
  await expect(peer.locator('#call-status')).toHaveText('通话中');
  await shot(page, 'audio-chatting');
  await expectTextsLegibleOnAnyPicture(page);

  await callView(page).getByRole('button', { name: '挂断' }).click();
  await expect(callView(page)).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  // The last route element in the document is taken as the top of the stack.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/Chat');
  await expect(peer.locator('#call-status')).toHaveText('对方挂断了');
  await expectMediaReleased(page);
});

test('an incoming video call accepted in the app shows the buyer’s picture and the camera switch', async ({
  page,
  context,
}) => {
  await chatWith(page, 'U:1', '视频看看货');
  const peer = await peerPage(context, 'U:1');

  await peer.getByRole('button', { name: '视频通话' }).click();
  await expect(callView(page).getByText('邀请你视频通话')).toBeVisible();
  await expect(callView(page).getByRole('button', { name: '接听' })).toBeVisible();
  await shot(page, 'video-ringing');
  await expectTextsLegibleOnAnyPicture(page);

  await callView(page).getByRole('button', { name: '接听' }).click();
  const buyerPicture = callView(page).getByLabel('小画面');
  // `videoWidth` is 0 until the element has received video, so a positive width proves that media
  // arrived and not merely that the element exists.
  await expect
    .poll(() => buyerPicture.evaluate((video: HTMLVideoElement) => video.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(callView(page).getByRole('timer')).toBeVisible();
  // This locator finds the button by its "on" name. Once the camera is switched off it matches
  // nothing, which is why the check after the click looks for the other name.
  const camera = callView(page).getByRole('button', { name: '摄像头已开' });
  await expect(camera).toBeVisible();
  await shot(page, 'video-chatting');
  await expectTextsLegibleOnAnyPicture(page);

  // The camera side: the own picture and what the buyer receives keep playing on the other camera.
  await callView(page).getByRole('button', { name: '翻转' }).click();
  await expect
    .poll(() =>
      callView(page)
        .getByLabel('大画面')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await expect
    .poll(() => peer.locator('#remote-video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);

  await camera.click();
  await expect(callView(page).getByRole('button', { name: '摄像头已关' })).toBeVisible();
  await expect(peer.locator('#call-status')).toHaveText('对方关闭了摄像头');

  // The swap puts the buyer's picture big.
  await callView(page).getByRole('button', { name: '切换画面' }).click();
  await expect
    .poll(() =>
      callView(page)
        .getByLabel('大画面')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'video-swapped');

  // This time the buyer hangs up, so the release of camera and microphone is also checked for a
  // call the app did not end itself.
  await peer.getByRole('button', { name: '挂断' }).click();
  await expect(callView(page)).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  await expectMediaReleased(page);
});

test('a scripted buyer’s voice call is refused; a call nobody answers ends after the ring time-out, back on the chat', async ({
  page,
}) => {
  await chatWith(page, 'U:3', '有空回我电话');

  // The caller U:2 exists here only as a server request, with no page of its own. The open chat
  // belongs to U:3, so refusing the call must lead back to a chat with someone else.
  const started = await page.request.post('/__dev/call/start', { data: { from: 'U:2', to: 'P:1001' } });
  expect(started.ok()).toBe(true);
  await expect(callView(page).getByText('邀请你语音通话')).toBeVisible();
  await shot(page, 'audio-ringing');
  await expectTextsLegibleOnAnyPicture(page);
  await callView(page).getByRole('button', { name: '挂断' }).click();
  await expect(callView(page)).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  const refused = await (await page.request.get('/__dev/call/state?user=U:2')).json();
  // The server keeps one reason per participant, each from that side's view: the promoter
  // rejected, and for the caller the remote side did. `at(-1)` is the call that ended last.
  expect(refused.ended.at(-1).reasons).toEqual({ 'U:2': 'remoteReject', 'P:1001': 'reject' });

  await tapCallTile(page, '视频通话');
  await expect(callView(page).getByText('等待对方接受邀请')).toBeVisible();
  await expect(callView(page).getByRole('button', { name: '接听' })).toHaveCount(0);
  // The own camera shows while it rings.
  await expect
    .poll(() =>
      callView(page)
        .getByLabel('本地画面')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'video-calling');
  await expectTextsLegibleOnAnyPicture(page);
  // The back key does not leave a ringing call.
  await page.goBack();
  await expect(callView(page)).toBeVisible();

  // Nobody acts from here on: U:3 has no page open, so the screen has to close by itself. The 20
  // seconds must stay longer than the ring time-out.
  await expect(callView(page)).toHaveCount(0, { timeout: 20_000 });
  await expect(chat(page)).toBeVisible();
  const state = await (await page.request.get('/__dev/call/state?user=U:3')).json();
  expect(state.ended.at(-1).reasons).toEqual({ 'P:1001': 'remoteNoResponse', 'U:3': 'noResponse' });
  await expectMediaReleased(page);
});
