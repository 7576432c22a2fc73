import { graphemes } from '@/common/utils/graphemes';

export interface EditResult {
  text: string;
  /** Caret offset (UTF-16 units) after the edit. */
  cursor: number;
}

function commonPrefix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

/** Offsets (UTF-16 units) where the text's user-perceived characters begin, plus its end. */
function boundaries(text: string): number[] {
  const offsets = [0];
  let at = 0;
  for (const character of graphemes(text)) {
    at += character.length;
    offsets.push(at);
  }
  return offsets;
}

/**
 * Where `previous` became `next`: the replaced range of `previous` and the
 * text put in its place. The caret after the edit sits right after the insertion,
 * which tells apart edits that plain string comparison cannot ("aa" + "a").
 */
function locate(previous: string, next: string, caret: number) {
  let suffix = Math.min(next.length - caret, previous.length);
  if (suffix < 0 || previous.slice(previous.length - suffix) !== next.slice(caret)) {
    suffix = commonSuffix(previous, next, Math.min(previous.length, next.length));
  }
  const prefix = commonPrefix(previous, next, Math.min(previous.length, next.length) - suffix);
  return { start: prefix, end: previous.length - suffix };
}

/**
 * A typed, pasted or deleted change made whole by user-perceived characters:
 * a deletion that splits an emoji removes all of it, and an insertion is cut so
 * the text keeps at most `maxLength` characters (an insertion with no room left
 * is refused and the text stays as it was).
 */
export function applyEdit(previous: string, next: string, caret: number, maxLength?: number): EditResult {
  const range = locate(previous, next, caret);
  let { start, end } = range;
  if (end > start) {
    const offsets = boundaries(previous);
    start = offsets.filter((offset) => offset <= start).pop() ?? 0;
    end = offsets.find((offset) => offset >= end) ?? previous.length;
  }
  const before = previous.slice(0, start);
  const after = previous.slice(end);
  // A deletion drops what is left of the characters it cut into; any other edit keeps it.
  const deletion = next.length - (previous.length - range.end) === range.start;
  const inserted = deletion ? '' : next.slice(start, next.length - after.length);

  let kept = inserted;
  if (maxLength !== undefined) {
    const room = maxLength - graphemes(before).length - graphemes(after).length;
    const characters = graphemes(inserted);
    if (characters.length > room) {
      if (room <= 0 && characters.length > 0) return { text: previous, cursor: range.end };
      kept = characters.slice(0, room).join('');
    }
  }
  return { text: before + kept + after, cursor: before.length + kept.length };
}
