import type { Length } from '@/common/extension/style';

/** A CSS length (such as `dw(25)`, negative allowed) in pixels at the current screen size. */
export function lengthInPixels(length: Length): number {
  if (typeof length === 'number') return length;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;width:0;height:0';
  // A margin, because a width may not be negative.
  probe.style.marginLeft = length;
  document.body.append(probe);
  const pixels = Number.parseFloat(getComputedStyle(probe).marginLeft);
  probe.remove();
  return Number.isFinite(pixels) ? pixels : 0;
}
