/*
 * Maps one untyped JSON row to a typed buyer and back. Reading first narrows the input to a map,
 * then takes the fields by their snake_case keys; writing uses the same keys.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One buyer of the promoter, with the number of addresses waiting for audit. */
export class Buyer {
  id?: string;
  nickname?: string;
  phone?: string;
  head_portrait?: string;
  create_at?: string;
  wait_count?: number;

  static fromJson(json: unknown): Buyer {
    const source = asMap(json);
    const buyer = new Buyer();
    buyer.id = textField(source, 'id');
    buyer.nickname = textField(source, 'nickname');
    buyer.phone = textField(source, 'phone');
    buyer.head_portrait = textField(source, 'head_portrait');
    buyer.create_at = textField(source, 'create_at');
    buyer.wait_count = intField(source, 'wait_count');
    return buyer;
  }

  /**
   * `??` replaces only null and undefined, so a `wait_count` of 0 stays 0 and empty text stays
   * empty.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      phone: this.phone ?? null,
      head_portrait: this.head_portrait ?? null,
      create_at: this.create_at ?? null,
      wait_count: this.wait_count ?? null,
    };
  }
}
