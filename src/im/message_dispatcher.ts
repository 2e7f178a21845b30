import { runInAction } from 'mobx';
import { soundPlayer } from '../platform/audio/message_sound';
import { AppConfig } from '../platform/config';
import { imDataOr, imSdk, type ImMessageMap } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav';
import { showSnackBar } from '../platform/overlay/overlay_store';
import { vibrateOnce } from '../platform/vibration';
import { currentLoginId, isSoundEnabled, isVibrationEnabled } from '../store/local_store';
import { textForm, type Payload } from './custom_payloads';
import { imPageHooks } from './im_hooks';
import { BROADCAST_GROUP_ID, imManager } from './im_manager';
import { isCallKind, isCallSignalling, typeIs, type CallFields, type CallPayload } from './message_payload';
import { chatMessageFromMap, type ChatMessage } from './records';
import { isSystemAccount, SystemAccount, systemAccountId } from './system_accounts';
import { ROLE_ADMIN, ROLE_OWNER } from './group_roles';

export const MESSAGE_PAGE_TAG = 'Tessaro_消息页';
/** The in-app notices' gradient, left to right. */
export const NOTICE_GRADIENT = 'linear-gradient(to right, #4EFCFF, #FF7AF8)';
/** A payload's text field as shown; absent is empty. */
const contentText = (value: unknown): string =>
  value === undefined || value === null ? '' : textForm(value);
const ALERT_GATE_MS = 1000;
const INVITATION_DELAY_MS = 500;
const TERRITORY_RELOAD_DELAY_MS = 650;
const RESULT_PAGE_DELAY_MS = 10;

/** A recharge result, as the payment result page takes it. */
export interface RechargeResult {
  handleType: 'RECHARGE';
  status: 'SUCCESS' | 'FAIL';
  data: { value: unknown } | null;
}

/** What the dispatcher does with the conversations. */
export interface DispatchConversations {
  isConversationDoNotDisturb(conversationId: string): boolean;
  loadConversationList(): Promise<void>;
  removeConversation(which: { conversationID: string }): Promise<boolean>;
  markConversationRead(groupId: string, userId: string): Promise<void>;
  refreshNoticeConversation(rewriteSummary: boolean): Promise<void>;
  readonly state: { readonly postNoticeMaps: readonly unknown[] };
}

/** What the dispatcher needs of the message page: its alert gate, its listener and its notice actions. */
export interface DispatchTarget {
  readonly conversations: DispatchConversations;
  readonly state: { alertReady: boolean };
  /** Runs `run` after `ms` unless the page has closed. */
  later(ms: number, run: () => void): void;
  rearmMessageAlert(): void;
  onNewMessage(message: ChatMessage, options: { poke: boolean; skip: boolean }): Promise<void>;
  loadTerritoryNoticeList(): Promise<unknown>;
  loadPostNoticeList(): Promise<unknown>;
  refreshFansWithBadge(): void;
  /** The fans tab's badge: a new follower lights it. */
  setRelationBadge(on: boolean): void;
  showOnlineReminder(payload: Payload): void;
  handleCallInvitation(call: CallPayload, signal: CallFields, sender: string | null): void;
  showLowBalanceWarning(): void;
  openFriendApplications(text: string): void;
  openFollowNoticeTarget(text: string): void;
  openCpReleaseNotice(cpCardId: number): void;
  openPostNotices(): void;
  openRechargeResult(result: RechargeResult): void;
  /** The group notices arrived: the page draws again. */
  notifyChanged(): void;
}

const currentRoute = () => tryAppNavigator()?.currentName;
const textOf = (m: ChatMessage) => m.textElem?.text ?? '';
const sameId = (a: unknown, b: string | null) =>
  b !== null && (typeof a === 'string' || typeof a === 'number') && String(a) === b;

/** The JSON object of a notice text; a text that is not one ends that notice's handling. */
function noticeJson(text: string): Payload {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('the notice is not a JSON object');
  return value as Payload;
}

function noticeSnack(
  title: string,
  message: string,
  onTap: () => void,
  textColor: string | undefined = '#fff',
) {
  showSnackBar({ title, message, background: NOTICE_GRADIENT, textColor, onTap });
}

/** The new-message sound: a short file on the object store, at full volume. */
export function playMessageRingtone(): void {
  const base = AppConfig.get('TS_MESSAGE_SOUND_URL');
  if (!base) return;
  soundPlayer()
    .play(base, 1)
    .catch((error: unknown) => log(MESSAGE_PAGE_TAG, `提示音播放失败: ${String(error)}`));
}

