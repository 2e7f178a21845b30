import type { PlainRouteName, RouteMiddleware } from '../platform/nav';
import { SESSION_EXPIRED_TEXT } from '../net/session_end';
import { showHint } from '../platform/overlay/hint';
import { hasStoredSession } from '../store/stored_session';
import { runTimers } from '../platform/disposables';

/** Sends a visitor without a stored login back to "/login"; the hint follows a second later, over the login page. */
export function authRedirect(_name: string): PlainRouteName | null {
  if (hasStoredSession()) return null;
  runTimers.later(1000, () => showHint(SESSION_EXPIRED_TEXT));
  return '/login';
}

export const authMiddleware: RouteMiddleware = { priority: 1, redirect: authRedirect };

/**
 * The login page is for no one with a stored session: a reload while the session's messaging login still ran
 * would otherwise leave the user on it, signed in.
 */
export const storedSessionHome: RouteMiddleware = {
  priority: 1,
  redirect: () => (hasStoredSession() ? '/home' : null),
};
