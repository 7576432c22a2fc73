/*
 * Runs `applyEdit` on plain strings: insertions measured against a character limit, then deletions
 * that cut into an emoji or fall on its edges. Limits count user-perceived characters while carets
 * count UTF-16 units, so the two numbers differ once an emoji is involved.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit } from './textEdit';

/**
 * Eight UTF-16 units, three surrogate pairs and two joiners: `slice(0, -2)` takes off the last
 * person and leaves a dangling joiner.
 */
const FAMILY = '👨‍👩‍👧'; // one character of five code points
const THUMB = '👍';

describe('applyEdit', () => {
  // previous, next (what the field now holds), caret after the input, limit → text, caret
  it.each([
    ['typing within the limit', 'ab', 'abc', 3, 5, 'abc', 3],
    ['typing in the middle of repeated letters keeps the caret there', 'aa', 'aaa', 1, 5, 'aaa', 1],
    ['typing at the limit is refused', '你好', '你好吗', 3, 2, '你好', 2],
    ['an emoji at the limit is refused whole', 'ab', `ab${THUMB}`, 4, 2, 'ab', 2],
    ['a paste is cut to the room left, by characters', '你', `你${THUMB}好吗`, 5, 3, `你${THUMB}好`, 4],
    ['a paste into a selection has the selection’s room', 'abcd', 'aXYZd', 4, 3, 'aXd', 2],
    ['a skin tone joining an emoji at the limit is refused', THUMB, `${THUMB}🏽`, 4, 1, THUMB, 2],
    ['without a limit anything goes', 'a', 'a好好好', 4, undefined, 'a好好好', 4],
  ])('%s', (_, previous, next, caret, limit, text, cursor) => {
    // The selection row: "bc" is replaced by "XYZ", "a" and "d" stay, so a limit of 3 leaves room
    // for "X" alone and the caret lands at 2.
    expect(applyEdit(previous, next, caret, limit)).toEqual({ text, cursor });
  });

  it.each([
    ['the last code point of a joined emoji', `a${FAMILY}`, `a${FAMILY.slice(0, -2)}`, 1 + FAMILY.length - 2],
    ['half of a surrogate pair', `a${THUMB}b`, `a${THUMB.slice(0, 1)}b`, 2],
    ['a joiner inside an emoji', `a${FAMILY}`, `a${FAMILY.replace('\u200d', '')}`, 3],
  ])('deleting %s removes the whole emoji', (_, previous, next, caret) => {
    // 200 is far above these lengths, so only the widening to whole characters shapes the result.
    const { text, cursor } = applyEdit(previous, next, caret, 200);
    expect(text).toBe(previous.replace(FAMILY, '').replace(THUMB, ''));
    expect(cursor).toBe(1);
  });

  it('deleting a whole character at once leaves the rest as it is', () => {
    expect(applyEdit(`好${THUMB}`, '好', 1, 200)).toEqual({ text: '好', cursor: 1 });
  });
});
