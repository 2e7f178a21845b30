import { readStoredString } from '../store/local_store';

/**
 * The system accounts: messaging users whose ids the server hands out under these keys (stored at start and at
 * login). Each is read when it is needed, so an account whose id is not stored matches nothing.
 */
export const SystemAccount = {
  notice: 'notice_message',
  customerService: 'customer_service',
  groupNotice: 'group_message',
  follow: 'follow_message',
  postNotice: 'dynamic_message',
  apply: 'apply_message',
  territoryNotice: 'block_message',
  friendOnline: 'friend_message',
} as const;
export type SystemAccountKey = (typeof SystemAccount)[keyof typeof SystemAccount];

/** The stored user id of a system account, or null. */
export const systemAccountId = (key: SystemAccountKey): string | null => readStoredString(key);

/** Whether a user id is the given system account's (never for an account whose id is not stored or empty). */
export function isSystemAccount(key: SystemAccountKey, userId: string | null | undefined): boolean {
  const id = systemAccountId(key);
  return id !== null && id !== '' && userId === id;
}

/** The one-to-one conversation id of a system account; "c2c_null" when not stored, which matches nothing. */
export const systemConversationId = (key: SystemAccountKey): string =>
  `c2c_${systemAccountId(key) ?? 'null'}`;
