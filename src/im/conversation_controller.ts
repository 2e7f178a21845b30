import { runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { imSdk, tellImFailure } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import type { SessionScoped } from '../platform/session_scoped';
import {
  isConversationDoNotDisturb,
  isConversationPinned,
  setConversationDisturb,
} from '../store/local_store';
import { LoaderState } from '../ui/enums';
import { ConversationListLoader } from './conversation_list_loader';
import { CONVERSATION_TAG, errorText } from './conversation_log';
import {
  createConversationState,
  observableConversationState,
  sortedConversations,
  type ConversationState,
} from './conversation_state';
import { conversationFromMap, conversationToMap, type ChatMessage, type Conversation } from './records';
import { OpenConversationMessages } from './open_conversation_messages';
import { RelationListsStore, initRelationListsStore } from './relation_lists_store';
import { SystemAccount, systemConversationId } from './system_accounts';
import { refreshUnreadTotal } from './unread_total';

/**
 * The messaging side's state holder: the conversation list with the system accounts' slots, the pin and
 * do-not-disturb flags, the unread total on the app badge, and the open conversation's and the notice lists.
 * One global instance serves the message tab; a chat page may keep its own.
 */
export class ConversationController implements SessionScoped {
  readonly relationLists: RelationListsStore;
  /** The open chat's message list: history pages, arrivals, media and voice playback. */
  readonly open: OpenConversationMessages;
  private readonly list: ConversationListLoader;

  constructor(readonly state: ConversationState) {
    this.relationLists = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    this.open = new OpenConversationMessages(state);
    this.list = new ConversationListLoader(state);
    makeController<ConversationController, 'list'>(this, { relationLists: false, open: false, list: false });
  }

  endSession(): void {
    this.open.clearVoicePlaying();
    this.resetConversationController();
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

  loadConversationList(nextSeq = '0'): Promise<void> {
    return this.list.load(nextSeq);
  }

  /** Orders the list: pinned first, each part newest first. */
  sortConversations(): void {
    if (this.state.conversations.length === 0) return;
    this.state.conversations = sortedConversations(this.state.conversations);
    log(CONVERSATION_TAG, '方法名:sortChatsList，信息：会话 排序成功 ========>');
  }

  isConversationPinned(conversationId: string): boolean {
    return isConversationPinned(conversationId);
  }

  isConversationDoNotDisturb(conversationId: string): boolean {
    return isConversationDoNotDisturb(conversationId);
  }

  refreshUnreadTotal(): Promise<void> {
    return refreshUnreadTotal(this.state, this.relationLists);
  }

  /** Marks a conversation read (the group's when `groupId` is given, else the peer's), then reloads the list. */
  async markConversationRead(groupId: string, userId: string): Promise<void> {
    const sdk = imSdk();
    const answer = groupId
      ? await sdk.markGroupMessageAsRead(groupId)
      : await sdk.markC2CMessageAsRead(userId);
    if (answer.status === 'failed') log(CONVERSATION_TAG, `resetUnreadMessageCount error => ${answer.text}`);
    else {
      if (answer.status === 'refused')
        tellImFailure(answer, (code, text) => log(CONVERSATION_TAG, `标记已读失败：${code} ${text}`));
      // a list that cannot be reloaded now is reloaded by the next change; the mark itself is done
      try {
        await this.loadConversationList();
      } catch (error) {
        log(CONVERSATION_TAG, `resetUnreadMessageCount error => ${errorText(error)}`);
      }
    }
    void this.refreshUnreadTotal();
  }

  /**
   * Opens the chat page of a conversation (type 2 a group) and marks it read; the list reloads when the page
   * closes. Nothing happens while a chat page is the current page.
   */
  openConversation(id: string, type: number): void {
    const nav = appNavigator();
    if (nav.currentName === '/conversion') return;
    const conversationId = type === 2 ? `group_${id}` : `c2c_${id}`;
    const args = JSON.stringify({ id, type, conversationId, sayHi: false });
    log(CONVERSATION_TAG, `跳转消息页 所带参数 ---------> ${args}`);
    void nav.push('/conversion', args).then(() => this.loadConversationList());
    void (type === 2 ? this.markConversationRead(id, '') : this.markConversationRead('', id));
  }

  /**
   * Deletes a conversation at the SDK, by `conversationID` or else the given conversation's id; the given
   * conversation leaves the list. Answers whether the SDK deleted it.
   */
  async removeConversation({
    conversation,
    conversationID,
  }: {
    conversation?: Conversation;
    conversationID?: string;
  }): Promise<boolean> {
    const id = conversationID ?? conversation?.conversationID;
    if (id === undefined) return false;
    const answer = await imSdk().deleteConversation(id);
    if (answer.status === 'failed') {
      log(CONVERSATION_TAG, `deleteConversation error => ${answer.text}`);
      return false;
    }
    if (answer.status === 'refused') {
      tellImFailure(answer, (code, text) =>
        log(CONVERSATION_TAG, `deleteConversation error => ${code} ${text}`),
      );
      return false;
    }
    if (conversation) {
      runInAction(() => {
        this.state.conversations = this.state.conversations.filter((c) => c !== conversation);
        if (this.state.conversations.length === 0) this.state.conversationLoadState = LoaderState.NoData;
      });
    }
    return true;
  }

  /** Stores the do-not-disturb flag and sets it on the listed conversation; answers whether it was stored. */
  async setConversationDoNotDisturb(conversationId: string, flag: boolean): Promise<boolean> {
    log(CONVERSATION_TAG, '设置消息免打扰 ===========');
    const stored = await setConversationDisturb(conversationId, flag);
    log(
      CONVERSATION_TAG,
      `设置消息免打扰状态成功 当前状态为：${flag ? '免打扰' : '正常接受'} 会话id ===========> ${conversationId}`,
    );
    runInAction(() => {
      // the list holds its records as they are (not observed field by field): a changed one is replaced
      this.state.conversations = this.state.conversations.map((c) => {
        if (c.conversationID !== conversationId) return c;
        const changed = { ...c, isDisturb: flag };
        log(
          CONVERSATION_TAG,
          `会话列表存在该会话 -----============> ${JSON.stringify(conversationToMap(changed))}`,
        );
        return changed;
      });
    });
    return stored;
  }

  /** The one-to-one conversation with a user, its flags read from the store; null when there is none. */
  async fetchConversation(userId: string | null): Promise<Conversation | null> {
    const conversationId = `c2c_${userId ?? 'null'}`;
    log(CONVERSATION_TAG, `获取某个会话详情 conversationId =============> ${conversationId}`);
    try {
      const result = await imSdk().getConversationListByConversaionIds([conversationId]);
      if (result.status === 'failed') {
        log(CONVERSATION_TAG, `getConversation error => ${result.text}`);
        return null;
      }
      if (result.status === 'refused') {
        tellImFailure(result, (code, text) =>
          log(CONVERSATION_TAG, `getConversation desc ========> ${code} ${text}`),
        );
        return null;
      }
      const first = result.data?.[0];
      if (!first) {
        log(CONVERSATION_TAG, `getConversation data NoData ========> ${conversationId}`);
        return null;
      }
      const conversation = conversationFromMap(first);
      conversation.isTop = isConversationPinned(conversation.conversationID);
      conversation.isDisturb = isConversationDoNotDisturb(conversation.conversationID);
      log(CONVERSATION_TAG, `getConversation ==========> ${conversation.conversationID}`);
      return conversation;
    } catch (error) {
      log(CONVERSATION_TAG, `getConversation error => ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Reloads the system notice conversation and its unread count. `rewriteSummary`: its last message is a JSON
   * notice, whose `msg` becomes the text shown.
   */
  async refreshNoticeConversation(rewriteSummary: boolean): Promise<void> {
    const id = systemConversationId(SystemAccount.notice).slice('c2c_'.length);
    const conversation = await this.fetchConversation(id);
    if (!conversation) return;
    const text = conversation.lastMessage?.textElem;
    const msg = conversation.lastMessage?.noticeMsg ?? null;
    // a plain notice keeps its own text
    if (rewriteSummary && text && text.text !== null && msg !== null) text.text = msg;
    runInAction(() => {
      this.state.noticeConversation = conversation;
      this.state.noticeUnread = conversation.unreadCount ?? 0;
    });
    log(CONVERSATION_TAG, `系统消息更新成功！ =========> ${conversation.conversationID}`);
  }

  /** At logout: the list, the slots, the counters and the open conversation go; the notice lists stay. */
  resetConversationController(): void {
    const s = this.state;
    const kept = {
      applyConversation: s.applyConversation,
      postNoticeMaps: s.postNoticeMaps,
      postNotices: s.postNotices,
      territoryNotices: s.territoryNotices,
    };
    Object.assign(s, createConversationState(), kept);
  }

  /** Empties the open chat's lists; its loader starts over. */
  clearMessages(): void {
    this.state.messages = [];
    this.state.mediaMessages = [];
    this.state.messageLoadState = LoaderState.Loading;
  }
}

/** A new conversation controller; also registers the relation lists when none are registered. */
export function initConversationController(): ConversationController {
  return new ConversationController(observableConversationState());
}
