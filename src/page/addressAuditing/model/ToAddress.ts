/*
 * Wraps the shared address fields of one audit entry; reading and writing go through the common
 * address functions, so no field is parsed here.
 */
import {
  type AddressFields,
  readAddressFields,
  writeAddressFields,
} from '@/common/widgets/address/addressJson';

/** One address waiting for the promoter's audit. */
export class ToAddress {
  private constructor(readonly fields: AddressFields) {}

  get id(): string | undefined {
    return this.fields.id;
  }

  static fromJson(json: unknown): ToAddress {
    return new ToAddress(readAddressFields(json));
  }

  toJson(): Record<string, unknown> {
    return writeAddressFields(this.fields);
  }
}
