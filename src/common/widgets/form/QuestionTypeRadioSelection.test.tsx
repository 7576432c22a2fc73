/*
 * Checks that QuestionTypeRadioSelection is a controlled radio chip: it counts as selected only
 * when its value equals the group's value, and a tap merely reports that value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuestionTypeRadioSelection } from './QuestionTypeRadioSelection';

describe('QuestionTypeRadioSelection', () => {
  it.each([
    ['nothing chosen yet', 2, -1, false],
    ['another chip chosen', 2, 1, false],
    ['this chip chosen', 2, 2, true],
  ])('with %s is drawn selected: %s', (_, value, groupValue, selected) => {
    render(<QuestionTypeRadioSelection label="功能异常" value={value} groupValue={groupValue} />);
    const chip = screen.getByRole('radio', { name: '功能异常' });
    expect(chip.getAttribute('aria-checked')).toBe(String(selected));
    // Looks for part of the class name, so a prefix or suffix added by CSS modules doesn't matter.
    expect(chip.className.includes('selected')).toBe(selected);
  });

  it('a tap reports its value and leaves the selection to the caller', () => {
    const onChanged = vi.fn();
    render(<QuestionTypeRadioSelection label="其他" value={3} groupValue={-1} onChanged={onChanged} />);
    const chip = screen.getByRole('radio', { name: '其他' });
    fireEvent.click(chip);
    expect(onChanged).toHaveBeenCalledWith(3);
    // The test never passes a new `groupValue`, so the chip must stay unselected after the tap.
    expect(chip.getAttribute('aria-checked')).toBe('false');
  });
});
