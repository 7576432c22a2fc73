/*
 * Reads a seller record from untyped JSON into a mutable object and writes it back with the same
 * wire names. A field the reader yields as undefined stays undefined in the object and turns into
 * null in toJson.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { HouseholdRecord } from '@/platform/api';

/** The seller shown at the top of its order list. */
export class Household {
  id?: string;
  phone?: string;
  title?: string;
  household_address?: string;
  head_portrait?: string;
  head_portrait_url?: string;

  static fromJson(json: unknown): Household {
    const source = wireFields<HouseholdRecord>(json);
    const household = new Household();
    household.id = source.text('id');
    household.phone = source.text('phone');
    household.title = source.text('title');
    household.household_address = source.text('household_address');
    household.head_portrait = source.text('head_portrait');
    household.head_portrait_url = source.text('head_portrait_url');
    return household;
  }

  /**
   * Null keeps the key in the serialised text, where JSON.stringify would drop an undefined one.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      phone: this.phone ?? null,
      title: this.title ?? null,
      household_address: this.household_address ?? null,
      head_portrait: this.head_portrait ?? null,
      head_portrait_url: this.head_portrait_url ?? null,
    };
  }
}
