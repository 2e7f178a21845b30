import { runInAction } from 'mobx';
import { imSdk, tellImFailure, type ImConversation } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { RelayCodes } from '../platform/im/relay_protocol';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import { isConversationDoNotDisturb, isConversationPinned, isVisitorAccount } from '../store/local_store';
import { LoaderState } from '../ui/enums';
import { CONVERSATION_TAG, errorText } from './conversation_log';
import { positive, SLOTS, sortedConversations, type ConversationState } from './conversation_state';
import { conversationFromMap, decodeEach, type Conversation } from './records';
import { SystemAccount, systemConversationId } from './system_accounts';

export const CONVERSATION_LOAD_FAILED_TEXT = '会话列表加载失败，请稍后重试';
/** A reason written in Chinese is the service's word for the user; any other is a developer's text. */
const userFacing = (reason: string): string =>
  /\p{Script=Han}/u.test(reason) ? reason : CONVERSATION_LOAD_FAILED_TEXT;
const PAGE_SIZE = 100;
/** A cursor that does not move (or a list this long) ends the load rather than asking for ever. */
const MAX_PAGES = 200;
const TERRITORY_GROUP_PREFIX = 'BLOCK_';

/**
 * Loads the conversation list page by page and sorts it into the system accounts' slots, the territory group's
 * counter and the listed conversations with their stored flags.
 */
export class ConversationListLoader {
  private running: Promise<void> | null = null;
  private queued: { seq: string; done: Promise<void> } | null = null;

  constructor(private readonly state: ConversationState) {}

  /**
   * Loads from `nextSeq` to the list's end and replaces the list. Loads run one at a time: one asked for meanwhile
   * waits and runs after (several asked for meanwhile run once), so an older answer never replaces a newer list.
   */
  load(nextSeq: string): Promise<void> {
    // a visitor has no messaging account: the message tab offers the registration instead
    if (isVisitorAccount()) return Promise.resolve();
    if (!this.running) return this.start(nextSeq);
    if (this.queued) {
      this.queued.seq = nextSeq;
      return this.queued.done;
    }
    const entry = { seq: nextSeq, done: Promise.resolve() };
    entry.done = this.running.then(() => {
      this.queued = null;
      return this.start(entry.seq);
    });
    this.queued = entry;
    return entry.done;
  }

  private start(seq: string): Promise<void> {
    const run = this.run(seq).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(seq: string): Promise<void> {
    // a list asked for before the messaging login has answered is read once it has
    if (imLoginPending() && !(await whenImSessionReady())) return;
    const raw: ImConversation[] = [];
    let cursor = seq;
    try {
      for (let page = 0; page < MAX_PAGES; page++) {
        const result = await imSdk().getConversationList(cursor, PAGE_SIZE);
        if (result.status === 'failed') throw new Error(result.text);
        if (result.status === 'refused') {
          tellImFailure(result, (code, text) => {
            log(CONVERSATION_TAG, `获取聊天会话列表失败：${code} ${text}`);
            // before the messaging login is through the list waits for it: the login's sync loads it again
            if (code !== RelayCodes.notLoggedIn) showHint(userFacing(text));
          });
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
    runInAction(() => this.apply(decoded, cursor));
    log(CONVERSATION_TAG, `会话列表长度 =====================> ${this.state.conversations.length}`);
  }

  private apply(page: Conversation[], nextSeq: string): void {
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
}
