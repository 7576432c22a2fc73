/*
 * Maps one untyped JSON row to a typed seller and back under the same snake_case keys. `fromJson`
 * narrows the input to a map before it takes any field.
 */
import { asMap, textField } from '@/common/utils/jsonFields';

/** One seller household of the promoter. */
export class Seller {
  id?: string;
  title?: string;
  head_portrait?: string;
  phone?: string;
  create_at?: string;
  /** Kept, not shown. */
  address?: string;

  static fromJson(json: unknown): Seller {
    const source = asMap(json);
    const seller = new Seller();
    seller.id = textField(source, 'id');
    seller.title = textField(source, 'title');
    seller.head_portrait = textField(source, 'head_portrait');
    seller.phone = textField(source, 'phone');
    seller.create_at = textField(source, 'create_at');
    seller.address = textField(source, 'address');
    return seller;
  }

  /**
   * The key set is fixed: a seller with only an id still yields six keys, five of them null.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      head_portrait: this.head_portrait ?? null,
      phone: this.phone ?? null,
      create_at: this.create_at ?? null,
      address: this.address ?? null,
    };
  }
}
