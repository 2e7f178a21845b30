import { randomBytes } from 'node:crypto';
import { fail, type Envelope } from './envelope';

/**
 * Sessions of the stand-in: a login issues a fresh random token for the user, and every method but the few a
 * signed-out user may call needs the `token` header of a live session of the request's `loginId`. Anything else
 * is answered with the session code, which makes the app end its session.
 */

export const SESSION_CODE = 10057;
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/** What a signed-out user may call: the login methods and what the login and launch pages need before one. */
export const OPEN_METHODS: ReadonlySet<string> = new Set([
  'loginpwd.reset',
  'mobile.login',
  'wx.code.login',
  'code.send',
  'version.get',
  'user.login',
  'audit.switch',
]);

export class SessionTable {
  /** Live tokens, each with the login id it was issued to. */
  private readonly owners = new Map<string, string>();

  issue(loginId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.owners.set(token, loginId);
    return token;
  }

  ownerOf(token: string): string | undefined {
    return this.owners.get(token);
  }

  /** Ends one session; false when the token was not live. */
  end(token: string): boolean {
    return this.owners.delete(token);
  }

  /** Ends every session of a user (the account is gone). */
  endAllOf(loginId: string): void {
    for (const [token, owner] of this.owners) if (owner === loginId) this.owners.delete(token);
  }

  clear(): void {
    this.owners.clear();
  }

  /** Null when the method may be served, else the session code's envelope. */
  check(method: string, token: string | undefined, loginId: string | null): Envelope | null {
    if (OPEN_METHODS.has(method)) return null;
    const owner = token ? this.owners.get(token) : undefined;
    return owner !== undefined && owner === loginId ? null : fail(SESSION_CODE, SESSION_ENDED_TEXT);
  }
}
