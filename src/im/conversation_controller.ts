import { runInAction } from 'mobx';
import { appBadge } from '../platform/app_badge';
import { makeController } from '../platform/controller';
import { imSdk, type ImConversation } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { registry } from '../platform/registry';
import type { SessionScoped } from '../platform/session_scoped';
import {
  isConversationDoNotDisturb,
  isConversationPinned,
  setConversationDisturb,
} from '../store/local_store';
import { LoaderState } from '../ui/enums';
import {
  createConversationState,
  observableConversationState,
  SLOTS,
  sortedConversations,
  UNCOUNTED_SLOTS,
  type ConversationState,
} from './conversation_state';
import {
  conversationFromMap,
  conversationToMap,
  decodeEach,
  type ChatMessage,
  type Conversation,
} from './records';
import { OpenConversationMessages } from './open_conversation_messages';
import { RelationListsStore, initRelationListsStore } from './relation_lists_store';
import { SystemAccount, systemConversationId } from './system_accounts';

export const CONVERSATION_TAG = 'tessaro_聊天消息model';
export {
  createConversationState,
  observableConversationState,
  sortedConversations,
  type ConversationState,
  type PostNoticeRef,
} from './conversation_state';
const PAGE_SIZE = 100;
/** A cursor that does not move (or a list this long) ends the load rather than asking for ever. */
const MAX_PAGES = 200;
const TERRITORY_GROUP_PREFIX = 'BLOCK_';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const positive = (n: number | null) => (n !== null && n > 0 ? n : 0);

/**
 * The messaging side's state holder: the conversation list with the system accounts' slots, the pin and
 * do-not-disturb flags, the unread total on the app badge, and the open conversation's and the notice lists.
 * One global instance serves the message tab; a chat page may keep its own.
 */
export class ConversationController implements SessionScoped {
  readonly relationLists: RelationListsStore;
  /** The open chat's message list: history pages, arrivals, media and voice playback. */
  readonly open: OpenConversationMessages;
  private running: Promise<void> | null = null;
  private queued: { seq: string; done: Promise<void> } | null = null;

