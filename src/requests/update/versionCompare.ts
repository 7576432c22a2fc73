/** Compares version names by their numeric segments: 1.0.10 > 1.0.9, and 1.2 equals 1.2.0. */
export function compareVersions(a: string, b: string): number {
  const left = segments(a);
  const right = segments(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * Turns "v1.3" into [1, 3]. One leading v is dropped, and parseInt keeps a segment's leading
 * digits, so "3-beta" gives 3, while "beta" or an empty segment gives 0.
 */
function segments(version: string): number[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split('.')
    .map((part) => Number.parseInt(part, 10))
    .map((value) => (Number.isFinite(value) ? value : 0));
}
