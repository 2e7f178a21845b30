import { runInAction } from 'mobx';
import { getDynamicNoticeDetail } from '../net/api/social';
import { imSdk, type ImMessageMap } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showHint } from '../platform/overlay/hint';
import type { DynamicNoticeJson } from '../net/api/models/shapes';
import { LoaderState } from '../ui/enums';
import { CONVERSATION_TAG, type ConversationController, type PostNoticeRef } from './conversation_controller';
import { chatMessageFromMap, type ChatMessage } from './records';
import { SystemAccount, systemAccountId } from './system_accounts';

const HISTORY_PAGE = 20;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Notices about a territory changing hands are for the chat only, not for the post notice list. */
const NOT_A_POST_NOTICE = (text: string) =>
  text.endsWith('赠送了你一块领地！') || text.startsWith('你的领地已经出售成功');

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A page of the account's history; empty for an answer with another code; null after a failure (the load state
 * then says so).
 */
async function historyOf(
  conversations: ConversationController,
  userID: string,
  lastMsgID: string | null,
  what: string,
): Promise<ImMessageMap[] | null> {
  try {
    const answer = await imSdk().getHistoryMessageList({
      userID,
      count: HISTORY_PAGE,
      ...(lastMsgID ? { lastMsgID } : {}),
    });
    if (answer.code !== 0) return [];
    return answer.data ?? [];
  } catch (error) {
    runInAction(() => (conversations.state.messageLoadState = LoaderState.Failed));
    log(CONVERSATION_TAG, `${what} error => ${errorText(error)}`);
    return null;
  }
}

/**
 * The territory notices of the territory account's history, newest 20 (or the 20 before `lastMsgID`). Each
 * notice's handling state is kept with its message on this device: the first time from the notice's own `status`,
 * afterwards the kept one wins. A notice that is not JSON is skipped. Null when the account id is not stored.
 */
export async function loadTerritoryNoticeList(
  conversations: ConversationController,
  lastMsgID: string | null = null,
): Promise<Record<string, unknown>[] | null> {
  const userID = systemAccountId(SystemAccount.territoryNotice);
  if (userID === null) return null;
  const history = await historyOf(conversations, userID, lastMsgID, 'getBlockNoticeMsgList');
  if (history === null || history.length === 0) return null;
  const notices: ChatMessage[] = [];
  const maps: Record<string, unknown>[] = [];
  for (const raw of history) {
    let message: ChatMessage;
    try {
      message = chatMessageFromMap(raw);
    } catch (error) {
      log(CONVERSATION_TAG, `领地通知无法解析，已跳过: ${errorText(error)}`);
      continue;
    }
    if (message.elemType !== 1) continue;
    const text = message.textElem?.text ?? '';
    const map = jsonObject(text);
    if (!map) {
      log(CONVERSATION_TAG, `领地通知不是JSON，已跳过: ${message.msgID ?? 'null'}`);
      continue;
    }
    log(CONVERSATION_TAG, `文本-------->${text}`);
    notices.push(message);
    if (message.localCustomInt === null) {
      const status = Number.parseInt(String(map.status), 10);
      if (Number.isInteger(status) && message.msgID) void imSdk().setLocalCustomInt(message.msgID, status);
    } else map.status = message.localCustomInt;
    maps.push(map);
  }
  runInAction(() => (conversations.state.territoryNotices = notices));
  log(CONVERSATION_TAG, `getBlockNoticeMsgList length   =>   ${notices.length}`);
  return maps.length > 0 ? maps : null;
}

/**
 * The post notices of the post account's history and their details from the server. Notices about territories
 * changing hands are left out, as is a notice that is not JSON; with nothing left no request is made.
 */
export async function loadPostNoticeList(
  conversations: ConversationController,
  lastMsgID: string | null = null,
  showLoading = false,
): Promise<DynamicNoticeJson[] | null> {
  const userID = systemAccountId(SystemAccount.postNotice);
  if (userID === null) return null;
  const history = await historyOf(conversations, userID, lastMsgID, 'getDynamicNoticeMsgList');
  if (history === null) return null;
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
    const map = jsonObject(text);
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
