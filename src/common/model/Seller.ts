/*
 * Converts a seller row between its JSON form and an object with optional text fields, using the
 * same key names in both directions.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { SellerRow } from '@/platform/api';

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
    const source = wireFields<SellerRow>(json);
    const seller = new Seller();
    seller.id = source.text('id');
    seller.title = source.text('title');
    seller.head_portrait = source.text('head_portrait');
    seller.phone = source.text('phone');
    seller.create_at = source.text('create_at');
    seller.address = source.text('address');
    return seller;
  }

  /**
   * Absent fields become null instead of being dropped, so the key set stays the same; an empty
   * text is kept as it is.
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
