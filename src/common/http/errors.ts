/** A transport failure as the screens' error callbacks receive it. */
export class ResultException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ResultException';
  }
}

/** What the error hook shows in the top snackbar. */
export class ErrorEntity extends Error {
  constructor(
    readonly code?: number,
    readonly errorMessage?: string,
  ) {
    super(errorMessage ?? 'Exception');
    this.name = 'ErrorEntity';
  }

  toString(): string {
    return this.errorMessage === undefined
      ? 'Exception'
      : `ErrorEntity{code: ${this.code}, errorMessage: ${this.errorMessage}}`;
  }
}
