import { makeAutoObservable, runInAction } from 'mobx';
import { readText, type JsonMap } from '../net/api/json';
import { imSdk } from '../platform/im/im_sdk';
import type { ImMessageMap } from '../platform/im/im_sdk_types';
import { LoaderState } from '../ui/enums';
import { decodePayload } from './custom_payloads';
import { loadTerritoryNoticeList, type NoticeListsHost } from './notice_lists';
import { SystemAccount, systemAccountId } from './system_accounts';

export { NOTICE_PAGE_SIZE } from './notice_lists';

/** The notice's JSON payload carried as a text message's text; null for any other message. */
function payloadOf(message: ImMessageMap): JsonMap | null {
  return decodePayload(readText((message.textElem as JsonMap | undefined)?.text));
}

/**
 * The territory notices as the notices page pages through them: the pages are read by the one notice reading the
 * message tab's refresh uses as well (`loadTerritoryNoticeList`); this holds what only the page needs, the pages
 * read since the first one (where the next page starts, and where an answered application's message is) and how
 * the last read went.
 */
export class TerritoryNoticeHistory {
  loader: LoaderState = LoaderState.NoAction;
  /** The messages of the pages read since the first one, newest first. */
  private messages: ImMessageMap[] = [];

  constructor(private readonly conversations: NoticeListsHost) {
    makeAutoObservable<TerritoryNoticeHistory, 'messages' | 'conversations'>(
      this,
      { messages: false, conversations: false },
      { autoBind: true },
    );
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
   * state; an empty list for a page without notices; none without a notice account or when the read fails.
   */
  async getBlockNoticeMsgList(lastMsgId?: string): Promise<JsonMap[] | null> {
    this.loader = LoaderState.Loading;
    const read = await loadTerritoryNoticeList(this.conversations, lastMsgId ?? null, {
      emptyPageAsList: true,
    });
    runInAction(() => {
      this.loader = read.state;
      if (read.state !== LoaderState.Succeed && read.state !== LoaderState.NoData) return;
      this.messages = lastMsgId === undefined ? [...read.messages] : [...this.messages, ...read.messages];
    });
    return read.notices;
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
