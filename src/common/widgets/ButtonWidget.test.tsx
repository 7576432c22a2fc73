/*
 * Renders ButtonWidget and checks who receives a tap and which element carries each style. Taps
 * are counted by a spy on the button and one on a surrounding div, which shows whether the click
 * bubbled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonWidget } from './ButtonWidget';

describe('ButtonWidget', () => {
  it('without onTap ignores taps and lets them reach what holds it', () => {
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <ButtonWidget text="发送" radius={10} />
      </div>,
    );
    fireEvent.click(screen.getByText('发送'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('with onTap takes the tap anywhere on it, padding included', () => {
    const onTap = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer}>
        <ButtonWidget text="发送" radius={10} onTap={onTap} horizontalPadding={20} />
      </div>,
    );
    // The click targets the button element itself rather than the label span, standing for a tap
    // on the padding.
    fireEvent.click(screen.getByRole('button'));
    expect([onTap.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0]);
  });

  it('has no background without color, and puts the spacing outside the label box', () => {
    render(<ButtonWidget text="确定" radius={8} horizontalPadding={20} verticalPadding={6} width={100} />);
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe('');
    expect([button.style.paddingLeft, button.style.paddingRight, button.style.paddingTop]).toEqual([
      '20px',
      '20px',
      '6px',
    ]);
    // The width sits on the label span, so the padding comes on top: 100 + 2 × 20 = 140 pixels
    // across.
    expect(screen.getByText('确定').style.width).toBe('100px');
  });

  it('paints color, radius and border behind the label', () => {
    render(
      <ButtonWidget text="确定" radius={8} color={0xffffac55} border="1px solid red" textColor="#fff" />,
    );
    const button = screen.getByRole('button');
    // 0xffffac55 reads as alpha ff, red ff = 255, green ac = 172 and blue 55 = 85.
    expect(button.style.backgroundColor).toBe('rgb(255, 172, 85)');
    expect(button.style.borderRadius).toBe('8px');
    expect(button.style.border).toBe('1px solid red');
  });
});
