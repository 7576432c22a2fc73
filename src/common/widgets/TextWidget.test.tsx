/*
 * Renders TextWidget on its own and checks the text and inline styles of the element it produces.
 * The cases cover missing text, the character limit and the style defaults next to explicit
 * values. The limit cases use emoji built from several code points, so they fail if the cut ever
 * counts UTF-16 units instead of visible characters.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextWidget } from './TextWidget';

const shown = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('TextWidget', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('shows an empty line for %s text', (_, text) => {
    const element = shown(<TextWidget text={text} />);
    expect(element.textContent).toBe('');
    expect(element.tagName).toBe('SPAN');
  });

  // Eleven 好 plus the flag make 12 visible characters, so only "!" is dropped, although the flag
  // alone takes four UTF-16 units.
  it.each([
    ['12 characters stay whole', '一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰'],
    ['13 characters keep the first 12', '一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
    ['12 emoji stay whole', '👨‍👩‍👧'.repeat(12), '👨‍👩‍👧'.repeat(12)],
    ['13 emoji are cut between emoji', '👍🏽'.repeat(13), `${'👍🏽'.repeat(12)}...`],
    ['an emoji at the cut is not split', `${'好'.repeat(11)}🇨🇳!`, `${'好'.repeat(11)}🇨🇳...`],
  ])('maxLength 12: %s', (_, text, expected) => {
    expect(shown(<TextWidget text={text} maxLength={12} />).textContent).toBe(expected);
  });

  it('draws black regular left-aligned text unless told otherwise', () => {
    const plain = shown(<TextWidget text="a" />);
    expect(plain.style.color).toBe('rgb(0, 0, 0)');
    expect(plain.style.fontWeight).toBe('400');
    expect(plain.style.textAlign).toBe('left');
    const styled = shown(
      <TextWidget text="a" color={0xffffac55} fontWeight={500} textAlign="center" height={1.5} />,
    );
    // The colour number is read as alpha, red, green, blue: ac is 172 and 55 is 85, and the full
    // alpha ff leaves a plain rgb value.
    expect(styled.style.color).toBe('rgb(255, 172, 85)');
    expect(styled.style.fontWeight).toBe('500');
    expect(styled.style.lineHeight).toBe('1.5');
  });
});
