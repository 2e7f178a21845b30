import { fail, type Envelope } from './envelope';

/**
 * Refuses a signed request whose timestamp is far from the server's clock, and a second copy of one it has
 * already served (a browser resends the same signed POST after a dropped connection). Each send of the app is
 * signed anew with its own timestamp, so only true copies meet the same signature twice.
 */

/** How far a request's timestamp may lie from the server's clock, either way. */
export const TIMESTAMP_WINDOW_MS = 5 * 60 * 1000;
export const STALE_REQUEST_CODE = 10006;
export const REPEATED_REQUEST_CODE = 10007;

/** The timestamp in milliseconds; a 10-digit value is read as seconds. NaN when it is not a whole number. */
export function timestampMs(raw: string | null): number {
  if (raw === null || !/^\d{1,16}$/.test(raw)) return Number.NaN;
  const value = Number(raw);
  return raw.length <= 11 ? value * 1000 : value;
}

export class ReplayGuard {
  /** Signatures served within the window, with the timestamp they carried. */
  private readonly seen = new Map<string, number>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Null when the request may be served (its signature is then remembered), else the refusal. */
  admit(sign: string, timestamp: string | null): Envelope | null {
    const now = this.now();
    const at = timestampMs(timestamp);
    if (!(Math.abs(now - at) <= TIMESTAMP_WINDOW_MS))
      return fail(STALE_REQUEST_CODE, '请求已过期，请校准时间');
    this.forgetBefore(now - TIMESTAMP_WINDOW_MS);
    if (this.seen.has(sign)) return fail(REPEATED_REQUEST_CODE, '重复的请求');
    this.seen.set(sign, at);
    return null;
  }

  clear(): void {
    this.seen.clear();
  }

  /** A copy older than the window is refused by its timestamp, so its signature need not be kept. */
  private forgetBefore(limit: number): void {
    for (const [sign, at] of this.seen) if (at < limit) this.seen.delete(sign);
  }
}
