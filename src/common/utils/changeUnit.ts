/**
 * An amount in fen as yuan text without a currency sign: 1234 → "12.34",
 * 130 → "1.3", 100 → "1". Integer arithmetic only, so no float rounding can
 * creep into money. Fractions of a fen are truncated toward zero.
 */
export function changeUnit(fen: number): string {
  if (!Number.isFinite(fen)) throw new RangeError(`changeUnit: not an amount: ${fen}`);
  const whole = Math.trunc(fen);
  const sign = whole < 0 ? '-' : '';
  const magnitude = Math.abs(whole);
  const yuan = Math.trunc(magnitude / 100);
  const cents = magnitude % 100;
  if (cents === 0) return `${sign}${yuan}`;
  if (cents % 10 === 0) return `${sign}${yuan}.${cents / 10}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0')}`;
}
