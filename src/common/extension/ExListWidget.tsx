/*
 * Builds flex and stack containers from a list of children. Each builder picks a CSS module class,
 * turns its options into inline styles or class names and hands the result to container, which
 * creates the div. Two tables translate the alignment names into CSS values. Nothing is kept
 * between calls.
 */
import { type CSSProperties, createElement, type ReactElement, type ReactNode } from 'react';
import styles from './ex.module.css';
import type { Length } from './style';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type StackFit = 'loose' | 'expand';

/**
 * Typing the table as a Record over the union makes the compiler demand a CSS value for every
 * alignment name.
 */
const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

// Children passed as arguments rather than an array need no keys.
function container(className: string, style: CSSProperties, children: readonly ReactNode[]): ReactElement {
  return createElement('div', { className, style }, ...children);
}

/** Turns a list of elements into a row, column, stack or wrap, in list order. */
export const ExListWidget = {
  // With 'max' the row takes its parent's full width; with 'min' it shrinks to its content, which
  // leaves mainAxisAlignment no spare width to share out.
  toRow(
    children: readonly ReactNode[],
    {
      crossAxisAlignment = 'center',
      mainAxisAlignment = 'start',
      mainAxisSize = 'max',
    }: {
      crossAxisAlignment?: CrossAxisAlignment;
      mainAxisAlignment?: MainAxisAlignment;
      mainAxisSize?: MainAxisSize;
    } = {},
  ): ReactElement {
    return container(
      styles.row,
      {
        alignItems: ALIGN[crossAxisAlignment],
        justifyContent: JUSTIFY[mainAxisAlignment],
        width: mainAxisSize === 'max' ? '100%' : 'fit-content',
      },
      children,
    );
  },

  /** A column that takes all the height it is given. */
  toColumn(
    children: readonly ReactNode[],
    {
      crossAxisAlignment = 'center',
      mainAxisAlignment = 'start',
    }: { crossAxisAlignment?: CrossAxisAlignment; mainAxisAlignment?: MainAxisAlignment } = {},
  ): ReactElement {
    return container(
      styles.column,
      { alignItems: ALIGN[crossAxisAlignment], justifyContent: JUSTIFY[mainAxisAlignment] },
      children,
    );
  },

  /** The first element at the bottom, all aligned to the top left. */
  toStack(children: readonly ReactNode[], { fit = 'loose' }: { fit?: StackFit } = {}): ReactElement {
    // Expand adds a second class to the base one and sets no inline style, so the CSS module
    // decides what the fit does.
    return container(fit === 'expand' ? `${styles.stack} ${styles.stackExpand}` : styles.stack, {}, children);
  },

  // React turns plain numbers into pixels, so a spacing of 4 becomes a column gap of 4px, while a
  // string is used as written.
  toWrap(
    children: readonly ReactNode[],
    { spacing = 0, runSpacing = 0 }: { spacing?: Length; runSpacing?: Length } = {},
  ): ReactElement {
    return container(styles.wrap, { columnGap: spacing, rowGap: runSpacing }, children);
  },
};
