import { randomInt } from 'node:crypto';

const codeTtlMs = 5 * 60 * 1000;

interface PendingCode {
  code: string;
  expiresAt: number;
}

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  // Kept after use so that tests can still read what was sent.
  private readonly sent = new Map<string, string>();

  constructor(private readonly now: () => number) {}

  /** A new code replaces any earlier one for the phone. */
  issue(phone: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.set(phone, { code, expiresAt: this.now() + codeTtlMs });
    this.sent.set(phone, code);
    return code;
  }

  /** True once for a matching, unexpired code; a wrong guess leaves the code usable. */
  consume(phone: string, code: string): boolean {
    const pending = this.pending.get(phone);
    if (!pending || this.now() >= pending.expiresAt || pending.code !== code) return false;
    this.pending.delete(phone);
    return true;
  }

  lastSent(phone: string): string | undefined {
    return this.sent.get(phone);
  }

  reset(): void {
    this.pending.clear();
    this.sent.clear();
  }
}
