import { Nav } from '@/platform/nav';

/**
 * The route a controller was built for. An answer that arrives after the user
 * left must not close whatever screen is on top now, so screens close through this.
 */
export class OwnRoute {
  private readonly key: string | undefined;

  /** Call while the route is being built (a controller's constructor). */
  constructor(key: string | undefined = Nav.buildingKey) {
    this.key = key;
  }

  get isOpen(): boolean {
    return this.key !== undefined && Nav.stack.some((entry) => entry.key === this.key);
  }

  /**
   * Closes this route with `result` when it is still open: sheets and dialogs
   * over it close first; a page opened over it keeps it open.
   */
  close(result?: unknown): void {
    const index = Nav.stack.findIndex((entry) => entry.key === this.key);
    if (index < 0) return;
    const above = Nav.stack.slice(index + 1);
    if (above.some((entry) => entry.kind === 'page')) return;
    for (let i = 0; i < above.length; i++) Nav.back();
    Nav.back(result);
  }
}
