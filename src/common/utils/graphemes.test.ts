/*
 * Checks that text is cut by user-perceived characters, not by code units or code points.
 */
import { describe, expect, it } from 'vitest';
import { truncateGraphemes } from './graphemes';

/**
 * Four emoji linked by three zero-width joiners: seven code points but one grapheme. The flag and
 * the thumb take two code points each, so these rows need `Intl.Segmenter`, not the code-point
 * fallback.
 */
const family = '👨‍👩‍👧‍👦';
const flag = '🇨🇳';
const thumb = '👍🏽';

describe('truncateGraphemes', () => {
  it.each([
    ['twelve plain characters stay whole', '一二三四五六七八九十壹贰', 12, '一二三四五六七八九十壹贰'],
    ['thirteen are cut to twelve', '一二三四五六七八九十壹贰叁', 12, '一二三四五六七八九十壹贰...'],
    ['shorter text stays whole', 'abc', 12, 'abc'],
    [
      'twelve emoji stay whole',
      `${family}${flag}${thumb}`.repeat(4),
      12,
      `${family}${flag}${thumb}`.repeat(4),
    ],
    ['an emoji sequence is never split', `${'a'.repeat(11)}${family}b`, 12, `${'a'.repeat(11)}${family}...`],
    ['a flag is one character', `${flag.repeat(13)}`, 12, `${flag.repeat(12)}...`],
    ['a combining accent stays on its letter', `${'e\u0301'.repeat(13)}`, 12, `${'e\u0301'.repeat(12)}...`],
    ['a limit of zero leaves only the dots', 'abc', 0, '...'],
    ['empty text', '', 3, ''],
  ])('%s', (_, text, max, expected) => {
    expect(truncateGraphemes(text, max)).toBe(expected);
  });
});
