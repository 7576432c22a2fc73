import { randomInt } from 'node:crypto';

const codeTtlMs = 5 * 60 * 1000;
/** The app counts down this long before it offers a new code. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong tries a code survives; the next one ends it. */
export const SMS_MAX_WRONG = 5;

interface PendingCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  wrong: number;
}

export type SmsCheck = 'ok' | 'wrong' | 'spent';

/** The code-7 messages of the limits, the same wherever codes are sent. */
export const SMS_SPENT_MESSAGE = '验证码错误次数过多，请重新获取验证码';
export const smsWaitMessage = (waitMs: number) => `验证码发送过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`;

export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly lastIssued = new Map<string, number>();
  // Kept after use so that tests can still read what was sent.
  private readonly sent = new Map<string, string>();

  constructor(
    private readonly now: () => number,
    private readonly resendMs = SMS_RESEND_MS,
  ) {}

  /** Milliseconds until the phone may get another code; 0 when it may now. */
  waitBeforeNext(phone: string): number {
    const last = this.lastIssued.get(phone);
    return last === undefined ? 0 : Math.max(0, last + this.resendMs - this.now());
  }

  /** A new code replaces any earlier one for the phone, whatever the wait. */
  issue(phone: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const now = this.now();
    this.pending.set(phone, { code, issuedAt: now, expiresAt: now + codeTtlMs, wrong: 0 });
    this.lastIssued.set(phone, now);
    this.sent.set(phone, code);
    return code;
  }

  /** As `issue`, but undefined while the phone must still wait for its next code. */
  issueLimited(phone: string): string | undefined {
    return this.waitBeforeNext(phone) > 0 ? undefined : this.issue(phone);
  }

  /** A new code, or the message that says how long the phone must still wait for one. */
  issueOrRefusal(phone: string): { code: string } | { refusal: string } {
    const code = this.issueLimited(phone);
    return code === undefined ? { refusal: smsWaitMessage(this.waitBeforeNext(phone)) } : { code };
  }

  /** Undefined for the right code; otherwise the message: `wrongMessage`, or that the code is spent. */
  refusalOf(phone: string, code: string, wrongMessage: string): string | undefined {
    const check = this.check(phone, code);
    if (check === 'ok') return undefined;
    return check === 'spent' ? SMS_SPENT_MESSAGE : wrongMessage;
  }

  /**
   * 'ok' once for a matching, unexpired code. A wrong code counts against the
   * phone's code; the fifth wrong one ends it ('spent'), as does its expiry.
   */
  check(phone: string, code: string): SmsCheck {
    const pending = this.pending.get(phone);
    if (!pending) return 'wrong';
    if (this.now() >= pending.expiresAt) {
      this.pending.delete(phone);
      return 'wrong';
    }
    if (pending.code === code) {
      this.pending.delete(phone);
      // Whoever used the code holds the phone: the next code need not wait.
      this.lastIssued.delete(phone);
      return 'ok';
    }
    pending.wrong += 1;
    if (pending.wrong < SMS_MAX_WRONG) return 'wrong';
    this.pending.delete(phone);
    return 'spent';
  }

  lastSent(phone: string): string | undefined {
    return this.sent.get(phone);
  }

  reset(): void {
    this.pending.clear();
    this.lastIssued.clear();
    this.sent.clear();
  }
}
