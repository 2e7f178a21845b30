import { ConversationController, initConversationController } from '../im/conversation_controller';
import type { ImGroupInfo } from '../platform/im/im_sdk_types';
import { tryAppNavigator } from '../platform/nav';
import { registry } from '../platform/registry';

/**
 * A found group: a member goes straight to its chat, anyone else to its introduction. The conversations service
 * is made here when the message tab has not been built yet.
 */
export function openFoundGroup(id: string, group: ImGroupInfo, userId: string): void {
  if ((group.role ?? 0) !== 0) {
    registry
      .withOwner(null, () => registry.putIfAbsent(ConversationController, initConversationController))
      .openConversation(id, 2);
  } else {
    void tryAppNavigator()?.push('/group_intro', { id, userId });
  }
}
