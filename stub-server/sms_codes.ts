/** How long a sent code stays good, in milliseconds. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * The numbers "code.send" sent a code to, and when: the stand-in's one code is good only for a number that asked
 * for it within the code's lifetime, so a login cannot skip the text message.
 */
export class SmsCodeTable {
  private readonly sentAt = new Map<string, number>();
  /** When a signed-in user last asked for a code, for the withdrawals: each code pays out once. */
  private readonly sentForUser = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  sent(mobile: string, loginId?: string | null): void {
    this.sentAt.set(mobile, this.now());
    if (loginId) this.sentForUser.set(loginId, this.now());
  }

  /** Whether a code went to the number within its lifetime. */
  isLive(mobile: string): boolean {
    const at = this.sentAt.get(mobile);
    return at !== undefined && this.now() - at <= SMS_CODE_LIFETIME_MS;
  }

  /** Takes a live code of a number: a second request with the same code finds none. */
  take(mobile: string): boolean {
    const live = this.isLive(mobile);
    this.sentAt.delete(mobile);
    return live;
  }

  /** Takes the live code the signed-in user asked for: a retried withdrawal finds none. */
  takeForUser(loginId: string): boolean {
    const at = this.sentForUser.get(loginId);
    this.sentForUser.delete(loginId);
    return at !== undefined && this.now() - at <= SMS_CODE_LIFETIME_MS;
  }
}
