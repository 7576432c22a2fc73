/*
 * Mounts the call screen through the navigator and checks it from the outside: visible text,
 * button order, calls to the engine manager and the running clock. The manager is a real object
 * with its engine methods replaced by spies, so a test drives the page by writing `state` and
 * `callSession`. User look-ups are answered by a fake that also records the ids asked for. The
 * session is set before the route opens, because the controller starts its first look-up while it
 * initialises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatModel } from '@/model/imModels';
import type { CallSession } from '@/platform/call';
import { CallMediaType } from '@/platform/call/protocol';
import { Nav, NavigatorHost } from '@/platform/nav';
import { Get } from '@/platform/state';
import { AppState, CallEngineManager } from '@/services/callEngineManager';
import { UserController } from '@/store/userController';
import { composeTestApp } from '@/test/testKit';
import { bus } from '../core/eventBus';
import { CallController, ownAvatarUrl, timeFormat } from './controller';
import { buildPage as buildCallPage } from './view';

let manager: CallEngineManager;
/**
 * The `user_id` of each look-up in order; undefined stands for a look-up made without a session.
 */
let lookups: (string | undefined)[];

/**
 * The promoter `P:1001` is the caller in each session, even for ringing cases, and both profiles
 * share one media type.
 */
function session(mediaType: CallMediaType, targetId = 'U:1'): CallSession {
  const profile = (userId: string) => ({ userId, mediaType, enableCamera: true, enableMicrophone: true });
  return {
    callId: `c-${targetId}`,
    mediaType,
    targetId,
    callerUserId: 'P:1001',
    mine: profile('P:1001'),
    users: [profile('P:1001'), profile(targetId)],
    startTime: 0,
  };
}

/**
 * Serves both the fake look-up and the expected texts, so the two cannot drift apart.
 */
const names: Record<string, string> = { 'U:1': '陈思远', 'U:2': '林雨桐' };

// The user is set before a page is built because `CallController` reads the avatar once, in its
// constructor.
beforeEach(() => {
  composeTestApp();
  UserController.to.setUser({
    id: '1001',
    name: '林晓澜',
    imUserId: 'P:1001',
    head_portrait_url: 'http://127.0.0.1/files/',
    head_portrait: 'me.png',
  });
  manager = new CallEngineManager();
  // No engine: the page is driven by the manager's fields alone.
  manager.init = async () => {};
  // The page builder gets its manager from `CallEngineManager.register()`, so this instance must
  // be in place first for the tests' writes to reach the page.
  Get.put(manager, { permanent: true });
  // The controller's own flags still flip; just the engine side is faked.
  for (const method of [
    'hangup',
    'accept',
    'microphoneSwitch',
    'speakerSwitch',
    'cameraSwitch',
    'previewSwitch',
    'switchCamera',
    'switchView',
  ] as const)
    vi.spyOn(manager, method).mockResolvedValue();
  lookups = [];
  // The spy sits on the prototype because the controller is created later, inside the page
  // builder. There is no await before `ok`, so the answer arrives while `getCounterpart` is still
  // running.
  vi.spyOn(CallController.prototype, 'httpManager').mockImplementation(
    async (_path, _mode, _e, _f, ok, options) => {
      const userId = (options?.data as { user_id?: string } | undefined)?.user_id;
      lookups.push(userId);
      // Without an id no answer comes, and the counterpart stays undefined.
      if (userId)
        ok?.(
          { user_id: userId, name: names[userId], head_portrait: `http://127.0.0.1/files/${userId}.png` },
          '',
        );
    },
  );
  Nav.configure({
    pages: [
      { name: '/Chat', page: () => <p>chat</p> },
      { name: '/CallView', page: buildCallPage },
    ],
  });
  Nav.toNamed('/Chat', new ChatModel('U:1', '', ''));
  render(<NavigatorHost />);
});

