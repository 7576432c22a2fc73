import { Fragment, isValidElement, options, type VNode } from 'preact';
import { flushSync } from 'preact/compat';

/*
 * The app renders through Preact's React compatibility layer. A few things
 * the views and their libraries count on are React's and not the layer's;
 * this puts them back:
 * - a record of the wrong shape that reaches the screen as a child object
 *   fails that part's drawing, so its fault boundary shows the placeholder
 *   and logs it (Preact would leave the part silently blank);
 * - a field drawn with `value` keeps that value when its input handler does
 *   not take the typed text (a digits-only box, a length limit, the code
 *   boxes' pattern); Preact would leave the typed text in the field;
 * - effects run in the task after the drawing, and in any case before the
 *   next input is handled (Preact waits for the next frame, so a tap that
 *   came first could be undone by a picker's effect setting its first
 *   month, or a connection event could pass before the effect listened).
 */

type Props = Record<string, unknown>;

/** What React draws as a child; anything else it refuses. */
function drawable(child: unknown): boolean {
  if (child === null || typeof child !== 'object') return true;
  if (Array.isArray(child)) return child.every(drawable);
  return isValidElement(child) || child instanceof String;
}

function refuseObjectChildren(props: Props): void {
  if (drawable(props.children)) return;
  const children = Array.isArray(props.children) ? props.children : [props.children];
  const found = children.find((child) => !drawable(child)) as object;
  throw new Error(
    `Objects are not valid as a child (found: object with keys {${Object.keys(found).join(', ')}})`,
  );
}

/** The field whose input is being handled: what was typed, and whether a field was drawn again with it. */
let handling: { typed: string; redrawn: boolean } | undefined;

function keepControlled(props: Props): void {
  // The compatibility layer has already turned these fields' onChange into oninput.
  const onInput = props.oninput;
  if (props.value == null || typeof onInput !== 'function') return;
  const drawn = String(props.value);
  props.oninput = (event: Event) => {
    const field = event.currentTarget as HTMLInputElement | HTMLTextAreaElement;
    const outer = handling;
    const current = { typed: field.value, redrawn: false };
    handling = current;
    try {
      // What the handler changes is drawn now, as React does for typing.
      flushSync(() => onInput(event));
    } finally {
      handling = outer;
    }
    // Not drawn again with what was typed, and still showing it: the handler refused it.
    if (!current.redrawn && field.value === current.typed && current.typed !== drawn) field.value = drawn;
  };
}

function noteRedrawn(vnode: VNode<Props>): void {
  if (!handling || (vnode.type !== 'input' && vnode.type !== 'textarea')) return;
  if (vnode.props.value != null && String(vnode.props.value) === handling.typed) handling.redrawn = true;
}

/** Preact's flush of the effects the last drawing left, until it has run. */
let pendingEffects: (() => void) | undefined;

function runPendingEffects(): void {
  const flush = pendingEffects;
  pendingEffects = undefined;
  flush?.();
}

/** The events after which React has run the effects of every earlier drawing. */
const INPUT_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
  'keyup',
  'input',
  'change',
  'compositionend',
  'focusin',
  'focusout',
  'submit',
];

let installed = false;

/** Puts React's behaviour back where the views rely on it; once, before the first render. */
export function keepReactBehaviour(): void {
  if (installed) return;
  installed = true;
  const previousVnode = options.vnode;
  options.vnode = (vnode: VNode<Props>) => {
    previousVnode?.(vnode);
    if (typeof vnode.type === 'string') {
      refuseObjectChildren(vnode.props);
      if (vnode.type === 'input' || vnode.type === 'textarea') keepControlled(vnode.props);
    } else if (vnode.type === Fragment) {
      refuseObjectChildren(vnode.props);
    }
  };
  const previousDiffed = options.diffed;
  options.diffed = (vnode: VNode<Props>) => {
    previousDiffed?.(vnode);
    noteRedrawn(vnode);
  };
  options.requestAnimationFrame = (flush: () => void) => {
    pendingEffects = flush;
    setTimeout(runPendingEffects, 0);
  };
  for (const type of INPUT_EVENTS)
    window.addEventListener(type, runPendingEffects, { capture: true, passive: true });
}
