/*
 * Checks mediaDuration by playing the browser's part: a spy on createElement catches the video
 * element, and the tests give it a duration and fire the events a player would. The measurement is
 * started without await, because its promise settles only after those events or the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DURATION_TIMEOUT_MS, mediaDuration } from './mediaDuration';

/** The media elements created by the code under test, to act as the browser's player. */
let players: HTMLVideoElement[];

function setDuration(media: HTMLMediaElement, seconds: number): void {
  // The built-in duration has no setter, so an own property hides it; configurable allows a second
  // value in the same test.
  Object.defineProperty(media, 'duration', { configurable: true, value: seconds });
}

beforeEach(() => {
  players = [];
  // The real method is taken before the spy replaces it; calling document.createElement inside the
  // mock would recurse.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (element instanceof HTMLVideoElement) players.push(element);
    return element;
  });
  // jsdom implements neither loading nor seeking.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
    configurable: true,
    set() {},
    get: () => 0,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('mediaDuration', () => {
  it('reads the length once the metadata is in and lets go of the file', async () => {
    const pending = mediaDuration('blob:http://localhost/1');
    const [player] = players;
    expect(player!.getAttribute('src')).toBe('blob:http://localhost/1');
    setDuration(player!, 9.8);
    player!.dispatchEvent(new Event('loadedmetadata'));
    expect(await pending).toBe(9.8);
    expect(player!.hasAttribute('src')).toBe(false);
  });

  it('seeks to the end of a file that states no length and reads it then', async () => {
    const pending = mediaDuration('blob:http://localhost/2');
    const [player] = players;
    setDuration(player!, Number.POSITIVE_INFINITY);
    player!.dispatchEvent(new Event('loadedmetadata'));
    // The length is still infinite at this event, so it must not settle the promise; the next one,
    // with 3.2 set, does.
    player!.dispatchEvent(new Event('durationchange'));
    setDuration(player!, 3.2);
    player!.dispatchEvent(new Event('durationchange'));
    expect(await pending).toBe(3.2);
  });

  it('answers nothing for a file the player cannot open', async () => {
    const pending = mediaDuration('blob:http://localhost/3');
    players[0]!.dispatchEvent(new Event('error'));
    expect(await pending).toBeUndefined();
  });

  it('answers nothing when the player never reports', async () => {
    // Fake timers must be in place before mediaDuration starts its own, or advancing the clock
    // would not reach it.
    vi.useFakeTimers();
    const pending = mediaDuration('blob:http://localhost/4');
    await vi.advanceTimersByTimeAsync(DURATION_TIMEOUT_MS);
    expect(await pending).toBeUndefined();
  });
});
