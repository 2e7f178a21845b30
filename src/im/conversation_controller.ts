import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { imSdk, type ImConversation } from '../platform/im/im_sdk';
import { debugLog } from '../platform/log';
import { registry } from '../platform/registry';
import type { SessionScoped } from '../platform/session_scoped';
import { isConversationDoNotDisturb } from '../store/local_store';
import { LoaderState as MessageLoadState } from '../ui/enums';
import type { ChatMessage } from './records';
import { OpenConversationMessages } from './open_conversation_messages';
import { RelationListsStore, initRelationListsStore } from './relation_lists_store';

export type LoaderState = 'Loading' | 'Success' | 'Empty' | 'Failed';

export interface ConversationState {
  conversationLoader: LoaderState;
  /** How the open chat's history load went. */
  messageLoadState: MessageLoadState;
  /** Unread total as shown on the tab bar. */
  unreadText: string;
  unreadCount: number;
  noticeCount: number;
  hasUnread: boolean;
  conversations: unknown[];
  /** The open chat's messages: newest first, except a short list (under 7), which runs oldest first. */
  messages: ChatMessage[];
  /** The open chat's image, video and face messages, oldest first. */
  mediaMessages: ChatMessage[];
  notices: unknown[];
}

const emptyState = (): ConversationState => ({
  conversationLoader: 'Loading',
  messageLoadState: MessageLoadState.Loading,
  unreadText: '0',
  unreadCount: 0,
  noticeCount: 0,
  hasUnread: false,
  conversations: [],
  messages: [],
  mediaMessages: [],
  notices: [],
});

/** The global conversation and message store, shared by the message tab and the chat pages. */
export class ConversationController implements SessionScoped {
  /** The open chat's message list: history pages, arrivals, media and voice playback. */
  readonly open: OpenConversationMessages;

  constructor(readonly state: ConversationState) {
    this.open = new OpenConversationMessages(state);
    makeController(this, { open: false });
  }

  reloadLatestMessages(id: string, type: number): Promise<void> {
    return this.open.reloadLatestMessages(id, type);
  }
  loadMoreMessages(id: string, type: number): Promise<void> {
    return this.open.loadMoreMessages(id, type);
  }
  appendMessage(message: ChatMessage): void {
    this.open.appendMessage(message);
  }
  collectMediaMessages(): void {
    this.open.collectMediaMessages();
  }
  clearVoicePlaying(): void {
    this.open.clearVoicePlaying();
  }
  startVoiceMessagePlayback(msgID: string): void {
    this.open.startVoiceMessagePlayback(msgID);
  }
  setApplyNoticeStatus(applyId: string, status: number): void {
    this.open.setApplyNoticeStatus(applyId, status);
  }

  /** The user's conversations, messages and notices go, and the unread count is "0". */
  endSession(): void {
    this.open.clearVoicePlaying();
    Object.assign(this.state, emptyState());
  }

  /** Clears conversations, messages and notices; the loaders start over and the unread count is "0". */
  async resetConversationController(): Promise<void> {
    Object.assign(this.state, emptyState());
  }

  /**
   * Loads the conversation list from `startSeq`, replaces it and recounts the unread state; a failure keeps the
   * old list. `done` runs either way, with whether the load worked.
   */
  async loadConversations(startSeq = '0', done?: (ok: boolean) => void): Promise<void> {
    try {
      const result = await imSdk().getConversationList(startSeq, 100);
      if (result.code !== 0 || !result.data) throw new Error(`${result.code} ${result.desc}`);
      const list = result.data.conversationList;
      runInAction(() => {
        this.state.conversations = list;
        this.state.conversationLoader = list.length ? 'Success' : 'Empty';
        this.recountUnread();
      });
      debugLog(`会话列表长度 =====================> ${result.data.conversationList.length}`);
      done?.(true);
    } catch (error) {
      debugLog(`获取聊天会话列表错误：getConversations error => ${String(error)}`);
      done?.(false);
    }
  }

  /** The tab bar's dot: a conversation with unread messages that is not set to do-not-disturb. */
  recountUnread(): void {
    const list = this.state.conversations as ImConversation[];
    const total = list.reduce((sum, c) => sum + (c.unreadCount > 0 ? c.unreadCount : 0), 0);
    this.state.unreadCount = total;
    this.state.unreadText = String(total);
    this.state.hasUnread = list.some(
      (c) => c.unreadCount > 0 && !isConversationDoNotDisturb(c.conversationID),
    );
  }

  /** Marks a conversation read at the SDK: the group's when `groupId` is given, else the peer's. */
  async markConversationRead(groupId: string, userId: string): Promise<boolean> {
    const sdk = imSdk();
    const answer = groupId
      ? await sdk.markGroupMessageAsRead(groupId)
      : await sdk.markC2CMessageAsRead(userId);
    if (answer.code !== 0) debugLog(`标记已读失败：${answer.code} ${answer.desc}`);
    return answer.code === 0;
  }

  clearConversationList(): void {
    this.state.conversations = [];
    this.state.hasUnread = false;
  }

  /** Empties the open chat's lists; its loader starts over. */
  clearMessages(): void {
    this.state.messages = [];
    this.state.mediaMessages = [];
    this.state.messageLoadState = MessageLoadState.Loading;
  }
}

/** A new conversation store; also registers the relation lists when none are registered. */
export function initConversationController(): ConversationController {
  registry.putIfAbsent(RelationListsStore, initRelationListsStore);
  return new ConversationController(observable(emptyState()));
}
