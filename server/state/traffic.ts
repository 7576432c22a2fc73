// How many requests each path has received, so tests can tell whether the app sent something.
export class RequestCounts {
  private readonly counts = new Map<string, number>();

  record(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
  }

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  clear(): void {
    this.counts.clear();
  }
}
