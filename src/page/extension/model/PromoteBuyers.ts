/*
 * Turns promotion records from the wire into month groups with their rows, and back into plain
 * JSON. PromoteBuyers reads a month and has PromoteBuyersData read each entry of its list; toJson
 * follows the same nesting outwards.
 */
import { wireFields } from '@/common/utils/jsonFields';
import type { BuyerRecordRow, CountedMonth, SellerRecordRow } from '@/platform/api';

/** One promoted user or seller household. */
export class PromoteBuyersData {
  id?: string;
  nickname?: string;
  head_portrait?: string;
  create_at?: string;
  title?: string;

  static fromJson(json: unknown): PromoteBuyersData {
    // The intersected type lets one reader name the fields of both user and seller rows, so one
    // class serves both tabs.
    const source = wireFields<SellerRecordRow & BuyerRecordRow>(json);
    const row = new PromoteBuyersData();
    row.id = source.text('id');
    row.nickname = source.text('nickname');
    row.head_portrait = source.text('head_portrait');
    row.create_at = source.text('create_at');
    row.title = source.text('title');
    return row;
  }

  /**
   * A missing field is written as null, so the five keys are present in every result.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      head_portrait: this.head_portrait ?? null,
      create_at: this.create_at ?? null,
      title: this.title ?? null,
    };
  }
}

/** One month of promotion records. */
export class PromoteBuyers {
  /** "YYYY-M" or "YYYY-MM". */
  time?: string;
  /** Records in the whole month. */
  count?: number;
  data?: PromoteBuyersData[];

  static fromJson(json: unknown): PromoteBuyers {
    const source = wireFields<CountedMonth<unknown>>(json);
    const group = new PromoteBuyers();
    group.time = source.text('time');
    group.count = source.int('count');
    group.data = source.list('data', PromoteBuyersData.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, count: this.count ?? null };
    // Unlike time and count, a missing list leaves its key out. An empty list is truthy and is
    // written as [].
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
