/** Runs tasks one after another in call order; a failed task rejects its own promise only. */
export class StoreQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // Only the order is kept: the result itself (a whole history, say) is the caller's to hold or drop.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
