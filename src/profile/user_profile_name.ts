import type { UserInfo } from '../net/api/models/user_info';

const filled = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : null;

/**
 * How a profile page names its user: the remark the signed-in user gave, else the name, else the id; null while
 * the page has not loaded its user.
 */
export function profileNameOf(user: UserInfo | null | undefined): string | null {
  if (!user) return null;
  return filled(user.remark) ?? filled(user.name) ?? filled(user.id);
}
