const resets = new Set<() => void>();

/**
 * Registers how a piece of process-wide state goes back to its start.
 * Only tests reset the process; the app never does.
 */
export function onProcessReset(reset: () => void): void {
  resets.add(reset);
}

/** Every registered piece of process-wide state back to its start. */
export function resetProcessState(): void {
  for (const reset of resets) reset();
}

/**
 * One implementation that start-up installs for a lower layer to use, so the
 * lower layer neither imports nor chooses it.
 */
export class Port<T> {
  private value: T | undefined;

  constructor(private readonly what: string) {
    onProcessReset(() => {
      this.value = undefined;
    });
  }

  install(value: T): void {
    this.value = value;
  }

  get(): T {
    if (this.value === undefined) throw new Error(`${this.what} is not installed`);
    return this.value;
  }
}
