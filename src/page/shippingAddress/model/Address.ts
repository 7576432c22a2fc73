/*
 * Wraps the parsed address fields. The private constructor makes fromJson the only way in, and
 * toJson writes the same fields back out.
 */
import {
  type AddressFields,
  readAddressFields,
  writeAddressFields,
} from '@/common/widgets/address/addressJson';

/** One of a buyer's shipping addresses. */
export class Address {
  private constructor(readonly fields: AddressFields) {}

  get id(): string | undefined {
    return this.fields.id;
  }

  static fromJson(json: unknown): Address {
    return new Address(readAddressFields(json));
  }

  toJson(): Record<string, unknown> {
    return writeAddressFields(this.fields);
  }
}
