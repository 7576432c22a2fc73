import { type BodyReader, Refusal } from '../kit';

/** A required text of at most `max` characters; longer ones are refused like a wrong type. */
export function boundedText(body: BodyReader, key: string, max: number): string {
  const value = body.text(key);
  if ([...value].length > max) throw new Refusal(`参数 ${key} 过长`);
  return value;
}
