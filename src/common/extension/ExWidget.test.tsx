/*
 * Renders what the ExListWidget and ExWidget helpers return and checks the inline styles, text and
 * click behaviour of the result. The style checks read the outermost element through first, so
 * they cover what the helpers set inline and not the rules in the CSS modules.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExListWidget } from './ExListWidget';
import { ExWidget } from './ExWidget';

/**
 * The cast hides a null, so pass only elements that render to something.
 */
const first = (element: React.ReactNode) => render(element).container.firstElementChild as HTMLElement;

describe('ExListWidget', () => {
  it('toColumn without arguments centres across and starts at the top', () => {
    const column = first(ExListWidget.toColumn([<span key="a">a</span>]));
    expect([column.style.alignItems, column.style.justifyContent]).toEqual(['center', 'flex-start']);
  });

  it('toRow without arguments centres across, starts at the left and spans the width', () => {
    const row = first(ExListWidget.toRow(['a', 'b']));
    expect([row.style.alignItems, row.style.justifyContent, row.style.width]).toEqual([
      'center',
      'flex-start',
      '100%',
    ]);
    expect(first(ExListWidget.toRow(['a'], { mainAxisSize: 'min' })).style.width).toBe('fit-content');
  });

  it('keeps list order, and elements made by mapping need no keys', () => {
    // React reports missing keys through console.error, so the spy has to be in place before the
    // wrap is built and rendered.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const items = ['1', '2', '3'].map((text) => ExWidget.width(text, 10));
    const wrap = first(ExListWidget.toWrap(items, { spacing: 4, runSpacing: 8 }));
    expect(wrap.textContent).toBe('123');
    expect([wrap.style.columnGap, wrap.style.rowGap]).toEqual(['4px', '8px']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ExWidget', () => {
  it('visibility false leaves nothing', () => {
    // Hidden means null, so not even an empty wrapper may remain.
    expect(render(ExWidget.visibility(<span>x</span>, false)).container.childNodes).toHaveLength(0);
  });

  it('onTap: the innermost tappable element takes the tap alone', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      ExWidget.onTap(ExWidget.padding(ExWidget.onTap(<span>icon</span>, inner), { horizontal: 10 }), outer),
    );
    // The click bubbles from the span to the inner wrapper first; tapHandler stops it there, so
    // the counts are 1 and 0.
    fireEvent.click(screen.getByText('icon'));
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('padding insets by horizontal and vertical, absent sides counting as 0', () => {
    // Only vertical is given, so the horizontal default has to appear as 0px and not as a missing
    // style.
    const box = first(ExWidget.paddingVertical('x', 6));
    expect([box.style.paddingLeft, box.style.paddingTop, box.style.paddingBottom]).toEqual([
      '0px',
      '6px',
      '6px',
    ]);
  });

  it('tight is exactly 25 x 25', () => {
    const box = first(ExWidget.tight('x'));
    expect([box.style.width, box.style.height]).toEqual(['25px', '25px']);
  });
});
