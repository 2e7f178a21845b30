import { runInAction } from 'mobx';
import { getCommandList, notifyCommand } from '../net/api/social';
import { chatMessageFromMap, type ChatMessage } from '../im/chat_message_record';
import { makeActions } from '../platform/controller';
import { imDataOr, imSdk, tellImFailure, type ImMessageMap, type ImOutcome } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import type { SendQueue } from '../platform/send_queue';
import { signedInUserStore } from '../profile/signed_in_user_store';
import { currentLoginId } from '../store/local_store';
import { maskBlockedWords, matchCommandRule, readBlockedWords } from './blocked_words';
import { checkChatCharge } from './chat_charges';
import { CHAT_PAGE_NAME, GROUP, type ChatPageState } from './chat_page_state';

/** The kind of send the input bar's taps ask for. */
const TYPED_TEXT = 'typed text';

/** Where a sent text joins the open conversation's list. */
export interface SentTextList {
  appendMessage(message: ChatMessage): void;
}

/** Sending the typed text: the charge check, the blocked words, the send, the list and the command report. */
export class ChatTextSender {
  private wordsLoading: Promise<void> | null = null;

  constructor(
    private readonly state: ChatPageState,
    private readonly conversations: SentTextList,
    private readonly afterSend: (message: ChatMessage) => void,
    private readonly sends: SendQueue,
  ) {
    makeActions(this);
  }

  /** Loads the word list once at a time; a failure leaves the list as it was. */
  loadBlockedWords(): Promise<void> {
    this.wordsLoading ??= readBlockedWords()
      .then((words) => {
        runInAction(() => (this.state.blockedWords = words));
      })
      .catch((error: unknown) => log(CHAT_PAGE_NAME, `屏蔽词加载失败 ${String(error)}`))
      .finally(() => {
        this.wordsLoading = null;
      });
    return this.wordsLoading;
  }

  /**
   * The text with its blocked words masked. Before the list is there the text goes as it is and the list is
   * asked for again, so a slow or failed download never holds a send back.
   */
  filterBlockedWords(text: string): string {
    log(CHAT_PAGE_NAME, '过滤屏蔽词');
    log(CHAT_PAGE_NAME, `过滤屏蔽词--->${JSON.stringify(this.state.blockedWords)}`);
    if (this.state.blockedWords.length === 0) {
      void this.loadBlockedWords();
      return text;
    }
    return maskBlockedWords(text, this.state.blockedWords);
  }

  async loadCommandRules(): Promise<void> {
    const outcome = await getCommandList({});
    if (outcome.status !== 'ok' || outcome.data === null) return;
    const rules = outcome.data;
    runInAction(() => (this.state.commandRules = rules));
  }

  reportTextCommand(code: string, content: string, gid: string, target: string): void {
    const sender = currentLoginId() ?? '';
    void notifyCommand({ code, content, gid, sender, ...(target !== '' ? { target } : {}) });
  }

  /**
   * Sends a text of the conversation, after the sends before it. The typed text (no receiver named) goes once: a
   * tap while it is on its way sends nothing more, and the field keeps it until the send answered (a failure
   * leaves it there). A text for a named receiver (the greeting) always goes, in its turn.
   */
  async sendText(text: string, receiver?: string): Promise<void> {
    if (text.trim() === '') return;
    if (receiver !== undefined) return this.sends.enqueue(() => this.send(text, receiver));
    await this.sends.submit(TYPED_TEXT, () => this.send(text, undefined));
  }

  private async send(text: string, receiver: string | undefined): Promise<void> {
    const s = this.state;
    const group = s.conversationType === GROUP;
    if (!s.isCustomerService && !group && !(await checkChatCharge(s))) return;
    const body = this.filterBlockedWords(text);
    let result: ImOutcome<ImMessageMap>;
    if (group) {
      log(CHAT_PAGE_NAME, `当前groupId${s.groupId ?? 'null'}`);
      const groupId = s.groupId ?? '';
      const mentioned = s.atMembers.map((m) => m.userID);
      result = mentioned.length
        ? await imSdk().sendTextAtMessage(groupId, body, mentioned)
        : await imSdk().sendGroupTextMessage(groupId, body);
      log(CHAT_PAGE_NAME, `发送群组文本消息:${JSON.stringify(imDataOr(result, null))}`);
    } else {
      result = await imSdk().sendTextMessage(receiver ?? s.peerId ?? '', body);
      log(CHAT_PAGE_NAME, `发送信息简介${JSON.stringify(result)}`);
    }
    if (result.status !== 'ok') {
      return tellImFailure(result, (code, text) => {
        log(CHAT_PAGE_NAME, text);
        showToast(`发送文本消息  失败 ${code} ${text}`);
      });
    }
    // the field empties for the typed text it still holds; what the user typed meanwhile stays
    if (receiver === undefined && (s.textController?.text ?? s.inputText) === text)
      runInAction(() => {
        s.textController?.setText('');
        s.inputText = '';
      });
    log(CHAT_PAGE_NAME, '发送文本消息  成功');
    const message = sentChatMessage(result.data);
    if (message) runInAction(() => this.conversations.appendMessage(message));
    if (message) this.afterSend(message);
    const rule = matchCommandRule(s.commandRules, body);
    if (rule)
      this.reportTextCommand(rule.code as string, body, String(s.groupId), s.atMembers[0]?.userID ?? '');
  }
}

/** The sent message with the user's own name and picture where the service left them out. */
export function sentChatMessage(map: ImMessageMap | undefined): ChatMessage | null {
  if (!map) return null;
  let message: ChatMessage;
  try {
    message = chatMessageFromMap(map);
  } catch (error) {
    log(CHAT_PAGE_NAME, `发送的消息无法解析 ${String(error)}`);
    return null;
  }
  if (!message.nickName || !message.faceUrl) {
    const me = signedInUserStore().state.userInfo;
    message = { ...message, nickName: me?.name ?? null, faceUrl: me?.head ?? null };
  }
  return message;
}
