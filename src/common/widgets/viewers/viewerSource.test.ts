/*
 * Runs tables of sources through `viewerImageUrl` and `viewerVideoUrl` and checks the exact URL
 * that comes back, or `undefined` for a refusal. The picture tables vary the source kind together
 * with the text, since the same text can be judged differently by kind. The size cases share one
 * oversized text, tried both inside a data URL and as bare Base64.
 */
import { describe, expect, it } from 'vitest';
import { ImageType } from '@/common/utils/imageTypes';
import { INLINE_IMAGE_LIMIT, viewerImageUrl, viewerVideoUrl } from './viewerSource';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Drops the closing `==`, adds as many letters as the limit allows, then pads again. The result
 * exceeds the limit by the length of `PNG` and still begins like a picture, so its length is what
 * these cases test.
 */
const oversized = `${PNG.slice(0, -2)}${'A'.repeat(INLINE_IMAGE_LIMIT)}==`;

describe('viewerImageUrl', () => {
  it.each([
    ['an https address', ImageType.network, 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['a blob address', ImageType.network, 'blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['an inline PNG', ImageType.network, `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ['Base64 PNG text', ImageType.memory, PNG, `data:image/png;base64,${PNG}`],
    ['an asset', ImageType.asset, 'assets/icons/play.png', '/assets/icons/play.png'],
  ])('shows %s', (_, kind, src, url) => {
    expect(viewerImageUrl(kind, src)).toBe(url);
  });

  // The HTML and SVG entries fail the `INLINE_IMAGE` pattern. The false PNG matches it, so its
  // refusal has to come from the check of the payload.
  it.each([
    ['script', ImageType.network, 'javascript:alert(1)'],
    ['an HTML data URL', ImageType.network, 'data:text/html;base64,PHNjcmlwdD4='],
    ['an SVG data URL', ImageType.network, 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['an inline "PNG" that is not one', ImageType.network, 'data:image/png;base64,PHNjcmlwdD4='],
    ['an inline PNG over the size limit', ImageType.network, `data:image/png;base64,${oversized}`],
    ['Base64 text over the size limit', ImageType.memory, oversized],
    ['a relative address', ImageType.network, '/upload/a.jpg'],
    ['an ftp address', ImageType.network, 'ftp://example.com/a.jpg'],
    ['the empty text', ImageType.network, ''],
    ['an asset path given as a web address', ImageType.asset, 'https://evil.example/a.png'],
  ])('refuses %s', (_, kind, src) => {
    expect(viewerImageUrl(kind, src)).toBeUndefined();
  });
});

// Unlike pictures, videos have no inline form: a `data:` URL is refused whatever its size.
describe('viewerVideoUrl', () => {
  it.each([
    ['https://v.example.com/a.mp4', 'https://v.example.com/a.mp4'],
    ['blob:http://localhost/9', 'blob:http://localhost/9'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['file:///sdcard/a.mp4', undefined],
    ['', undefined],
  ])('%s → %s', (url, expected) => {
    expect(viewerVideoUrl(url)).toBe(expected);
  });
});
