import { runInAction } from 'mobx';
import { appBadge } from '../platform/app_badge';
import { imSdk } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { isConversationDoNotDisturb } from '../store/local_store';
import { CONVERSATION_TAG, errorText } from './conversation_log';
import { positive, UNCOUNTED_SLOTS, type ConversationState } from './conversation_state';

/** The new-fans badge, which unread new fans light. */
export interface RelationBadge {
  setRelationBadge(value: boolean): unknown;
}

/**
 * Recounts the unread total without the system accounts' slots, the territory group and do-not-disturb chats,
 * and puts it on the app badge (never below 0). Unread new fans light the new-fans badge.
 */
export async function refreshUnreadTotal(s: ConversationState, badge: RelationBadge): Promise<void> {
  if (imLoginPending() && !(await whenImSessionReady())) return;
  const result = await imSdk().getTotalUnreadMessageCount();
  if (result.status === 'failed')
    return log(CONVERSATION_TAG, `getUnreadMsgTotalCount error => ${result.text}`);
  if (result.status !== 'ok' || typeof result.data !== 'number') return;
  let total = result.data;
  for (const slot of UNCOUNTED_SLOTS) total -= positive(s[slot]?.unreadCount ?? null);
  const fans = positive(s.followConversation?.unreadCount ?? null);
  if (fans > 0) {
    total -= fans;
    badge.setRelationBadge(true);
  }
  total -= positive(s.territoryGroupUnread);
  let dot = false;
  for (const c of s.conversations) {
    if (isConversationDoNotDisturb(c.conversationID)) total -= positive(c.unreadCount);
    else if (positive(c.unreadCount) > 0) dot = true;
  }
  const count = Math.max(0, total);
  runInAction(() => {
    s.unreadTotal = count;
    s.hasUnreadMessages = dot;
  });
  await appBadge()
    .updateBadgeCount({ count })
    .catch((error: unknown) => log(CONVERSATION_TAG, `updateBadgeCount error => ${errorText(error)}`));
  log(CONVERSATION_TAG, `getUnreadMsgTotalCount ======> ${count}`);
}
