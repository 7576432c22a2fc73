/*
 * Checks the video viewer from opening to release, pushed through the real navigator over a chat
 * page. Media events are fired by hand and the playback methods are spies, so the tests can follow
 * the indicator and the order of the release calls. The spies live for the whole module, and their
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, NavigatorHost } from '@/platform/nav';
import { openVideoViewer } from './openViewers';

const VIDEO = 'https://v.example.com/a.mp4';

// jsdom has no media playback.
const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
/**
 * Stubbed along with `pause` because the viewer calls both when it lets go of a video.
 */
const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});

const video = () => document.querySelector('video');
const progress = () => screen.queryByRole('progressbar');

// Transformed once up front, so the first lazy open does not outlast the query's wait.
beforeAll(async () => {
  await import('./VideoViewer');
});

beforeEach(() => {
  vi.clearAllMocks();
  Nav.configure({ pages: [{ name: '/ChatList', page: () => <div>聊天</div> }] });
  void Nav.toNamed('/ChatList');
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => Nav.reset());
});

/**
 * Works for refused addresses too: with no video element there is no source to wait for.
 */
async function open(url: string) {
  act(() => {
    void openVideoViewer(url);
  });
  await screen.findByRole('button', { name: '返回' });
  await act(async () => {});
  // The player takes its source in an effect, which runs after the lazily loaded viewer has drawn.
  const element = video();
  if (element) await vi.waitFor(() => expect(element.hasAttribute('src')).toBe(true));
}

describe('VideoViewer', () => {
  it('loads the video with controls behind the indicator, then plays it by itself, once', async () => {
    await open(VIDEO);
    const element = video()!;
    expect(element.getAttribute('src')).toBe(VIDEO);
    expect([element.controls, element.autoplay, element.loop]).toEqual([true, true, false]);
    expect(progress()).not.toBeNull();
    // The indicator goes only on this event, which sets the viewer's loaded state.
    fireEvent.loadedData(element);
    expect(progress()).toBeNull();
  });

  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', () => Nav.handleBackKey()],
  ])('closed by %s, releases the video: paused, source dropped, reloaded empty', async (_, close) => {
    await open(VIDEO);
    // Kept from before the close, since the element leaves the document with the viewer but must
    // still be inspected.
    const element = video()!;
    fireEvent.loadedData(element);
    await act(async () => {
      await close();
    });
    expect(Nav.currentRoute).toBe('/ChatList');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(element.hasAttribute('src')).toBe(false);
    // Call order is counted across all mocks, so the two spies can be compared directly.
    expect(load.mock.invocationCallOrder[0]).toBeGreaterThan(pause.mock.invocationCallOrder[0]!);
  });

  // No player is rendered for these, so no loaded event can ever remove the indicator.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['a data URL', 'data:video/mp4;base64,AAAA'],
    ['the empty text', ''],
  ])('given %s plays nothing and keeps the indicator; the back arrow still works', async (_, url) => {
    await open(url);
    expect(video()).toBeNull();
    expect(progress()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.currentRoute).toBe('/ChatList');
  });

  it('a tap on the body slides the bar away and back', async () => {
    await open(VIDEO);
    // Looked up afresh for each check, from the back button to the wrapper that holds the
    // visibility flag.
    const bar = () => screen.getByRole('button', { name: '返回' }).closest('[data-visible]') as HTMLElement;
    fireEvent.click(video()!);
    expect(bar().dataset.visible).toBe('false');
    fireEvent.click(video()!);
    expect(bar().dataset.visible).toBe('true');
  });
});