  constructor(readonly state: ConversationState) {
    this.relationLists = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    this.open = new OpenConversationMessages(state);
    makeController<ConversationController, 'running' | 'queued'>(this, {
      relationLists: false,
      open: false,
      running: false,
      queued: false,
    });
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

  /**
   * Loads the conversation list from `nextSeq` to its end and replaces the list. Loads run one at a time: one
   * asked for meanwhile waits and runs after (several asked for meanwhile run once), so an older answer never
   * replaces a newer list.
   */
  loadConversationList(nextSeq = '0'): Promise<void> {
    if (!this.running) return this.startLoad(nextSeq);
    if (this.queued) {
      this.queued.seq = nextSeq;
      return this.queued.done;
    }
    const entry = { seq: nextSeq, done: Promise.resolve() };
    entry.done = this.running.then(() => {
      this.queued = null;
      return this.startLoad(entry.seq);
    });
    this.queued = entry;
    return entry.done;
  }

  private startLoad(seq: string): Promise<void> {
    const run = this.runLoad(seq).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async runLoad(seq: string): Promise<void> {
    const raw: ImConversation[] = [];
    let cursor = seq;
    try {
      for (let page = 0; page < MAX_PAGES; page++) {
        const result = await imSdk().getConversationList(cursor, PAGE_SIZE);
        if (result.code !== 0) {
          showHint(result.desc);
          runInAction(() => (this.state.conversationLoadState = LoaderState.Failed));
          return;
        }
        const data = result.data;
        if (!data || typeof data.isFinished !== 'boolean' || !Array.isArray(data.conversationList))
          throw new Error('the conversation page has no isFinished');
        raw.push(...data.conversationList);
        const next = String(data.nextSeq);
        const stuck = next === cursor;
        cursor = next;
        if (data.isFinished || stuck) break;
      }
    } catch (error) {
      runInAction(() => (this.state.conversationLoadState = LoaderState.Failed));
      log(CONVERSATION_TAG, `获取聊天会话列表错误：getConversations error => ${errorText(error)}`);
      return;
    }
    const decoded = decodeEach(raw, conversationFromMap, (error) =>
      log(CONVERSATION_TAG, `会话数据无法解析，已跳过: ${errorText(error)}`),
    );
    runInAction(() => this.applyPage(decoded, cursor));
    log(CONVERSATION_TAG, `会话列表长度 =====================> ${this.state.conversations.length}`);
  }

  private applyPage(page: Conversation[], nextSeq: string): void {
    const s = this.state;
    s.nextSeq = nextSeq;
    const slotIds = SLOTS.map((entry) => ({ ...entry, id: systemConversationId(entry.key) }));
    const friendOnlineId = systemConversationId(SystemAccount.friendOnline);
    const listed: Conversation[] = [];
    for (const c of page) {
      const slot = slotIds.find((entry) => entry.id === c.conversationID);
      if (slot) {
        s[slot.slot] = c;
        if (slot.counter) s[slot.counter] = c.unreadCount ?? 0;
      } else if (c.showName?.startsWith(TERRITORY_GROUP_PREFIX)) {
        s.territoryGroupUnread = c.unreadCount ?? 0;
      } else if (c.conversationID !== friendOnlineId) listed.push(c);
    }
    for (const c of listed) {
      c.isTop = isConversationPinned(c.conversationID);
      c.isDisturb = isConversationDoNotDisturb(c.conversationID);
    }
    s.hasUnreadMessages = listed.some((c) => c.isDisturb !== true && positive(c.unreadCount) > 0);
    s.conversations = sortedConversations(listed);
    s.conversationLoadState = listed.length === 0 ? LoaderState.NoData : LoaderState.Succeed;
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

  /**
   * Recounts the unread total without the system accounts' slots, the territory group and do-not-disturb chats,
   * and puts it on the app badge (never below 0). Unread new fans light the new-fans badge.
   */
  async refreshUnreadTotal(): Promise<void> {
    let total: number;
    try {
      const result = await imSdk().getTotalUnreadMessageCount();
      if (result.code !== 0 || typeof result.data !== 'number') return;
      total = result.data;
    } catch (error) {
      log(CONVERSATION_TAG, `getUnreadMsgTotalCount error => ${errorText(error)}`);
      return;
    }
    const s = this.state;
    for (const slot of UNCOUNTED_SLOTS) total -= positive(s[slot]?.unreadCount ?? null);
    const fans = positive(s.followConversation?.unreadCount ?? null);
    if (fans > 0) {
      total -= fans;
      this.relationLists.setRelationBadge(true);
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

  /** Marks a conversation read (the group's when `groupId` is given, else the peer's), then reloads the list. */
  async markConversationRead(groupId: string, userId: string): Promise<void> {
    const sdk = imSdk();
    try {
      const answer = groupId
        ? await sdk.markGroupMessageAsRead(groupId)
        : await sdk.markC2CMessageAsRead(userId);
      if (answer.code !== 0) log(CONVERSATION_TAG, `标记已读失败：${answer.code} ${answer.desc}`);
      await this.loadConversationList();
    } catch (error) {
      log(CONVERSATION_TAG, `resetUnreadMessageCount error => ${errorText(error)}`);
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
    try {
      const answer = await imSdk().deleteConversation(id);
      if (answer.code !== 0) {
        log(CONVERSATION_TAG, `deleteConversation error => ${answer.code} ${answer.desc}`);
        return false;
      }
    } catch (error) {
      log(CONVERSATION_TAG, `deleteConversation error => ${errorText(error)}`);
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
      if (result.code !== 0) {
        log(CONVERSATION_TAG, `getConversation desc ========> ${result.code} ${result.desc}`);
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
    if (rewriteSummary && text && text.text !== null) {
      try {
        const msg = (JSON.parse(text.text) as { msg?: unknown } | null)?.msg;
        if (typeof msg === 'string') text.text = msg;
      } catch {
        // a plain notice keeps its own text
      }
    }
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
