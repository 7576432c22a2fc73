import type { OnlineVersion } from '../../src/platform/api';

const seedVersion = (origin: string): OnlineVersion => ({
  ver: '1.0.0',
  url: `${origin}/download/app.apk`,
  details: '1. 优化登录流程\n2. 修复已知问题，提升稳定性',
});

// The download address follows the origin the app reached us on unless a test sets one.
export class VersionStore {
  private override: Partial<OnlineVersion> = {};

  current(origin: string): OnlineVersion {
    return { ...seedVersion(origin), ...this.override };
  }

  /** Fields left out keep their current value. */
  set(ver: string, url?: string, details?: string): void {
    this.override.ver = ver;
    if (url !== undefined) this.override.url = url;
    if (details !== undefined) this.override.details = details;
  }

  reset(): void {
    this.override = {};
  }
}
