import type { RouteMiddleware } from '../platform/nav';
import { SESSION_EXPIRED_TEXT } from '../net/session_end';
import { showHint } from '../platform/overlay/hint';
import { currentLoginId, readToken } from '../store/local_store';

/** Sends a visitor without a stored login back to "/login"; the hint follows a second later, over the login page. */
export function authRedirect(_name: string): string | null {
  // An empty value is no session either: the request layer refuses it, so the guard must too.
  if (currentLoginId() && readToken()) return null;
  setTimeout(() => showHint(SESSION_EXPIRED_TEXT), 1000);
  return '/login';
}

export const authMiddleware: RouteMiddleware = { priority: 1, redirect: authRedirect };
