import { loadFlowCode } from '../platform/flow_code';
import { log } from '../platform/log';
import { routePath, tryAppNavigator } from '../platform/nav';
import { playGiftOverApp } from '../platform/overlay/gift_overlay';
import { showMarquee, showToast } from '../platform/overlay/overlay_store';
import { setConversationUnreadPoke } from '../store/local_store';
import { currentLoginId } from '../store/local_store';
import { assetUrl } from '../ui/assets';
import { textForm, type Payload } from './custom_payloads';
import { imPageHooks } from './im_hooks';
import { imManager } from './im_manager';
import { MESSAGE_PAGE_TAG, type RechargeResult } from './message_dispatcher';
import { NewMessageNotifier } from './new_message_notifier';
import { isArrivingGift, type CallFields, type CallPayload, type GiftPayload } from './message_payload';
import type { ChatMessage } from './records';

/** What the handlers do with the conversations. */
export interface HandlerConversations {
  loadConversationList(): Promise<void>;
  refreshUnreadTotal(): Promise<void>;
  appendMessage(message: ChatMessage): void;
  markConversationRead(groupId: string, userId: string): Promise<void>;
  readonly state: { readonly postNoticeMaps: readonly unknown[] };
}

/** What the message page's handlers reach of their page. */
export interface HandlerHost {
  readonly conversations: HandlerConversations;
  /** Runs `run` after `ms` unless the page has closed. */
  later(ms: number, run: () => void): void;
}

export const ONLINE_REMINDER_ICON = 'assets/friend_notice_icon.png';
const DEFAULT_HEAD = 'assets/default_head.png';
const LOW_BALANCE_TOAST_MS = 1000;
const POST_NOTICES_ROUTE = '/dynamic/notice';
const POST_NOTICES_FALLBACK_MS = 450;

/** A payload's text field as shown; absent is empty. */
const contentText = (value: unknown): string =>
  value === undefined || value === null ? '' : textForm(value);

/** The gift map the received-gift popup and the call page show. */
export interface GiftMap {
  gifUrl: unknown;
  imgUrl: unknown;
  count: unknown;
  sender: string | null;
  nickName: string | null;
  giftName: unknown;
  head: string;
}

export function giftMapOf(payload: GiftPayload, message: ChatMessage): GiftMap {
  return {
    gifUrl: payload.gifUrl,
    imgUrl: payload.stillUrl,
    count: payload.count,
    sender: message.sender,
    nickName: message.nickName,
    giftName: payload.name,
    head: message.faceUrl ?? DEFAULT_HEAD,
  };
}

/** The count's digits as the banner draws them: a number or a text of digits; anything else shows none. */
function giftCount(count: unknown): number | null {
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && /^\d+$/.test(count)) return Number(count);
  return null;
}

/** Hands a gift to the call page when one is shown and takes gifts; answers whether it did. */
function giftToCall(gift: GiftMap): boolean {
  const call = imManager.callPage();
  if (!call || call.giftDisplayBlocked) return false;
  call.showGift({ ...gift });
  return true;
}

/**
 * A gift that no open chat shows: on the call page when one is shown, else the banner and the app-wide animation.
 * The banner's code comes with the first gift, not with the listener.
 */
function showArrivedGift(gift: GiftMap): void {
  log(MESSAGE_PAGE_TAG, '收到礼物消息，但不在会话页面中，开启跑马灯提示');
  if (giftToCall(gift)) return;
  const banner = {
    head: gift.head,
    nickName: gift.nickName ?? '',
    giftName: contentText(gift.giftName),
    imgUrl: contentText(gift.imgUrl),
    count: giftCount(gift.count),
    gifUrl: typeof gift.gifUrl === 'string' ? gift.gifUrl : undefined,
    sender: gift.sender ?? undefined,
  };
  void loadFlowCode('礼物提示', () => import('../ui/gift_popups'), { unasked: true }).then((popups) =>
    popups?.showGiftReceivedPopup(banner),
  );
  if (typeof gift.gifUrl === 'string') playGiftOverApp(gift.gifUrl);
}

/**
 * Every message the dispatcher lets through: the list reloads; in the background a notification goes up; the
 * open chat of its conversation takes it and is marked read; a poke for another chat is kept for when that chat
 * opens; a gift that no open chat shows goes to the call page or pops up over the app.
 */
