/*
 * Holds the seller's details, read field by field from the household answer and shown in the order
 * list's header.
 */
import { asMap, textField } from '@/common/utils/jsonFields';

/** The seller shown at the top of its order list. */
export class Household {
  id?: string;
  phone?: string;
  title?: string;
  household_address?: string;
  head_portrait?: string;
  head_portrait_url?: string;

  static fromJson(json: unknown): Household {
    const source = asMap(json);
    const household = new Household();
    household.id = textField(source, 'id');
    household.phone = textField(source, 'phone');
    household.title = textField(source, 'title');
    household.household_address = textField(source, 'household_address');
    household.head_portrait = textField(source, 'head_portrait');
    household.head_portrait_url = textField(source, 'head_portrait_url');
    return household;
  }

  /**
   * Missing fields are written as null because JSON.stringify drops undefined ones; this way the
   * six keys are present whatever the server sent.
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
