/** How long a sent code stays good, in milliseconds. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * The numbers "code.send" sent a code to, and when: the stand-in's one code is good only for a number that asked
 * for it within the code's lifetime, so a login cannot skip the text message.
 */
export class SmsCodeTable {
  private readonly sentAt = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  sent(mobile: string): void {
    this.sentAt.set(mobile, this.now());
  }

  /** Whether a code went to the number within its lifetime. */
  isLive(mobile: string): boolean {
    const at = this.sentAt.get(mobile);
    return at !== undefined && this.now() - at <= SMS_CODE_LIFETIME_MS;
  }
}
