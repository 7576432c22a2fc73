/** WCAG contrast of colours given as 0–255 RGB. */

const channel = (c: number) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** The least contrast of `colour` against the RGBA pixels of `data`. */
export function leastContrast(colour: readonly number[], data: ArrayLike<number>): number {
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i < data.length; i += 4) {
    least = Math.min(least, contrastRatio(colour, [data[i]!, data[i + 1]!, data[i + 2]!]));
  }
  return least;
}
