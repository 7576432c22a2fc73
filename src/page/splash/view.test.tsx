// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOT_SPLASH_ID, SPLASH_PICTURE, SplashPage } from './view';

/**
 * Takes the first six-digit hex colour that follows `background:`. A three-digit or named colour
 * is passed over, and text with no match gives undefined.
 */
const background = (css: string) => /background:\s*(#[0-9a-f]{6})/i.exec(css)?.[1];

function addBootSplash(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = BOOT_SPLASH_ID;
  document.body.append(boot);
  return boot;
}

/** The splash picture's decode (which jsdom lacks), finished by hand. */
function holdDecode(): () => Promise<void> {
  // The promise runs its executor at once, so `finish` is the real resolver before this function
  // returns. The empty function only gives the variable a starting value.
  let finish: () => void = () => {};
  const decoding = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // Set on the prototype because the img element does not exist until the page renders.
  // `configurable` is what lets the clean-up below delete it again.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => decoding });
  return async () => act(finish);
}

afterEach(() => {
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  // The copy is appended straight to the body, outside the container React renders into, so
  // unmounting alone would not clear a leftover.
  document.getElementById(BOOT_SPLASH_ID)?.remove();
});

describe('the splash drawn before the scripts', () => {
  it("index.html draws the splash page's picture on the splash page's colour", () => {
    const html = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const boot = html.getElementById(BOOT_SPLASH_ID);
    expect(boot?.querySelector('img')?.getAttribute('src')).toBe(SPLASH_PICTURE);
    expect(boot?.querySelector('img')?.getAttribute('elementtiming')).toBe('splash');
    const pageCss = readFileSync('src/page/splash/view.module.css', 'utf8');
    expect(background(html.querySelector('style')?.textContent ?? '')).toBe(background(pageCss));
  });

  it('stays on top until the page has decoded its own picture, then goes', async () => {
    const boot = addBootSplash();
    const decoded = holdDecode();
    render(<SplashPage />);
    // One frame passes with the decode still pending. A removal that did not wait for the decode
    // would already show here.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(boot.isConnected).toBe(true);
    await decoded();
    // Removal comes a promise step and an animation frame after the decode, hence the polling.
    await vi.waitFor(() => expect(boot.isConnected).toBe(false));
  });

  it('goes with the page when the page leaves first', () => {
    const boot = addBootSplash();
    // This decode is never finished, so only the effect's clean-up can remove the copy.
    holdDecode();
    render(<SplashPage />).unmount();
    expect(boot.isConnected).toBe(false);
  });
});
