// What each path has received, so tests can tell whether and what the app sent.
export class RequestCounts {
  private readonly counts = new Map<string, number>();
  private readonly bodies = new Map<string, unknown>();

  record(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  /** The parsed body of the latest request of the path that reached its route; null for none. */
  recordBody(path: string, body: unknown): void {
    this.bodies.set(path, body ?? null);
  }

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  lastBody(path: string): unknown {
    return this.bodies.get(path) ?? null;
  }

  reset(): void {
    this.counts.clear();
    this.bodies.clear();
  }
}
