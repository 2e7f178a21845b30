import { randomBytes, timingSafeEqual } from 'node:crypto';

/** How many of a user's signatures stay valid: the app fetches one at start-up and one more after each login. */
const KEPT_PER_USER = 8;

/**
 * The messaging signatures the stand-in has issued ("sign.get"): random per issue, valid only for the user they
 * were issued to, so the relay cannot be entered with a made-up or another user's signature.
 */
export class UserSigTable {
  private readonly byUser = new Map<string, string[]>();

  /** The user's id leads, so a test that looks for a leaked signature can search for it. */
  issue(userId: string): string {
    const sig = `stub-usersig-${userId}-${randomBytes(18).toString('base64url')}`;
    const kept = [...(this.byUser.get(userId) ?? []), sig].slice(-KEPT_PER_USER);
    this.byUser.set(userId, kept);
    return sig;
  }

  /** The newest signature of the user, for tests that check what the app kept. */
  latest(userId: string): string | undefined {
    return this.byUser.get(userId)?.at(-1);
  }

  /** Every signature of the user stops working (the account is gone). */
  revokeAll(userId: string): void {
    this.byUser.delete(userId);
  }

  verify(userId: string, sig: string): boolean {
    const given = Buffer.from(sig, 'utf8');
    let found = false;
    for (const kept of this.byUser.get(userId) ?? []) {
      const known = Buffer.from(kept, 'utf8');
      if (known.length === given.length && timingSafeEqual(known, given)) found = true;
    }
    return found;
  }
}
