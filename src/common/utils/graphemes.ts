// Old Android web views lack Intl.Segmenter; code points at least never split a surrogate pair.
const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** The user-perceived characters of a text (an emoji with modifiers is one). */
export function graphemes(text: string): string[] {
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The first `max` characters followed by "..." when the text is longer; else the text whole. */
export function truncateGraphemes(text: string, max: number): string {
  const characters = graphemes(text);
  if (characters.length <= max) return text;
  return `${characters.slice(0, Math.max(0, max)).join('')}...`;
}
