/*
 * Pins down which picture and animation sources may be loaded and which URL each becomes. A row
 * gives a kind, a source text and the expected URL, where undefined means the source is refused.
 * `imageSourceUrl` sends Base64 text to the data URL builder and the other kinds through
 * `mediaUrl`, which the last test calls directly.
 */
import { describe, expect, it } from 'vitest';
import { ImageType, ImgType } from './imageTypes';
import { imageSourceUrl, mediaUrl } from './mediaSource';

// 1 x 1 transparent PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Twelve bytes make 16 Base64 characters without padding, so the unpadded row below has to use
 * `PNG`, which ends in "==". This text contains "/", which the URL-safe row needs in order to have
 * something to replace.
 */
const JPEG_HEAD = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1));

describe('imageSourceUrl', () => {
  it.each<[string, ImageType, string, string | undefined]>([
    ['https address', ImageType.network, 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http address', ImageType.network, 'http://127.0.0.1:8884/f/1.jpg', 'http://127.0.0.1:8884/f/1.jpg'],
    ['blob URL', ImageType.network, 'blob:http://localhost/8c1e', 'blob:http://localhost/8c1e'],
    ['javascript: address', ImageType.network, 'javascript:alert(1)', undefined],
    ['data: address', ImageType.network, 'data:text/html,<b>x</b>', undefined],
    ['relative address', ImageType.network, '/uploads/a.png', undefined],
    ['empty address', ImageType.network, '', undefined],
    ['asset path', ImageType.asset, 'assets/icons/play.png', '/assets/icons/play.png'],
    ['asset given as a URL', ImageType.asset, 'javascript:alert(1)', undefined],
    ['absolute file path', ImageType.file, '/data/user/0/cache/a.jpg', '/data/user/0/cache/a.jpg'],
    ['picked file as blob', ImageType.file, 'blob:http://localhost/77', 'blob:http://localhost/77'],
    ['file given as javascript:', ImageType.file, 'javascript:alert(1)', undefined],
    ['relative file path', ImageType.file, 'cache/a.jpg', undefined],
    ['Base64 PNG', ImageType.memory, PNG, `data:image/png;base64,${PNG}`],
    [
      'Base64 PNG with line breaks',
      ImageType.memory,
      `${PNG.slice(0, 40)}\n${PNG.slice(40)}`,
      `data:image/png;base64,${PNG}`,
    ],
    ['Base64 JPEG', ImageType.memory, JPEG_HEAD, `data:image/jpeg;base64,${JPEG_HEAD}`],
    ['Base64 of text', ImageType.memory, btoa('<svg onload="x()"></svg>'), undefined],
    ['not Base64', ImageType.memory, 'not base64!', undefined],
    ['Base64 without padding', ImageType.memory, PNG.replace(/=+$/, ''), undefined],
    ['URL-safe Base64', ImageType.memory, JPEG_HEAD.replace(/\//g, '_'), undefined],
  ])('%s', (_, kind, src, expected) => {
    // A data: URL is refused as a network source, yet it is the expected result for Base64 input,
    // so the kind decides and not the text alone.
    expect(imageSourceUrl(kind, src)).toBe(expected);
  });
});

describe('mediaUrl for animations', () => {
  it('reads the animation kinds like the picture kinds', () => {
    expect(mediaUrl(ImgType.asset, 'assets/lottie/sound_recording.json')).toBe(
      '/assets/lottie/sound_recording.json',
    );
    // The address parses, but its scheme is not among the web schemes.
    expect(mediaUrl(ImgType.network, 'ftp://example.com/a.json')).toBeUndefined();
  });
});
