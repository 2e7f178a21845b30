import { registry } from '../platform/registry';
import { UserProfileController } from './user_profile_controller';

const filled = (v: unknown): string | null =>
  (typeof v === 'string' && v !== '') || typeof v === 'number' ? String(v) : null;

/**
 * How the open profile page of `userId` names its user: the remark the signed-in user gave, else the name, else
 * the id; null when no profile of that user is open or it has not loaded its user yet.
 */
export function profileNameOf(userId: string): string | null {
  const user = registry.tryFind(UserProfileController, userId)?.state.userInfo;
  if (!user) return null;
  return filled(user.remark) ?? filled(user.name) ?? filled(user.id);
}