/** An arriving message of the SDK as the app's record; one the app cannot read ends there, logged. */
export function arrivedMessage(raw: ImMessageMap): ChatMessage | null {
  try {
    return chatMessageFromMap(raw);
  } catch (error) {
    log(MESSAGE_PAGE_TAG, `消息分发失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Where every arriving message goes first: the system accounts' notices, the broadcast group's reminders, an own
 * greeting, pokes and call signalling are sorted out here; the rest rings or vibrates once per burst and reaches
 * the page's listener. An error ends this message's dispatch only.
 */
export async function dispatchNewMessage(page: DispatchTarget, message: ChatMessage): Promise<void> {
  try {
    await dispatch(page, message);
  } catch (error) {
    log(MESSAGE_PAGE_TAG, `消息分发失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function dispatch(page: DispatchTarget, message: ChatMessage): Promise<void> {
  log(MESSAGE_PAGE_TAG, `监听到新的消息:${message.msgID ?? 'null'}`);
  const me = currentLoginId();
  const conversations = page.conversations;
  let conversationId: string;
  if (!message.groupID) {
    conversationId = `c2c_${message.userID ?? 'null'}`;
    if (isSystemAccount(SystemAccount.territoryNotice, message.userID))
      await territoryNotice(page, message, me);
    if (isSystemAccount(SystemAccount.friendOnline, message.userID)) {
      const payload = noticeJson(textOf(message));
      if (currentRoute() === '/login' || sameId(payload.id, me)) return;
      page.showOnlineReminder(payload);
    }
  } else {
    conversationId = `group_${message.groupID}`;
    if (message.groupID === BROADCAST_GROUP_ID) {
      const payload = noticeJson(textOf(message));
      if (payload.type === '0' && imPageHooks().signedInSex?.() === 1) return;
      if (currentRoute() === '/login' || sameId(payload.id, me)) return;
      if (!(await isGroupManager(message.groupID, message.sender))) {
        log(MESSAGE_PAGE_TAG, `广播群消息不是群主或管理员发出的，已忽略: ${message.sender ?? 'null'}`);
        return;
      }
      page.showOnlineReminder(payload);
    }
    await imSdk().getConversation(conversationId);
  }

  const isSelf = message.isSelf ?? false;
  let isPoke = false;
  let soundOn = isSoundEnabled();
  let vibrationOn = isVibrationEnabled();
  if (message.elemType === 2) {
    const payload = message.payload;
    if (!payload) throw new Error('the custom payload is not a JSON object');
    if (payload.typeIsText && payload.typeText === '101' && isSelf) {
      soundOn = false;
      vibrationOn = false;
      if (await ownGreeting(conversations, message)) return;
    }
    if (typeIs(payload, '2200')) isPoke = true;
    if (isCallKind(payload)) {
      await callSignal(page, message, payload);
      await page.onNewMessage(message, { poke: false, skip: false });
      return;
    }
  }

  // a poke vibrates through the open chat (at most once a second) or, stored as pending, when its chat opens
  if (!conversations.isConversationDoNotDisturb(conversationId) && page.state.alertReady && !isSelf) {
    if (vibrationOn && !isPoke) {
      vibrateOnce();
      runInAction(() => (page.state.alertReady = false));
    }
    if (soundOn) {
      runInAction(() => (page.state.alertReady = false));
      playMessageRingtone();
    }
    page.later(ALERT_GATE_MS, () => page.rearmMessageAlert());
  }
  await page.onNewMessage(message, { poke: isPoke, skip: false });
  if (message.elemType === 1 && message.userID) await textNotices(page, message);
}

/** The broadcast group's reminders count only from its owner or its administrators. */
async function isGroupManager(groupID: string, sender: string | null): Promise<boolean> {
  if (!sender) return false;
  const answer = await imSdk().getGroupMembersInfo(groupID, [sender]);
  const role = imDataOr(answer, [])[0]?.role;
  return role === ROLE_OWNER || role === ROLE_ADMIN;
}

async function territoryNotice(page: DispatchTarget, message: ChatMessage, me: string | null): Promise<void> {
  const payload = noticeJson(textOf(message));
  if (currentRoute() === '/block_message') {
    await page.conversations.loadConversationList();
    void page.loadTerritoryNoticeList();
    page.later(TERRITORY_RELOAD_DELAY_MS, () => imPageHooks().reloadTerritoryNotices?.());
  } else {
    noticeSnack('通知', contentText(payload.content), () => void tryAppNavigator()?.push('/block_message'));
  }
  if (payload.contentType === 'KICK_MESSAGE' && sameId(payload.userId, me))
    imPageHooks().refreshMyTerritories?.();
}

/**
 * A greeting sent in the user's name: with no earlier message its conversation goes, otherwise only the greeting.
 * Answers whether that settled the message; an unusable history answer lets the dispatch go on.
 */
async function ownGreeting(conversations: DispatchConversations, message: ChatMessage): Promise<boolean> {
  const userID = message.userID ?? '';
  const history = await imSdk().getHistoryMessageList({ userID, count: 20 });
  if (history.status !== 'ok' || !Array.isArray(history.data)) return false;
  if (history.data.length <= 1) {
    await conversations.removeConversation({ conversationID: `c2c_${userID}` });
    return true;
  }
  await conversations.markConversationRead('', userID);
  if (message.msgID) await imSdk().deleteMessageFromLocalStorage(message.msgID);
  return true;
}

async function callSignal(page: DispatchTarget, message: ChatMessage, payload: CallPayload): Promise<void> {
  void imManager.startCallingService();
  if (!isCallSignalling(payload)) return;
  void page.conversations.markConversationRead('', message.userID ?? '');
  const signal = payload.inner;
  if (signal?.invites) {
    page.later(INVITATION_DELAY_MS, () => page.handleCallInvitation(payload, signal, message.sender));
  }
  if (payload.actionType === 3) {
    // the peer took the call this user made; a call page that is gone or fails takes nothing from it
    try {
      imManager.onCallAccepted();
    } catch (error) {
      log(MESSAGE_PAGE_TAG, `接受通话信令处理失败: ${String(error)}`);
    }
  }
}

async function textNotices(page: DispatchTarget, message: ChatMessage): Promise<void> {
  const text = textOf(message);
  const userID = message.userID;
  if (isSystemAccount(SystemAccount.follow, userID)) {
    log(MESSAGE_PAGE_TAG, `监听 =======> 好友通知id:${userID ?? ''} ${message.msgID ?? ''}`);
    page.refreshFansWithBadge();
    page.setRelationBadge(true);
    noticeSnack('通知', text, () => page.openFriendApplications(text), undefined);
  }
  if (isSystemAccount(SystemAccount.notice, userID)) {
    if (await systemNotice(page, message, text)) return;
  }
  if (isSystemAccount(SystemAccount.apply, userID)) {
    const payload = noticeJson(text);
    const cpCardId = payload.cpCardId;
    if (typeof cpCardId !== 'number' || !Number.isInteger(cpCardId))
      throw new Error('cpCardId is not an integer');
    log(MESSAGE_PAGE_TAG, `监听 =======> 申请通知id:${userID ?? ''} ${cpCardId}`);
    noticeSnack('CP活动申请通知：', `${contentText(payload.content)} - 立即查看`, () =>
      page.openCpReleaseNotice(cpCardId),
    );
  }
  if (isSystemAccount(SystemAccount.postNotice, userID)) {
    if (currentRoute() === '/dynamic/notice') {
      void page.conversations.markConversationRead('', systemAccountId(SystemAccount.postNotice) ?? '');
      imPageHooks().reloadPostNotices?.();
    } else void page.loadPostNoticeList();
    const many = page.conversations.state.postNoticeMaps.length >= 2;
    noticeSnack('动态通知', `您有${many ? '多' : '一'}条新动态消息`, () => page.openPostNotices());
  }
  if (isSystemAccount(SystemAccount.groupNotice, userID)) page.notifyChanged();
}

/** A system notice: payment and call results, then its snack bar. Answers true when it ends the dispatch. */
async function systemNotice(page: DispatchTarget, message: ChatMessage, text: string): Promise<boolean> {
  log(MESSAGE_PAGE_TAG, `监听 =======> 系统通知id:${message.userID ?? ''} ${message.msgID ?? ''}`);
  let parsed = false;
  let callEndedByServer = false;
  let noticeText = text;
  let result: RechargeResult | null = null;
  try {
    const payload = noticeJson(text);
    if (typeof payload.msg !== 'string') throw new Error('the notice has no msg');
    parsed = true;
    noticeText = payload.msg;
    if (payload.type === 'RECHARGE') {
      const failed = payload.status === 'fail';
      result = {
        handleType: 'RECHARGE',
        status: failed ? 'FAIL' : 'SUCCESS',
        data: failed ? null : { value: payload.amount },
      };
      await imPageHooks().syncYuanshi?.();
    } else if (payload.type === 'TALK' || payload.type === 'VIDEO') {
      if (payload.status === '0') {
        callEndedByServer = true;
        await imManager.callPage()?.endCall(1, '网络异常，通话结束');
        await page.conversations.markConversationRead('', message.userID ?? '');
        if (message.msgID) await imSdk().deleteMessageFromLocalStorage(message.msgID);
        return true;
      }
      if (imManager.callPage()) page.showLowBalanceWarning();
    }
  } catch (error) {
    if (callEndedByServer) return true;
    if (!parsed) noticeText = text;
    log(MESSAGE_PAGE_TAG, `系统通知解析失败: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (result) {
    const route = currentRoute();
    if (route === '/ali_pay') {
      log(MESSAGE_PAGE_TAG, '跳转处理结果页面');
      log(MESSAGE_PAGE_TAG, `跳转处理结果页面参数---》${JSON.stringify(result)}`);
      const chosen = result;
      page.later(RESULT_PAGE_DELAY_MS, () => page.openRechargeResult(chosen));
    } else if (route === '/handle_callback') imPageHooks().applyRechargeResult?.(result.status);
  }
  await page.conversations.refreshNoticeConversation(parsed);
  noticeSnack('通知', noticeText, () => page.openFollowNoticeTarget(text));
  return false;
}