// Navigation is reset while the spies still stand, so a hangup sent by a closing screen reaches
// the fake.
afterEach(() => {
  act(() => Nav.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both fields change in one action, so observers never see the new state with the old session.
 * Leaving out `call` clears the session.
 */
function show(state: AppState, call?: CallSession) {
  act(() => {
    runInAction(() => {
      manager.state = state;
      manager.callSession = call;
    });
  });
}

/**
 * The zero timeout inside `act` lets the screen's start-up work settle. It needs real timers, so a
 * test must open the screen before it installs fake ones.
 */
async function openScreen(state: AppState, call?: CallSession) {
  show(state, call);
  await act(async () => {
    void Nav.toNamed('/CallView');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return Get.find(CallController);
}

const page = () => document.querySelector('[data-route="/CallView"]') as HTMLElement;
/**
 * The aria-label wins over the text, so the hangup button reads 挂断 even where its caption is 取消.
 */
const buttons = () =>
  [...page().querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('what each state and media type shows', () => {
  const audio = session(CallMediaType.audio);
  const video = session(CallMediaType.audioVideo);
  // `texts` need only be present, while `buttons` must match completely and in page order. A row
  // without `spinner` expects none.
  it.each([
    { state: AppState.disconnected, call: audio, texts: [], buttons: [], spinner: true },
    { state: AppState.connected, call: audio, texts: [], buttons: [], spinner: false },
    {
      state: AppState.ringing,
      call: audio,
      texts: ['邀请你语音通话', '挂断', '接听'],
      buttons: ['挂断', '接听'],
    },
    {
      state: AppState.ringing,
      call: video,
      texts: ['邀请你视频通话', '翻转', '听筒', '摄像头已开'],
      buttons: ['翻转', '听筒', '摄像头已开', '挂断', '接听'],
    },
    {
      state: AppState.calling,
      call: audio,
      texts: ['等待对方接受邀请', '麦克风已开', '取消', '听筒'],
      buttons: ['麦克风已开', '挂断', '听筒'],
    },
    {
      state: AppState.calling,
      call: video,
      texts: ['等待对方接受邀请', '翻转', '听筒', '摄像头已开'],
      buttons: ['翻转', '听筒', '摄像头已开', '挂断'],
    },
    {
      state: AppState.chatting,
      call: audio,
      texts: ['00:00:00', '麦克风已开', '取消', '听筒'],
      buttons: ['麦克风已开', '挂断', '听筒'],
    },
    {
      state: AppState.chatting,
      call: video,
      texts: ['00:00:00', '听筒', '麦克风已开', '摄像头已开'],
      buttons: ['切换画面', '听筒', '麦克风已开', '摄像头已开', '挂断', '翻转'],
    },
    { state: AppState.ringing, call: undefined, texts: ['被呼叫'], buttons: [] },
    { state: AppState.calling, call: undefined, texts: ['呼叫中'], buttons: [] },
    { state: AppState.chatting, call: undefined, texts: ['接通'], buttons: [] },
  ])('$state, media $call.mediaType', async ({ state, call, texts, buttons: expected, spinner }) => {
    await openScreen(state, call);
    for (const text of texts) expect(page().textContent).toContain(text);
    expect(buttons()).toEqual(expected);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner ?? false);
    // The waiting hint belongs to an outgoing call with a session; without one the page reads 呼叫中
    // instead.
    const waiting = page().textContent?.includes('等待对方接受邀请');
    expect(waiting).toBe(state === AppState.calling && call !== undefined);
    // A connected video call shows pictures and no name. The identity check works because the rows
    // hold the same `video` object.
    const showsPerson = !(state === AppState.chatting && call === video);
    if (call && showsPerson && state !== AppState.disconnected && state !== AppState.connected)
      expect(page().textContent).toContain(names['U:1']);
  });

  // No bus event is sent here, so the redraw can come from the observed manager fields alone. The
  // clock reads zero because nothing has started it.
  it('the page follows the state without a redraw signal', async () => {
    await openScreen(AppState.calling, audio);
    show(AppState.chatting, audio);
    expect(screen.getByRole('timer').textContent).toBe('00:00:00');
  });
});

describe('buttons', () => {
  // The camera starts on and the speaker off, so one press sends false and true respectively.
  // While ringing, the camera button is built with `connected` 0 and therefore reaches
  // `previewSwitch`.
  it('toggles flip their label and reach the engine; the camera goes to the preview before connect', async () => {
    await openScreen(AppState.ringing, session(CallMediaType.audioVideo));
    fireEvent.click(screen.getByRole('button', { name: '摄像头已开' }));
    fireEvent.click(screen.getByRole('button', { name: '听筒' }));
    fireEvent.click(screen.getByRole('button', { name: '翻转' }));
    expect(manager.previewSwitch).toHaveBeenCalledWith(false);
    expect(manager.cameraSwitch).not.toHaveBeenCalled();
    expect(manager.speakerSwitch).toHaveBeenCalledWith(true);
    expect(manager.switchCamera).toHaveBeenCalledOnce();
    expect(buttons()).toEqual(['翻转', '扬声器', '摄像头已关', '挂断', '接听']);
    fireEvent.click(screen.getByRole('button', { name: '接听' }));
    expect(manager.accept).toHaveBeenCalledOnce();
  });

  // Here `connected` is 1, so the same camera button calls `cameraSwitch`.
  it('in a video call the camera and the small picture act on the connected call', async () => {
    await openScreen(AppState.chatting, session(CallMediaType.audioVideo));
    fireEvent.click(screen.getByRole('button', { name: '摄像头已开' }));
    fireEvent.click(screen.getByRole('button', { name: '麦克风已开' }));
    fireEvent.click(screen.getByRole('button', { name: '切换画面' }));
    expect(manager.cameraSwitch).toHaveBeenCalledWith(false);
    expect(manager.microphoneSwitch).toHaveBeenCalledWith(false);
    expect(manager.switchView).toHaveBeenCalledOnce();
  });

  it('the back key does nothing on a call page', async () => {
    await openScreen(AppState.chatting, session(CallMediaType.audio));
    await act(() => Nav.handleBackKey());
    expect(Nav.currentRoute).toBe('/CallView');
  });
});

describe('the call duration', () => {
  it('counts one tick a second from 00:00:00, even after two start signals, and stops with the screen', async () => {
    const controller = await openScreen(AppState.chatting, session(CallMediaType.audio));
    // Fake timers go in after the screen has opened but before the start signals, so the interval
    // is created on the fake clock.
    vi.useFakeTimers();
    act(() => {
      bus.emit('startTimer');
      bus.emit('startTimer');
    });
    const timer = () => screen.getByRole('timer').textContent;
    expect(timer()).toBe('00:00:00');
    // If the second signal left the first interval running, 59 seconds would count 118 ticks and
    // read 00:01:58.
    act(() => vi.advanceTimersByTime(59_000));
    expect(timer()).toBe('00:00:59');
    act(() => vi.advanceTimersByTime(1_000));
    expect(timer()).toBe('00:01:00');
    act(() => Nav.removeNamed('/CallView'));
    expect(controller.isClosed).toBe(true);
    // A count of zero shows that closing cleared the interval.
    expect(vi.getTimerCount()).toBe(0);
    // Its close hangs up once more, as the call service expects.
    expect(manager.hangup).toHaveBeenCalledOnce();
  });

  // 3725 is 1 hour with 125 seconds left, which gives 2 minutes and 5 seconds. 360000 gives 100
  // hours, since padding never shortens a number.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeFormat(seconds)).toBe(text);
  });
});

describe('the counterpart and the avatars', () => {
  // The screen opens without a session, so the first look-up has no id. The later target differs
  // from it, which makes the controller's reaction ask again.
  it('is looked up again when the session’s target changes', async () => {
    await openScreen(AppState.calling, undefined);
    expect(lookups).toEqual([undefined]);
    show(AppState.calling, session(CallMediaType.audio, 'U:2'));
    await act(async () => {});
    expect(lookups).toEqual([undefined, 'U:2']);
    expect(page().textContent).toContain('林雨桐');
  });

  // The bus is shared with other listeners, so closing the screen must leave `other` subscribed to
  // the same event.
  it('closing the screen removes only its own bus subscriptions', async () => {
    const other = vi.fn();
    const off = bus.on('update', other);
    await openScreen(AppState.calling, session(CallMediaType.audio));
    act(() => Nav.removeNamed('/CallView'));
    bus.emit('update');
    expect(other).toHaveBeenCalledOnce();
    // Removed by hand, or it would stay on the shared bus for later tests.
    off();
  });

  it.each([
    { notSwapped: true, background: 'http://127.0.0.1/files/me.png' },
    { notSwapped: false, background: 'http://127.0.0.1/files/U:1.png' },
  ])(
    'without a big picture the blurred background is the big side’s avatar (not swapped: $notSwapped)',
    async ({ notSwapped, background }) => {
      // No big picture is set, so the blurred avatar is drawn, and changing `notSwapped` alone
      // must switch its source.
      await openScreen(AppState.chatting, session(CallMediaType.audioVideo));
      act(() => runInAction(() => (manager.notSwapped = notSwapped)));
      expect(screen.getByTestId('call-background').querySelector('img')?.getAttribute('src')).toBe(
        background,
      );
    },
  );

  it.each([
    { url: 'http://127.0.0.1/files/', file: 'me.png', expected: 'http://127.0.0.1/files/me.png' },
    { url: undefined, file: 'me.png', expected: '' },
    { url: 'http://127.0.0.1/files/', file: undefined, expected: '' },
    { url: undefined, file: undefined, expected: '' },
  ])('own avatar from $url and $file: "$expected"', ({ url, file, expected }) => {
    expect(ownAvatarUrl({ head_portrait_url: url, head_portrait: file })).toBe(expected);
  });
});
