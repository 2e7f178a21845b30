import { runInAction } from 'mobx';
import { readInt, type JsonMap } from '../net/api/json';
import { getDynamicNoticeDetail } from '../net/api/social';
import { imSdk, tellImFailure, type ImMessageMap } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import type { DynamicNotice } from '../net/api/models/feed_records';
import { LoaderState } from '../ui/enums';
import { CONVERSATION_TAG, errorText } from './conversation_log';
import type { ConversationState, PostNoticeRef } from './conversation_state';
import { decodePayload } from './custom_payloads';
import { chatMessageFromMap, type ChatMessage } from './records';
import { SystemAccount, systemAccountId } from './system_accounts';

/** The notice lists live in the conversation state, beside the open chat's loader state they set. */
export interface NoticeListsHost {
  readonly state: ConversationState;
}

/** What a notices page asks of the conversations: the notice lists, and the read mark on the notice account. */
export interface NoticePageConversations extends NoticeListsHost {
  markConversationRead(groupId: string, userId: string): Promise<void>;
}

/** Messages of one history page. */
export const NOTICE_PAGE_SIZE = 20;

/** Notices about a territory changing hands are for the chat only, not for the post notice list. */
const NOT_A_POST_NOTICE = (text: string) =>
  text.endsWith('赠送了你一块领地！') || text.startsWith('你的领地已经出售成功');

/** A read of an account's history: the page, or why there is none. */
type HistoryRead = { page: ImMessageMap[] } | { refused: true } | { failed: true };

/**
 * A page of the account's history. A failure of the messaging service sets the load state to failed and is
 * logged; an answer with another code changes nothing.
 */
async function historyOf(
  conversations: NoticeListsHost,
  userID: string,
  lastMsgID: string | null,
  what: string,
): Promise<HistoryRead> {
  // a session that ended while its login ran has no history to read
  if (imLoginPending() && !(await whenImSessionReady())) return { refused: true };
  const answer = await imSdk().getHistoryMessageList({
    userID,
    count: NOTICE_PAGE_SIZE,
    ...(lastMsgID ? { lastMsgID } : {}),
  });
  if (answer.status === 'ok') return { page: answer.data ?? [] };
  if (answer.status === 'refused') {
    tellImFailure(answer, (code, text) => log(CONVERSATION_TAG, `${what} answered ${code} ${text}`));
    return { refused: true };
  }
  runInAction(() => (conversations.state.messageLoadState = LoaderState.Failed));
  log(CONVERSATION_TAG, `${what} error => ${answer.text}`);
  return { failed: true };
}

export interface TerritoryNoticeListOptions {
  /**
   * A page without notices answers an empty list instead of null. The notices page needs it to tell an empty
   * history (its empty state shows) from a read that failed (what is on screen stays).
   */
  emptyPageAsList?: boolean;
}

/** One read of the territory notice account's history. */
export interface TerritoryNoticeRead {
  /**
   * `Succeed` a page with messages, `NoData` an empty page, `Failed` no answer or one with another code,
   * `NoAction` no notice account stored (nothing was asked).
   */
  state: LoaderState;
  /** The page's messages of every kind as the messaging service gave them: the next page continues before the last. */
  messages: ImMessageMap[];
  /** The notices decoded, each with its handling state; null without a page, or with no notice unless asked for a list. */
  notices: JsonMap[] | null;
}

/**
 * The territory notices of the territory account's history, newest 20 (or the 20 before `lastMsgID`): the one
 * reading behind the notices page and the refresh of a notice arriving while that page is open. Each notice's
 * handling state is kept with its message on this device: the first time from the notice's own `status`,
 * afterwards the kept one wins. A notice that is not JSON is skipped. The text notices of the page become the
 * conversation controller's `territoryNotices`.
 */