export async function onNewMessage(host: HandlerHost, message: ChatMessage, poke: boolean): Promise<void> {
  log(MESSAGE_PAGE_TAG, '会话页收到消息监听！！！！！！#######=========>');
  void host.conversations.loadConversationList();
  let conversationId: string | null = null;
  if (message.userID) conversationId = `c2c_${message.userID}`;
  if (message.groupID) conversationId = `group_${message.groupID}`;
  const hooks = imPageHooks();
  if (hooks.homeFrame()?.inBackground && conversationId) {
    log('本地通知', '需要发送本地通知消息');
    NewMessageNotifier.notifyNewMessage(conversationId, message).catch((error: unknown) =>
      log('本地通知', `本地通知失败: ${String(error)}`),
    );
    void host.conversations.refreshUnreadTotal();
  }
  const payload = message.payload;
  const gift =
    payload && message.isSelf !== true && isArrivingGift(payload) ? giftMapOf(payload, message) : null;
  const chat = hooks.openChat();
  if (chat && conversationId !== null && chat.conversationId === conversationId) {
    if (poke) chat.vibrateForPoke(false);
    if (payload?.businessID === 'group_manage_tip') void chat.loadGroupInfo();
    host.conversations.appendMessage(message);
    await host.conversations.markConversationRead(chat.groupId ?? '', chat.peerId ?? '');
    if (gift) giftToCall(gift);
    return;
  }
  if (poke && conversationId) await setConversationUnreadPoke(conversationId, true);
  if (gift) showArrivedGift(gift);
  log(MESSAGE_PAGE_TAG, '当前页面不在会话页面中,不进行消息更新');
}

/** The remaining seconds of the current call minute from "mm:ss" or "hh:mm:ss"; null when it is no number. */
export function secondsLeftInMinute(durationText: string): number | null {
  const field = durationText.split(':').at(-1) ?? '';
  if (!/^\d+$/.test(field)) return null;
  return 60 - Number(field);
}

/**
 * The balance runs out: the call ends at the next full minute of its time, unless it has ended by then. The end
 * is the warned call's own, so a later call is never ended by it.
 */
export function showLowBalanceWarning(): void {
  const call = imManager.callPage();
  if (!call) return;
  const left = secondsLeftInMinute(call.durationText);
  if (left === null) return;
  log(MESSAGE_PAGE_TAG, `通话余额不足提醒 ,当前秒数：${60 - left} 剩余秒数:${left}`);
  call.scheduleLowBalanceEnd(left * 1000);
  showToast(`元石余额不足，本次通话将在${left}秒后自动挂断！`, { durationMs: LOW_BALANCE_TOAST_MS });
}

/**
 * A call invitation, 500 ms after it came: opens the call when nothing rings or runs, no dialog is open and the
 * sender is the inviter (an invitation naming another inviter is not acted on); else answers busy, unless the
 * inviter is the one already ringing.
 */
export function handleCallInvitation(payload: CallPayload, signal: CallFields, sender: string | null): void {
  const inviter = payload.inviter;
  if (inviter === null || sender !== inviter) {
    log(MESSAGE_PAGE_TAG, '通话邀请的发起者不是消息的发送者，已忽略');
    return;
  }
  const top = tryAppNavigator()?.top;
  const dialogOpen = top?.overlay !== undefined && top.overlay !== null;
  const onCall = imManager.isOnCall;
  const free =
    imManager.ringingUserId === null &&
    !onCall &&
    !imManager.callOverlayOpen &&
    !imManager.routedCallFloating;
  if (free && !dialogOpen && inviter !== currentLoginId()) {
    log(MESSAGE_PAGE_TAG, '收到新邀请message_list_logic');
    void imManager.onIncomingCall({ sponsor: inviter, type: signal.invitedCallType });
    return;
  }
  if (inviter === imManager.ringingUserId) return;
  if (payload.inviteID !== null) void imManager.replyLineBusy(payload.inviteID);
}

/** The friend-online marquee across the top; none while a call is shown. */
export function showOnlineReminder(payload: Payload): void {
  log(MESSAGE_PAGE_TAG, '打开上线提醒');
  if (imManager.callOverlayOpen || imManager.callPage()) return;
  showMarquee({
    icon: assetUrl(ONLINE_REMINDER_ICON),
    text: contentText(payload.content),
    onTap: () => openUserDetailFromMessage(payload),
  });
}

export function openUserDetailFromMessage(payload: Payload): void {
  log(MESSAGE_PAGE_TAG, '跳转用户详情页');
  const id = payload.id;
  if (typeof id !== 'string' && typeof id !== 'number') return;
  void tryAppNavigator()?.push(routePath('/profile/:userId', { userId: String(id) }), {});
}

/**
 * The post notice's tap: with notices held, the post notices page comes to the top and reloads; without its page
 * open, over a chat the stack goes back to the home frame first and the page opens 450 ms later.
 */
export function openPostNotices(host: HandlerHost): void {
  if (host.conversations.state.postNoticeMaps.length === 0) return;
  const nav = tryAppNavigator();
  if (!nav) return;
  if (imPageHooks().reloadPostNotices?.()) {
    if (nav.currentName === POST_NOTICES_ROUTE) nav.pop();
    else nav.popUntil(POST_NOTICES_ROUTE);
    return;
  }
  if (imPageHooks().openChat()) {
    nav.popUntil('/home');
    host.later(POST_NOTICES_FALLBACK_MS, () => void nav.openPath(POST_NOTICES_ROUTE));
    return;
  }
  void nav.openPath(POST_NOTICES_ROUTE);
}

/** A recharge result while paying: the result page, over the recharge page. */
export function openRechargeResult(result: RechargeResult): void {
  const nav = tryAppNavigator();
  if (!nav) return;
  nav.popUntil('/top_up');
  void nav.openPath('/handle_callback', result);
}
