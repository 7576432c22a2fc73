/*
 * Drives the browser's file choosing in jsdom, where no real chooser opens: each test starts a
 * pick, finds the file input in the document and plays the user by dispatching events on it or on
 * the window. The first block covers how a pick settles and cleans up, the second which input the
 * picker asks for and where the file ends up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chooseFile, FOCUS_GRACE_MS } from './fileInput';
import { localFiles } from './localFiles';
import { webPicker } from './webPicker';

const photo = new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' });

/**
 * The `!` only quiets the type checker: with no input in the document this returns null, which the
 * clean-up assertions rely on.
 */
const openInput = (): HTMLInputElement => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function choose(input: HTMLInputElement, file: File): void {
  // Script cannot fill a file input with a plain array, so the property is overridden on this one
  // element before the change event announces it.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input.dispatchEvent(new Event('change'));
}

beforeAll(() => {
  // jsdom has no object URLs.
  let count = 0;
  // The counter gives each kept file a path of its own.
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: () => `blob:test/${++count}` });
});
afterEach(() => {
  // Fake timers and leftover inputs must not reach the next test, where `openInput` takes the
  // first file input it finds.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('chooseFile', () => {
  it('settles with the chosen file and takes its hidden input away', async () => {
    const pending = chooseFile({ accept: 'image/*' });
    const input = openInput();
    expect(input.hidden).toBe(true);
    choose(input, photo);
    expect(await pending).toBe(photo);
    expect(openInput()).toBeNull();
  });

  it('settles with nothing on the cancel event', async () => {
    const pending = chooseFile({ accept: 'image/*' });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toBeUndefined();
    expect(openInput()).toBeNull();
  });

  it('settles with nothing when the page gets focus back and no file follows', async () => {
    vi.useFakeTimers();
    const pending = chooseFile({ accept: 'image/*' });
    window.dispatchEvent(new Event('focus'));
    // The focus alone must not settle the pick as cancelled; that happens once the grace period
    // has run out.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS);
    expect(await pending).toBeUndefined();
    expect(openInput()).toBeNull();
  });

  it('still takes a file whose change event trails the focus', async () => {
    vi.useFakeTimers();
    const pending = chooseFile({ accept: 'image/*' });
    window.dispatchEvent(new Event('focus'));
    // Halfway through the grace period the pick is still open, so the late change event wins over
    // the assumed cancel.
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2);
    choose(openInput(), photo);
    expect(await pending).toBe(photo);
  });
});

describe('webPicker', () => {
  it.each([
    ['pickImage', 'gallery', 'image/*', null],
    ['pickImage', 'camera', 'image/*', 'environment'],
    ['pickVideo', 'gallery', 'video/*', null],
    ['pickVideo', 'camera', 'video/*', 'environment'],
  ] as const)('%s from the %s asks for %s with capture %s', async (method, source, accept, capture) => {
    const pending = webPicker[method](source);
    const input = openInput();
    expect(input.accept).toBe(accept);
    expect(input.getAttribute('capture')).toBe(capture);
    // Ends the pick, so no promise stays pending after the attributes were checked.
    input.dispatchEvent(new Event('cancel'));
    expect(await pending).toBeUndefined();
  });

  it('keeps the picked file readable under its blob: path', async () => {
    const pending = webPicker.pickImage('gallery');
    choose(openInput(), photo);
    const picked = await pending;
    expect(picked).toEqual({ path: expect.stringMatching(/^blob:/), name: 'photo.jpg' });
    // `toBe` asks for the very same File object, not a copy with equal bytes.
    expect(await localFiles.read(picked!.path)).toBe(photo);
  });
});
