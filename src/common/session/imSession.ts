import { onProcessReset } from '@/platform/state';

/** The IM service as the sign-in and the logouts see it. */
export interface ImSession {
  connectRongCloud(token: string): Promise<boolean>;
  disconnectRongCloud(): Promise<void>;
}

/** A value that comes later; waiting for it is bounded. */
class Readiness<T> {
  private resolve: (value: T) => void = () => {};
  private promise = this.fresh();
  private value: T | undefined;

  constructor() {
    onProcessReset(() => {
      this.value = undefined;
      this.promise = this.fresh();
    });
  }

  private fresh(): Promise<T> {
    return new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  markReady(value: T): void {
    this.value ??= value;
    this.resolve(value);
  }

  /** The value once it has come. */
  current(): T | undefined {
    return this.value;
  }

  /** The value, or undefined when it does not come within `timeoutMs`. */
  whenReady(timeoutMs: number): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    return Promise.race([this.promise, timeout]).finally(() => clearTimeout(timer));
  }
}

/** The IM service once it exists and its engine was created (or creating it failed). */
export const imSession = new Readiness<ImSession>();
