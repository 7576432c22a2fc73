/** The decoded envelope: 0 success, 7 failure, 8 access token expired, 9 token exchange failed. */
export class BaseResponse {
  constructor(
    readonly message: string,
    readonly success: boolean,
    readonly code: number,
    readonly data?: unknown,
  ) {}

  /**
   * Leaves the data key out when data is undefined, but keeps an explicit null.
   */
  toJson(): Record<string, unknown> {
    return {
      ...(this.data !== undefined ? { data: this.data } : {}),
      code: this.code,
      message: this.message,
      success: this.success,
    };
  }

  /**
   * Prints a data key even without data: undefined becomes null first, because JSON.stringify
   * would otherwise return undefined.
   */
  toString(): string {
    return `{"message":"${this.message}","code":${this.code},"success":${this.success},"data":${JSON.stringify(this.data ?? null)}}`;
  }
}
