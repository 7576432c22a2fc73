/*
 * Turns one row of the server's category list into a `QuestionType` and back.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { QuestionTypeRecord } from '@/platform/api';

/** One feedback category as the server lists it. */
export interface QuestionType {
  id?: string;
  name?: string;
}

export function questionTypeFromJson(json: unknown): QuestionType {
  const source = wireFields<QuestionTypeRecord>(json);
  return { id: source.text('id'), name: source.text('name') };
}

export function questionTypeToJson(type: QuestionType): { id: string | null; name: string | null } {
  // Missing fields become null, because JSON.stringify would leave out undefined ones.
  return { id: type.id ?? null, name: type.name ?? null };
}
