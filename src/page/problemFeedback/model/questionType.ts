/** One feedback category as the server lists it. */
export interface QuestionType {
  id?: string;
  name?: string;
}

/**
 * Numbers become decimal text, so an id of 3 reads "3"; null, booleans and objects become
 * undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export function questionTypeFromJson(json: unknown): QuestionType {
  const source = json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {};
  return { id: text(source.id), name: text(source.name) };
}

/**
 * Absent fields are written as null, since JSON.stringify would leave out keys holding undefined.
 */
export function questionTypeToJson(type: QuestionType): { id: string | null; name: string | null } {
  return { id: type.id ?? null, name: type.name ?? null };
}
