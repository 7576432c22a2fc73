/*
 * Pins how a profile is read from untyped JSON and how its avatar address is put together. Input
 * of the wrong shape must give an empty profile, not an error.
 */
import { describe, expect, it } from 'vitest';
import { informationFromJson, informationPortrait } from './information';

describe('informationFromJson', () => {
  it.each([
    [
      'texts as they come',
      { name: '林晓澜', number: 'TG1001', state: 1 },
      { name: '林晓澜', number: 'TG1001', state: 1 },
    ],
    [
      'a number for a text key reads as its digits',
      { number: 1001, phone: 13800138000 },
      { number: '1001', phone: '13800138000' },
    ],
    ['a state that is no whole number is absent', { state: '1' }, {}],
    ['a fractional state is absent', { state: 1.5 }, {}],
    ['wrong kinds are absent', { name: null, message: ['未填写'], invitation_code: { a: 1 } }, {}],
    ['no map at all', null, {}],
    ['a list', [{ name: 'x' }], {}],
  ])('%s', (_case, json, expected) => {
    // `toStrictEqual` tells a missing key from one that holds undefined, so an absent value must
    // add no key at all; `toEqual` would accept `{ name: undefined }` for `{}`.
    expect(informationFromJson(json)).toStrictEqual(expected);
  });
});

describe('informationPortrait', () => {
  it.each([
    [{ head_portrait_url: 'http://h/files/', head_portrait: 'a.png' }, 'http://h/files/a.png'],
    [{ head_portrait: 'a.png' }, 'a.png'],
    [{ head_portrait_url: 'http://h/files/' }, 'http://h/files/'],
    [undefined, ''],
  ])('%j → %s', (info, expected) => {
    expect(informationPortrait(info)).toBe(expected);
  });
});
