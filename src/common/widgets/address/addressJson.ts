/**
 * Converts a buyer address between loosely typed JSON and typed fields, and derives the two texts
 * the address card shows from them. Reading never throws on a wrongly typed value but leaves that
 * field undefined, so users of the fields must handle gaps.
 */
type JsonMap = Record<string, unknown>;

/** The ten keys of one buyer address, as both address screens read them. */
export interface AddressFields {
  id?: string;
  user_id?: string;
  consignee_name?: string;
  consignee_phone?: string;
  consignee_address?: string;
  consignee_address_detailed?: string;
  consignee_longitude?: string;
  consignee_latitude?: string;
  /**
   * Only a real boolean is accepted; 1 or "true" is read as undefined.
   */
  is_default?: boolean;
  gender?: number;
}

/**
 * A number becomes its decimal text, so an id of 7 is read as "7"; null, booleans and objects
 * become undefined.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

export function readAddressFields(json: JsonMap): AddressFields {
  return {
    id: text(json.id),
    user_id: text(json.user_id),
    consignee_name: text(json.consignee_name),
    consignee_phone: text(json.consignee_phone),
    consignee_address: text(json.consignee_address),
    consignee_address_detailed: text(json.consignee_address_detailed),
    consignee_longitude: text(json.consignee_longitude),
    consignee_latitude: text(json.consignee_latitude),
    is_default: typeof json.is_default === 'boolean' ? json.is_default : undefined,
    gender: typeof json.gender === 'number' && Number.isInteger(json.gender) ? json.gender : undefined,
  };
}

/**
 * A value that arrived as a number goes back as text. Undefined fields stay as keys here, but
 * JSON.stringify leaves them out.
 */
export function writeAddressFields(a: AddressFields): JsonMap {
  return {
    id: a.id,
    user_id: a.user_id,
    consignee_name: a.consignee_name,
    consignee_phone: a.consignee_phone,
    consignee_address: a.consignee_address,
    consignee_address_detailed: a.consignee_address_detailed,
    consignee_longitude: a.consignee_longitude,
    consignee_latitude: a.consignee_latitude,
    is_default: a.is_default,
    gender: a.gender,
  };
}

/** The first character the reader sees of the consignee's name; empty without one. */
export function initialOf(name: string | undefined): string {
  if (!name) return '';
  // Taking `name[0]` would halve a character stored as a surrogate pair, such as an emoji; the
  // segmenter returns it whole.
  const [first] = new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name);
  return first?.segment ?? '';
}

/** The area and the detailed address joined directly; missing parts count as empty. */
export const addressLine = (a: AddressFields): string =>
  `${a.consignee_address ?? ''}${a.consignee_address_detailed ?? ''}`;
