/*
 * Converts a buyer row between its JSON form and an object whose fields may each be undefined,
 * reading every field by its wire name.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { BuyerRow } from '@/platform/api';

/** One buyer of the promoter, with the number of addresses waiting for audit. */
export class Buyer {
  id?: string;
  nickname?: string;
  phone?: string;
  head_portrait?: string;
  create_at?: string;
  wait_count?: number;

  static fromJson(json: unknown): Buyer {
    const source = wireFields<BuyerRow>(json);
    const buyer = new Buyer();
    buyer.id = source.text('id');
    buyer.nickname = source.text('nickname');
    buyer.phone = source.text('phone');
    buyer.head_portrait = source.text('head_portrait');
    buyer.create_at = source.text('create_at');
    buyer.wait_count = source.int('wait_count');
    return buyer;
  }

  /**
   * Undefined fields are written as null, so all six keys are present. A wait_count of 0 stays 0,
   * since only null and undefined are replaced.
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
