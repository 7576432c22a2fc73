/**
 * Design units against the 1080 x 2400 design. The CSS variables are set by
 * `ui.css`; these helpers return CSS lengths so layouts stay resolution free.
 */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 2400;

/** A width (and most lengths) in design units. */
export function dw(units: number): string {
  return `calc(var(--dw) * ${units})`;
}

/** A height in design units. */
export function dh(units: number): string {
  return `calc(var(--dh) * ${units})`;
}

/** A font size in design units, scaled by the screen width. */
export function sp(units: number): string {
  return `calc(var(--dw) * ${units})`;
}

/** Colour from a 32-bit ARGB value (0xFFFFAC55) as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