export async function loadTerritoryNoticeList(
  conversations: NoticeListsHost,
  lastMsgID: string | null = null,
  { emptyPageAsList = false }: TerritoryNoticeListOptions = {},
): Promise<TerritoryNoticeRead> {
  const userID = systemAccountId(SystemAccount.territoryNotice);
  if (!userID) return { state: LoaderState.NoAction, messages: [], notices: null };
  const read = await historyOf(conversations, userID, lastMsgID, 'getBlockNoticeMsgList');
  if (!('page' in read)) return { state: LoaderState.Failed, messages: [], notices: null };
  const empty = emptyPageAsList ? [] : null;
  if (read.page.length === 0) return { state: LoaderState.NoData, messages: [], notices: empty };
  const notices: ChatMessage[] = [];
  const maps: JsonMap[] = [];
  for (const raw of read.page) {
    let message: ChatMessage;
    try {
      message = chatMessageFromMap(raw);
    } catch (error) {
      log(CONVERSATION_TAG, `领地通知无法解析，已跳过: ${errorText(error)}`);
      continue;
    }
    if (message.elemType !== 1) continue;
    const text = message.textElem?.text ?? '';
    const map = decodePayload(text);
    if (!map) {
      log(CONVERSATION_TAG, `领地通知不是JSON，已跳过: ${message.msgID ?? 'null'}`);
      continue;
    }
    log(CONVERSATION_TAG, `文本-------->${text}`);
    notices.push(message);
    if (message.localCustomInt === null) keepHandlingState(message.msgID, readInt(map.status));
    else map.status = message.localCustomInt;
    maps.push(map);
  }
  runInAction(() => (conversations.state.territoryNotices = notices));
  log(CONVERSATION_TAG, `getBlockNoticeMsgList length   =>   ${notices.length}`);
  return { state: LoaderState.Succeed, messages: read.page, notices: maps.length > 0 ? maps : empty };
}

/** The first sight of a notice keeps the state it came with on its message; a status that is no whole number is not kept. */
function keepHandlingState(msgID: string | null, status: number | null): void {
  if (msgID === null || status === null) return;
  void imSdk()
    .setLocalCustomInt(msgID, status)
    .then((answer) => {
      if (answer.status !== 'ok') log(CONVERSATION_TAG, `领地通知状态未保存: ${answer.text}`);
    });
}

/**
 * The post notices of the post account's history and their details from the server. Notices about territories
 * changing hands are left out, as is a notice that is not JSON; with nothing left no request is made.
 */
export async function loadPostNoticeList(
  conversations: NoticeListsHost,
  lastMsgID: string | null = null,
  showLoading = false,
): Promise<DynamicNotice[] | null> {
  const userID = systemAccountId(SystemAccount.postNotice);
  if (userID === null) return null;
  const read = await historyOf(conversations, userID, lastMsgID, 'getDynamicNoticeMsgList');
  if ('failed' in read) return null;
  // an answer with another code reads as a page without notices
  const history = 'page' in read ? read.page : [];
  if (history.length === 0) {
    // a page past the last one: nothing new to ask the server for (the notices already held would come twice)
    if (lastMsgID) runInAction(() => (conversations.state.messageLoadState = LoaderState.NoData));
    return null;
  }
  const kept: PostNoticeRef[] = [];
  const notices: ChatMessage[] = [];
  for (const raw of history) {
    let message: ChatMessage;
    try {
      message = chatMessageFromMap(raw);
    } catch (error) {
      log(CONVERSATION_TAG, `动态通知无法解析，已跳过: ${errorText(error)}`);
      continue;
    }
    const text = message.textElem?.text ?? '';
    log(CONVERSATION_TAG, `文本-------->${text}`);
    if (NOT_A_POST_NOTICE(text)) continue;
    const map = decodePayload(text);
    if (!map) continue;
    kept.push({ id: map.id, type: map.type });
    notices.push(message);
  }
  runInAction(() => {
    conversations.state.postNoticeMaps = kept;
    conversations.state.postNotices = notices;
  });
  log(CONVERSATION_TAG, `getDynamicNoticeMsgList length   =>   ${notices.length}`);
  log(CONVERSATION_TAG, `dynamicIdList length   =>   ${kept.length}`);
  const refs = conversations.state.postNoticeMaps;
  if (refs.length === 0) return null;
  log(CONVERSATION_TAG, `请求时的 dynamicIdList length   =>   ${refs.length}`);
  const outcome = await getDynamicNoticeDetail(
    refs.map((r) => ({ id: r.id, type: r.type })),
    { showLoading },
  );
  if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
  if (outcome.status !== 'ok') return null;
  const details = outcome.data;
  runInAction(
    () =>
      (conversations.state.messageLoadState = details.length > 0 ? LoaderState.Succeed : LoaderState.NoData),
  );
  return details;
}
