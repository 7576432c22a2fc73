/**
 * Turns one contact from the server's JSON into an object and back. An id sent as the number 7
 * becomes "7", while values that are neither text nor number become undefined.
 */
type JsonMap = Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** One customer-service contact. */
export class Customer {
  constructor(
    readonly id?: string,
    readonly nickname?: string,
    readonly phone?: string,
  ) {}

  static fromJson(json: JsonMap): Customer {
    return new Customer(text(json.id), text(json.nickname), text(json.phone));
  }

  toJson(): JsonMap {
    return { id: this.id, nickname: this.nickname, phone: this.phone };
  }
}
