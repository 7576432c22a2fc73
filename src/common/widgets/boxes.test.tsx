/*
 * Renders CardWidget and BorderWidget with as few props as they need and reads the inline styles,
 * which pins down their defaults.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dw } from '@/platform/ui/units';
import { BorderWidget } from './BorderWidget';
import { CardWidget } from './CardWidget';

const first = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('CardWidget', () => {
  it('given only content: white, 30 units inside, radius 20 units, full width', () => {
    const card = first(<CardWidget child={<span>内容</span>} />);
    expect(card.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The expected value goes through `dw` as well, so the test fixes the design number 30, not a
    // pixel size.
    expect(card.style.padding).toBe(dw(30));
    expect(card.style.borderRadius).toBe(dw(20));
    expect(card.style.width).toBe('100%');
  });

  it('compact follows its content', () => {
    expect(first(<CardWidget child="x" compact />).style.width).toBe('fit-content');
  });
});

describe('BorderWidget', () => {
  it('given only a colour: 0.5 px high across the full width', () => {
    // Each ed byte is 237, and the leading ff makes the colour opaque.
    const line = first(<BorderWidget color={0xffededed} />);
    expect([line.style.width, line.style.height, line.style.backgroundColor]).toEqual([
      '100%',
      '0.5px',
      'rgb(237, 237, 237)',
    ]);
  });
});
