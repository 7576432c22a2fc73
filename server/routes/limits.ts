import type { KeyOf } from '../../src/platform/api';
import { type BodyReader, Refusal } from '../kit';

/**
 * Code units one character of a limited text may take: enough for the longest emoji sequences (a kiss
 * with two skin tones is 15). Past this many per character a text is refused on its plain length, so
 * a long text is never segmented and a letter under thousands of combining marks is no one character.
 */
export const UNITS_PER_CHARACTER = 16;

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** Whether `text` has more than `max` user-perceived characters, or more code units than they may take. */
export function overCharacters(text: string, max: number): boolean {
  if (text.length > max * UNITS_PER_CHARACTER) return true;
  if (text.length <= max) return false;
  let count = 0;
  for (const _ of segmenter.segment(text)) if (++count > max) return true;
  return false;
}

/** A required text of at most `max` characters; longer ones are refused like a wrong type. */
export function boundedText<Body>(body: BodyReader<Body>, key: KeyOf<Body, string>, max: number): string {
  const value = body.text(key);
  if (overCharacters(value, max)) throw new Refusal(`参数 ${key} 过长`);
  return value;
}
