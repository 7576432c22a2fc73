/*
 * Renders rows that React can or cannot draw inside fault boundaries and checks that a failure
 * stays in its own row. Error lines are captured anew for each test, so the log can be compared
 * exactly.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { captureErrorLines } from '@/test/errorLog';
import { FaultBoundary } from './FaultBoundary';

function Row({ text }: { text: unknown }) {
  // What a record of the wrong shape does to a view: React refuses to draw an object.
  return <p>{text as string}</p>;
}

let errors: string[] = [];
beforeEach(() => {
  errors = captureErrorLines();
});

describe('FaultBoundary', () => {
  it('draws the placeholder for the part that fails, logs it, and the rest draws on', () => {
    render(
      <div>
        <FaultBoundary name="row one">
          <Row text={{ a: 1 }} />
        </FaultBoundary>
        <FaultBoundary name="row two" placeholder={<i>gone</i>}>
          <Row text={['x', { b: 2 }]} />
        </FaultBoundary>
        <FaultBoundary name="row three">
          <Row text="好" />
        </FaultBoundary>
      </div>,
    );
    expect(screen.getByText('好')).toBeTruthy();
    // Row two brings its own placeholder, so just row one falls back to the default element.
    expect(screen.getAllByTestId('fault-placeholder')).toHaveLength(1);
    expect(screen.getByText('gone')).toBeTruthy();
    // The text before the fixed phrase is the boundary's `name`; row three drew, so it logs
    // nothing.
    expect(errors.map((line) => line.split(' could not be drawn')[0])).toEqual(['row one', 'row two']);
  });

  it('tries again when its reset key changes', () => {
    const { rerender } = render(
      <FaultBoundary name="row" resetKey={1}>
        <Row text={{ a: 1 }} />
      </FaultBoundary>,
    );
    // The new text could be drawn, but with the key still 1 the boundary stays failed and never
    // tries it.
    rerender(
      <FaultBoundary name="row" resetKey={1}>
        <Row text="still the old data" />
      </FaultBoundary>,
    );
    expect(screen.queryByText('still the old data')).toBeNull();
    // Going from 1 to 2 clears the failed flag before rendering, so the children are drawn again.
    rerender(
      <FaultBoundary name="row" resetKey={2}>
        <Row text="新的" />
      </FaultBoundary>,
    );
    expect(screen.getByText('新的')).toBeTruthy();
  });
});
