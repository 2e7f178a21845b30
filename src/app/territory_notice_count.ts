import { ConversationController } from '../im/conversation_controller';
import { registry } from '../platform/registry';
import type { TerritoryNoticeCount } from '../territory/manage/territory_list_core';

/** The territory cards' notice dot counts the conversations' unread territory notices, once they are up. */
export const territoryNoticeCount: TerritoryNoticeCount = {
  unreadTerritoryNotices: () => registry.tryFind(ConversationController)?.state.territoryNoticeUnread ?? 0,
};
