import { type JsonMap, wireFields } from '@/common/utils/jsonFields';
import type { AddressRecord } from '@/platform/api';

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

export function readAddressFields(json: unknown): AddressFields {
  const source = wireFields<AddressRecord>(json);
  return {
    id: source.text('id'),
    user_id: source.text('user_id'),
    consignee_name: source.text('consignee_name'),
    consignee_phone: source.text('consignee_phone'),
    consignee_address: source.text('consignee_address'),
    consignee_address_detailed: source.text('consignee_address_detailed'),
    consignee_longitude: source.text('consignee_longitude'),
    consignee_latitude: source.text('consignee_latitude'),
    is_default: source.flag('is_default'),
    gender: source.int('gender'),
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
