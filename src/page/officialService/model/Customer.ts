/*
 * Turns an untyped JSON value into a read-only contact and back, reading each field as text that
 * may be undefined.
 */
import { type JsonMap, wireFields } from '@/common/utils/jsonFields';
import type { ServiceContactRecord } from '@/platform/api';

/** One customer-service contact. */
export class Customer {
  constructor(
    readonly id?: string,
    readonly nickname?: string,
    readonly phone?: string,
  ) {}

  static fromJson(json: unknown): Customer {
    const source = wireFields<ServiceContactRecord>(json);
    return new Customer(source.text('id'), source.text('nickname'), source.text('phone'));
  }

  toJson(): JsonMap {
    // Undefined fields stay as keys here, but JSON.stringify leaves them out.
    return { id: this.id, nickname: this.nickname, phone: this.phone };
  }
}
