/*
 * Turns the JSON of promotion records into month groups with their rows, and back again. Both
 * directions use the same key names, so a renamed field has to change in fromJson and toJson
 * together.
 */
import { asMap, intField, textField } from '@/common/utils/jsonFields';

/** One promoted user or seller household. */
export class PromoteBuyersData {
  id?: string;
  nickname?: string;
  head_portrait?: string;
  create_at?: string;
  title?: string;

  static fromJson(json: unknown): PromoteBuyersData {
    const source = asMap(json);
    const row = new PromoteBuyersData();
    row.id = textField(source, 'id');
    row.nickname = textField(source, 'nickname');
    row.head_portrait = textField(source, 'head_portrait');
    row.create_at = textField(source, 'create_at');
    row.title = textField(source, 'title');
    return row;
  }

  /**
   * A field that was never set is written as null, so the five keys are present in each row.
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
  /**
   * Stays undefined when the answer's "data" is not an array; toJson then omits the key, while an
   * empty array is kept as one.
   */
  data?: PromoteBuyersData[];

  static fromJson(json: unknown): PromoteBuyers {
    const source = asMap(json);
    const group = new PromoteBuyers();
    group.time = textField(source, 'time');
    group.count = intField(source, 'count');
    // PromoteBuyersData.fromJson names its class instead of using `this`, so map can call it
    // unbound.
    if (Array.isArray(source.data)) group.data = source.data.map(PromoteBuyersData.fromJson);
    return group;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { time: this.time ?? null, count: this.count ?? null };
    if (this.data) json.data = this.data.map((row) => row.toJson());
    return json;
  }
}
