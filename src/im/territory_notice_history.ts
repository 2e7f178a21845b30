import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonMap, readInt, readText, type JsonMap } from '../net/api/json';
import { imSdk } from '../platform/im/im_sdk';
import type { ImMessageMap } from '../platform/im/im_sdk_types';
import { debugLog } from '../platform/log';
import { LoaderState } from '../ui/enums';
import { SystemAccount, systemAccountId } from './system_accounts';

export const NOTICE_PAGE_SIZE = 20;

/** The notice's JSON payload carried as a text message's text; null for any other message. */
function payloadOf(message: ImMessageMap): JsonMap | null {
  const text = readText((message.textElem as JsonMap | undefined)?.text);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The territory notices: the one-to-one history with the notice account of the messaging service, a page at a
 * time, and the state of an answered application kept on its message as the message's local integer (the payload
 * says what the server wrote when it sent it; the local integer what the user last saw).
 */
export class TerritoryNoticeHistory {
  loader: LoaderState = LoaderState.NoAction;
  /** The messages of the pages read since the first one, newest first. */
  private messages: ImMessageMap[] = [];

  constructor() {
    makeAutoObservable<TerritoryNoticeHistory, 'messages'>(this, { messages: false }, { autoBind: true });
  }

  get noticeAccountId(): string | null {
    return systemAccountId(SystemAccount.territoryNotice) || null;
  }

  /** The oldest message held: the next page continues before it. */
  get lastMessageId(): string | undefined {
    return readText(this.messages.at(-1)?.msgID) ?? undefined;
  }

  /**
   * One page of notices (20 messages older than `lastMsgId`, or the newest), each the message's payload with its
   * state; none without a notice account or when the messaging service fails.
   */
  async getBlockNoticeMsgList(lastMsgId?: string): Promise<JsonMap[] | null> {
    const account = this.noticeAccountId;
    if (account === null) return null;
    this.loader = LoaderState.Loading;
    const result = await imSdk().getHistoryMessageList({
      userID: account,
      count: NOTICE_PAGE_SIZE,
      lastMsgID: lastMsgId,
    });
    if (result.code !== 0 || !result.data) {
      debugLog(`领地通知查询失败：${result.code} ${result.desc}`);
      runInAction(() => (this.loader = LoaderState.Failed));
      return null;
    }
    const page = result.data;
    runInAction(() => {
      this.messages = lastMsgId === undefined ? [...page] : [...this.messages, ...page];
      this.loader = page.length === 0 ? LoaderState.NoData : LoaderState.Succeed;
    });
    const notices: JsonMap[] = [];
    for (const message of page) {
      const notice = payloadOf(message);
      if (!notice) continue;
      const local = readInt(message.localCustomInt);
      if (local === null || local === 0) {
        const status = readInt(notice.status) ?? 0;
        const id = readText(message.msgID);
        if (status !== 0 && id !== null) void imSdk().setLocalCustomInt(id, status);
      } else {
        notice.status = local;
      }
      notices.push(notice);
    }
    return notices;
  }

  /** Keeps an application's state on its message, found by the application's id among the pages read. */
  async setApplyNoticeStatus(applyId: string, status: number): Promise<void> {
    const message = this.messages.find((m) => readText(payloadOf(m)?.applyId) === applyId);
    const id = readText(message?.msgID);
    if (!message || id === null) return;
    message.localCustomInt = status;
    await imSdk().setLocalCustomInt(id, status);
  }
}
