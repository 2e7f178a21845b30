import { tryAppNavigator } from '../platform/nav';

/**
 * Closes a form whose request has answered, with its result, only while the form is the page on top: a user who
 * left it meanwhile (back, or another page opened over it) must not lose the page they are on now. Answers whether
 * it closed.
 */
export function closeOwnForm(formRoute: string, result?: unknown): boolean {
  const nav = tryAppNavigator();
  if (!nav || nav.currentName !== formRoute || !nav.top?.isPage) return false;
  nav.pop(result);
  return true;
}
