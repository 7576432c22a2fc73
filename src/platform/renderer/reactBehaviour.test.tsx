/*
 * Checks, in a rendered DOM, the React behaviour that the app's Preact set-up adds: refusing
 * objects as children, holding a field to its drawn value, and the timing of effects. Small
 * components stand in for the app's views, and each test draws one, sends it DOM events and
 * compares what is shown or logged. The first two groups draw through the testing library; the
 * effects group mounts its own root, because the library's act would flush effects early and hide
 * their timing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OTPInput } from 'input-otp';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';

// The test setup has installed the behaviour, as the app's start does.

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * A throw while the children draw switches the boundary to the word the refused rows expect.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <i>refused</i> : this.props.children;
  }
}

/**
 * Calls draw during its own rendering, so an element that throws on creation fails below Catch and
 * not in the test body.
 */
function Part({ draw }: { draw: () => ReactNode }) {
  return draw();
}

/**
 * The child check covers host elements and fragments only, so a component receives its object
 * untouched.
 */
function Keys({ children }: { children: object }) {
  return <p>{Object.keys(children).join()}</p>;
}

describe('children', () => {
  // Each row holds a title, the expected text and the drawing. Null, false and undefined draw
  // nothing while numbers and bigints draw as text, so 'a', 1, 2n and 'b' give a12b.
  it.each<[string, string, () => ReactNode]>([
    ['an object in an element', 'refused', () => <p>{{ a: 1 } as unknown as string}</p>],
    ['an object among text', 'refused', () => <p>{['x', { b: 2 }] as unknown as string}</p>],
    ['an object deep in nested lists', 'refused', () => <p>{[['x', [{ c: 3 }]]] as unknown as string}</p>],
    ['an object in a fragment', 'refused', () => <>{{ a: 1 } as unknown as string}</>],
    ['text, numbers, lists and nothing', 'a12b', () => <p>{['a', 1, null, false, undefined, [2n, 'b']]}</p>],
    ['elements', '粗斜', () => <p>{[<b key="1">粗</b>, <i key="2">斜</i>]}</p>],
  ])('%s: draws %j', (_, shown, draw) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <Catch>
        <Part draw={draw} />
      </Catch>,
    );
    expect(container.textContent).toBe(shown);
    vi.restoreAllMocks();
  });

  it('an object handed to a component is its own to use', () => {
    const { container } = render(<Keys>{{ a: 1, b: 2 }}</Keys>);
    expect(container.textContent).toBe('a,b');
  });
});

function DigitsField({
  onTyped,
  onAttached,
}: {
  onTyped?: (text: string) => void;
  onAttached?: (field: HTMLInputElement | null) => void;
}) {
  const [text, setText] = useState('12');
  return (
    <input
      ref={onAttached}
      aria-label="digits"
      value={text}
      onChange={(event) => {
        onTyped?.(event.target.value);
        // With '12' held, typing '12a' strips back to '12'. The state is unchanged and nothing
        // redraws, so the field must be put back by other means.
        setText(event.target.value.replace(/\D/g, ''));
      }}
    />
  );
}

class Field {
  text = '';
  constructor() {
    makeAutoObservable(this);
  }
  setText(text: string) {
    // A fifth character is cut off, leaving an equal string; MobX then reports no change and the
    // observer does not redraw.
    this.text = text.slice(0, 4);
  }
}

const ObservedField = observer(function ObservedField({ field }: { field: Field }) {
  return (
    <textarea
      aria-label="observed"
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
    />
  );
});

function Code() {
  const [code, setCode] = useState('');
  return (
    <OTPInput
      aria-label="code"
      maxLength={6}
      pattern="^\d*$"
      value={code}
      onChange={setCode}
      render={({ slots }) => <div data-testid="slots">{slots.map((slot) => slot.char ?? '·').join('')}</div>}
    />
  );
}

describe('a field drawn with its value', () => {
  const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

  it('keeps its value when the handler does not take the typed text, and shows what it does take', () => {
    const typed = vi.fn();
    render(<DigitsField onTyped={typed} />);
    fireEvent.input(box('digits'), { target: { value: '12a' } });
    expect(box('digits').value).toBe('12');
    fireEvent.input(box('digits'), { target: { value: '12b' } });
    expect(box('digits').value).toBe('12');
    fireEvent.input(box('digits'), { target: { value: '123' } });
    expect(box('digits').value).toBe('123');
    // Partly taken text: the letters go and '1234' differs from the held '123', so this one does
    // redraw.
    fireEvent.input(box('digits'), { target: { value: '1x2y3z4' } });
    expect(box('digits').value).toBe('1234');
    expect(typed.mock.calls.map(([text]) => text)).toEqual(['12a', '12b', '123', '1x2y3z4']);
  });

  it('bound to an observable, keeps the text the store kept', () => {
    const field = new Field();
    render(<ObservedField field={field} />);
    fireEvent.input(box('observed'), { target: { value: '你好世界' } });
    fireEvent.input(box('observed'), { target: { value: '你好世界啊' } });
    expect([field.text, box('observed').value]).toEqual(['你好世界', '你好世界']);
  });

  it('typing leaves the field attached to its own ref', () => {
    const attached = vi.fn();
    render(<DigitsField onAttached={attached} />);
    fireEvent.input(box('digits'), { target: { value: '123' } });
    fireEvent.input(box('digits'), { target: { value: '123a' } });
    // One call with the element means the ref was never cleared and set again, so the same DOM
    // node stayed in place.
    expect(attached.mock.calls).toEqual([[box('digits')]]);
  });

  it('keeps the caret where the typing left it when the text is taken', () => {
    render(<DigitsField />);
    const field = box('digits');
    field.focus();
    // A 9 typed between 1 and 2 leaves the caret at 2; a caret moved to the end would read 3.
    fireEvent.input(field, { target: { value: '192', selectionStart: 2, selectionEnd: 2 } });
    expect([field.value, field.selectionStart]).toEqual(['192', 2]);
  });

  it('the code boxes refuse a letter and go on taking digits', () => {
    render(<Code />);
    const field = box('code');
    fireEvent.input(field, { target: { value: '1' } });
    fireEvent.input(field, { target: { value: '1a' } });
    expect(field.value).toBe('1');
    fireEvent.input(field, { target: { value: '12' } });
    // Two of the six slots are filled, and the other four show the dot.
    expect([field.value, screen.getByTestId('slots').textContent]).toEqual(['12', '12····']);
  });
});

function Logged({ log }: { log: string[] }) {
  useEffect(() => {
    log.push('effect');
  }, [log]);
  return (
    <button type="button" onClick={() => log.push('tap')}>
      tap
    </button>
  );
}

describe('effects', () => {
  // Drawn outside the test helpers' act, as the app draws.
  function draw(log: string[]) {
    const host = document.createElement('div');
    // The flushing listeners sit on window, so the host must be in the document for its click to
    // reach them.
    document.body.append(host);
    const root = createRoot(host);
    root.render(<Logged log={log} />);
    return Object.assign(host, { unmount: () => root.unmount() });
  }

  it('of a drawing run before the next input is handled', () => {
    const log: string[] = [];
    const host = draw(log);
    // Dispatch is synchronous, so no timer can run first: only the capturing listener on window
    // can put the effect ahead of the tap.
    host.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(log).toEqual(['effect', 'tap']);
    host.unmount();
  });

  it('of a drawing run in the next task, without waiting for a frame', async () => {
    const log: string[] = [];
    const host = draw(log);
    // This timer is queued after the drawing's own zero-delay one, so the effects have run by the
    // time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['effect']);
    host.unmount();
  });
});
