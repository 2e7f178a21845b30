import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { ChatPageState } from '../chat/chat_page_controller';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { registry } from '../platform/registry';
import { addMemberTile, removeMemberTile, type GroupMemberRecord } from './group_member_tile';

export const GROUP_DETAIL_PAGE_NAME = 'Tessaro_聊天详情页';

export interface GroupDetailState {
  /** The group's id and its conversation id ("group_" + id), set when the page starts. */
  groupId?: string;
  conversationId?: string;
  groupInfo: Readonly<Record<string, unknown>> | null;
  members: GroupMemberRecord[];
  shownMembers: GroupMemberRecord[];
  addTile: GroupMemberRecord;
  removeTile: GroupMemberRecord;
  isManager: boolean;
  myRole: number | null;
  memberCount: number | null;
  isDoNotDisturb: boolean;
  isPinned: boolean;
  myMemberInfo: GroupMemberRecord | null;
  extraGroupInfo: Readonly<Record<string, unknown>> | null;
}

export function createGroupDetailState(): GroupDetailState {
  return observable({
    groupInfo: null,
    members: [],
    shownMembers: [],
    addTile: addMemberTile(),
    removeTile: removeMemberTile(),
    isManager: false,
    myRole: null,
    memberCount: null,
    isDoNotDisturb: false,
    isPinned: false,
    myMemberInfo: null,
    extraGroupInfo: null,
  });
}

export class GroupDetailController {
  readonly pageName = GROUP_DETAIL_PAGE_NAME;
  readonly conversations: ConversationController;

  constructor(
    readonly state: GroupDetailState,
    /** The open chat page's state, kept while the details are shown. */
    readonly chatState: ChatPageState,
  ) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController(this, { pageName: false, conversations: false, chatState: false });
  }
}
