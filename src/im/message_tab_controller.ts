import { observable, runInAction } from 'mobx';
import { getUserList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { imSdk, type ImMessageListener, type ImMessageMap } from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import { routePath, tryAppNavigator } from '../platform/nav';
import { showMarquee, showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { currentLoginId, markMessageSeen, setConversationUnreadPoke } from '../store/local_store';
import {
  RefreshControllerState,
  ScrollControllerState,
  TabControllerState,
  TextInputState,
} from '../ui/controls_state';
import { LoaderState } from '../ui/enums';
import { showGiftReceivedPopup } from '../ui/gift_popups';
import { ConversationController, initConversationController } from './conversation_controller';
import { ConversationListStore } from './conversation_list_store';
import { decodePayload, isArrivingGift, type Payload } from './custom_payloads';
import { textForm } from './custom_payloads';
import { GroupInvitationStore, initGroupInvitationStore } from './group_invitation_store';
import { imPageHooks } from './im_hooks';
import { imManager } from './im_manager';
import {
  dispatchNewMessage,
  MESSAGE_PAGE_TAG,
  type DispatchTarget,
  type RechargeResult,
} from './message_dispatcher';
import { NewMessageNotifier } from './new_message_notifier';
import { loadPostNoticeList, loadTerritoryNoticeList } from './notice_lists';
import { chatMessageFromMap, type Conversation } from './records';
import { RelationListsStore, initRelationListsStore } from './relation_lists_store';
import { SystemAccount, systemAccountId } from './system_accounts';

export const MESSAGE_INNER_TABS = ['消息', '关注', '粉丝'] as const;
export const ONLINE_REMINDER_ICON = 'assets/friend_notice_icon.png';

export interface MessagePageState {
  innerTabs: readonly string[];
  innerTabIndex: number;
  showTabs: boolean;
  pager: TabControllerState;
  refresh: RefreshControllerState;
  scroll: ScrollControllerState;
  searchInput: TextInputState;
  /** The alert gate: a new message rings or vibrates only while it is set; it comes back 1 s after an alert. */
  alertReady: boolean;
}

export function createMessagePageState(): MessagePageState {
  return observable({
    innerTabs: MESSAGE_INNER_TABS,
    innerTabIndex: 0,
    showTabs: true,
    pager: new TabControllerState(MESSAGE_INNER_TABS.length),
    refresh: new RefreshControllerState(),
    scroll: new ScrollControllerState(),
    searchInput: new TextInputState(),
    alertReady: true,
  });
}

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

/** A payload's text field as shown; absent is empty. */
const contentText = (value: unknown): string =>
  value === undefined || value === null ? '' : textForm(value);
const DEFAULT_HEAD = 'assets/default_head.png';
const LOW_BALANCE_TOAST_MS = 1000;

/** The remaining seconds of the current call minute from "mm:ss" or "hh:mm:ss"; null when it is no number. */
export function secondsLeftInMinute(durationText: string): number | null {
  const field = durationText.split(':').at(-1) ?? '';
  if (!/^\d+$/.test(field)) return null;
  return 60 - Number(field);
}

/**
 * Controller of the message tab and of "/message" (one instance, shared by both): the conversation list, the
 * search, and everything that faces arriving messages (the listener, the alert gate, the notices' taps).
 */
export class MessagePageController implements DispatchTarget {
  readonly pageName = 'Tessaro_消息页';
  readonly relations: RelationListsStore;
  readonly invitations: GroupInvitationStore;
  readonly conversations: ConversationController;

  private readonly disposables = new Disposables();
  private listener: ImMessageListener | null = null;

  constructor(readonly state: MessagePageState = createMessagePageState()) {
    registry.putIfAbsent(ConversationListStore, () => new ConversationListStore());
    this.relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    this.invitations = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController<MessagePageController, 'disposables' | 'listener' | 'tidying'>(this, {
      tidying: false,
      pageName: false,
      relations: false,
      invitations: false,
      conversations: false,
      disposables: false,
      listener: false,
    });
    const { pager, refresh, scroll, searchInput } = this.state;
    this.disposables.add(pager, refresh, scroll, searchInput);
  }

  /** The page's start: the list, the message listener, then the group invitations. */
  onInit(): void {
    void this.conversations.loadConversationList();
    this.registerMessageListener();
    this.invitations
      .refresh()
      .catch((error: unknown) => log(this.pageName, `群组邀请刷新失败: ${String(error)}`));
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The app's one new-message listener; it goes with the page. */
  registerMessageListener(): void {
    if (this.listener) return;
    const listener: ImMessageListener = {
      onRecvNewMessage: (message) => void dispatchNewMessage(this, message),
      onRecvMessageRevoked: () => {
        void this.conversations.loadConversationList();
        void this.reloadOpenChatMessages();
      },
    };
    this.listener = listener;
    imSdk().addAdvancedMsgListener(listener);
    this.disposables.add({ dispose: () => void imSdk().removeAdvancedMsgListener(listener) });
  }

  /** A recall changes the open chat's list: its newest page loads again (nothing without an open chat). */
  async reloadOpenChatMessages(): Promise<void> {
    const chat = imPageHooks().openChat();
    if (!chat) return;
    if (chat.groupId) await this.conversations.reloadLatestMessages(chat.groupId, 2);
    else if (chat.peerId) await this.conversations.reloadLatestMessages(chat.peerId, 1);
  }

  later(ms: number, run: () => void): void {
    this.disposables.later(ms, run);
  }

  rearmMessageAlert(): void {
    this.state.alertReady = true;
  }

  notifyChanged(): void {
    // the page draws from observed state: nothing to push
    debugLog('群通知更新');
  }

  // ---- the list ----

  /** The pull-to-refresh: the first page again, and the header says how it went. */
  async refreshConversations(): Promise<void> {
    await this.conversations.loadConversationList();
    const loadState = this.conversations.state.conversationLoadState;
    runInAction(() => {
      if (loadState === LoaderState.Succeed || loadState === LoaderState.NoData)
        this.state.refresh.setHeader('completed');
      else if (loadState === LoaderState.Failed) this.state.refresh.setHeader('failed');
    });
    log(this.pageName, `onRefresh==>${this.state.innerTabIndex}`);
    log(this.pageName, `loadingState =====> ${String(loadState)}`);
    log(this.pageName, `nextSeq =====> ${this.conversations.state.nextSeq}`);
  }

  async deleteConversation(conversation: Conversation): Promise<void> {
    const removed = await this.conversations.removeConversation({ conversation });
    showToast(removed ? '删除成功' : '删除失败');
  }

  onMessageTabChanged(index: number): void {
    this.state.innerTabIndex = index;
    this.state.pager.select(index);
    log('消息页', `当前页面索引:currentIdex${index}`);
  }

  /** Opens the customer-service chat. */
  openCustomerService(): void {
    const id = systemAccountId(SystemAccount.customerService);
    if (id) this.conversations.openConversation(id, 1);
  }

  /** "新的粉丝": the applications page; the list reloads when it closes. */
  openNewFans(): void {
    void this.refreshConversations();
    const id = systemAccountId(SystemAccount.follow) ?? '';
    void this.conversations.markConversationRead('', id);
    void tryAppNavigator()
      ?.push('/friend_application')
      .then(() => this.conversations.loadConversationList());
  }

  /**
   * Looks a user up by id; the first result's profile opens and the field empties when it closes. Spaces alone
   * ask nothing.
   */
  async searchUser(keyword: string | null): Promise<void> {
    log(this.pageName, `搜索的ID:${keyword ?? 'null'}`);
    if (keyword === null || keyword.trim() === '') {
      showToast('搜索不能为空', { durationMs: 400 });
      return;
    }
    const outcome = await getUserList({ requestId: '0', userType: '1', keyword });
    log(this.pageName, `搜索结果: ${outcome.status}`);
    if (outcome.status !== 'ok') return;
    // the envelope's data is the list of users found
    const list: unknown[] = Array.isArray(outcome.data) ? outcome.data : [];
    const first = list[0] as { id?: unknown } | undefined;
    const id = first?.id;
    if (list.length === 0 || (typeof id !== 'string' && typeof id !== 'number')) {
      showToast('搜索不到结果', { durationMs: 400 });
      return;
    }
    const nav = tryAppNavigator();
    if (!nav) return;
    void nav
      .push(routePath('/profile/:userId', { userId: String(id) }), {})
      .then(() => this.state.searchInput.setText(''));
  }

  // ---- upkeep of the cards ----

  private readonly tidying = new Set<string>();

  /** Runs a card's upkeep after `ms` unless the card goes first; answers the cancel. */
  tidyLater(ms: number, run: () => Promise<void>): () => void {
    return this.disposables.later(ms, () => void run());
  }

  /** A conversation without a last message (the system notices and the new fans aside) is deleted. */
  async tidyEmptyConversation(conversation: Conversation): Promise<void> {
    const id = conversation.conversationID;
    if (this.tidying.has(id)) return;
    this.tidying.add(id);
    try {
      log(this.pageName, `没有最后一条消息的会话数据:${id}`);
      await this.conversations.removeConversation({ conversationID: id });
      await this.conversations.loadConversationList();
    } finally {
      this.tidying.delete(id);
    }
  }

  /** A greeting the user sent leaves the list: it is marked seen and deleted here, so the one before shows. */
  async tidyOwnGreeting(conversation: Conversation): Promise<void> {
    const msgID = conversation.lastMessage?.msgID;
    if (!msgID || this.tidying.has(msgID)) return;
    this.tidying.add(msgID);
    try {
      await markMessageSeen(msgID);
      await imSdk().deleteMessageFromLocalStorage(msgID);
      await this.conversations.loadConversationList();
      log(this.pageName, `消息有记录:${msgID}`);
    } finally {
      this.tidying.delete(msgID);
    }
  }

  // ---- arriving messages ----

  /**
   * Every message the dispatcher lets through: the list reloads; in the background a notification goes up; the
   * open chat of its conversation takes it and is marked read; a poke for another chat is kept for when that chat
   * opens; a gift that no open chat shows pops up.
   */
  async onNewMessage(raw: ImMessageMap, { poke }: { poke: boolean; skip: boolean }): Promise<void> {
    log(MESSAGE_PAGE_TAG, '会话页收到消息监听！！！！！！#######=========>');
    void this.conversations.loadConversationList();
    const message = chatMessageFromMap(raw);
    let conversationId: string | null = null;
    if (message.userID) conversationId = `c2c_${message.userID}`;
    if (message.groupID) conversationId = `group_${message.groupID}`;
    const hooks = imPageHooks();
    if (hooks.homeFrame()?.inBackground && conversationId) {
      log('本地通知', '需要发送本地通知消息');
      NewMessageNotifier.notifyNewMessage(conversationId, message).catch((error: unknown) =>
        log('本地通知', `本地通知失败: ${String(error)}`),
      );
      void this.conversations.refreshUnreadTotal();
    }
    const payload = message.elemType === 2 ? decodePayload(message.customElem?.data) : null;
    const gift =
      payload && message.isSelf !== true && isArrivingGift(payload) ? giftMapOf(payload, message) : null;
    const chat = hooks.openChat();
    if (chat && conversationId !== null && chat.conversationId === conversationId) {
      if (poke) chat.vibrateForPoke(false);
      if (payload?.businessID === 'group_manage_tip') void chat.loadGroupInfo();
      this.conversations.appendMessage(message);
      await this.conversations.markConversationRead(chat.groupId ?? '', chat.peerId ?? '');
      if (gift) this.giftToCall(gift);
      return;
    }
    if (poke && conversationId) await setConversationUnreadPoke(conversationId, true);
    if (gift) {
      log(MESSAGE_PAGE_TAG, '收到礼物消息，但不在会话页面中，开启跑马灯提示');
      if (!this.giftToCall(gift)) {
        showGiftReceivedPopup({
          head: gift.head,
          nickName: gift.nickName ?? '',
          giftName: contentText(gift.giftName),
          imgUrl: contentText(gift.imgUrl),
          count: typeof gift.count === 'number' ? gift.count : null,
          gifUrl: typeof gift.gifUrl === 'string' ? gift.gifUrl : undefined,
          sender: gift.sender ?? undefined,
        });
      }
    }
    log(MESSAGE_PAGE_TAG, '当前页面不在会话页面中,不进行消息更新');
  }

  /** Hands a gift to the call page when one is shown and takes gifts; answers whether it did. */
  private giftToCall(gift: GiftMap): boolean {
    const call = imPageHooks().openCall?.();
    if (!call || call.giftDisplayBlocked) return false;
    call.showGift({ ...gift });
    return true;
  }

  loadTerritoryNoticeList(): Promise<unknown> {
    return loadTerritoryNoticeList(this.conversations);
  }

  loadPostNoticeList(): Promise<unknown> {
    return loadPostNoticeList(this.conversations);
  }

  refreshFansWithBadge(): void {
    this.relations.setRelationBadge(true);
  }

  /** The friend-online marquee across the top; none while a call is shown. */
  showOnlineReminder(payload: Payload): void {
    log(MESSAGE_PAGE_TAG, '打开上线提醒');
    if (imPageHooks().openCall?.()) return;
    showMarquee({
      icon: ONLINE_REMINDER_ICON,
      text: contentText(payload.content),
      onTap: () => this.openUserDetailFromMessage(payload),
    });
  }

  openUserDetailFromMessage(payload: Payload): void {
    log(MESSAGE_PAGE_TAG, '跳转用户详情页');
    const id = payload.id;
    if (typeof id !== 'string' && typeof id !== 'number') return;
    void tryAppNavigator()?.push(routePath('/profile/:userId', { userId: String(id) }), {});
  }

  /**
   * A call invitation, 500 ms after it came: opens the call when nothing rings, no dialog is open and the sender
   * is the inviter (an invitation naming another inviter is not acted on); else answers busy, unless the inviter
   * is the one already ringing.
   */
  handleCallInvitation(payload: Payload, signal: Payload, sender: string | null): void {
    const inviter = payload.inviter;
    if (typeof inviter !== 'string' || sender !== inviter) {
      log(MESSAGE_PAGE_TAG, '通话邀请的发起者不是消息的发送者，已忽略');
      return;
    }
    const nav = tryAppNavigator();
    const dialogOpen = nav?.top?.overlay !== undefined && nav?.top?.overlay !== null;
    if (imManager.ringingUserId === null && !dialogOpen && inviter !== currentLoginId()) {
      log(MESSAGE_PAGE_TAG, '收到新邀请message_list_logic');
      const callType = typeof signal.call_type === 'number' ? signal.call_type : Number(signal.call_type);
      void imManager.onIncomingCall({ inviter, callType });
      return;
    }
    if (inviter === imManager.ringingUserId) return;
    const inviteID = payload.inviteID;
    if (typeof inviteID === 'string') void imManager.replyLineBusy(inviteID);
  }

  /** The balance runs out: the call ends at the next full minute of its time, unless it has ended by then. */
  showLowBalanceWarning(): void {
    const call = imPageHooks().openCall?.();
    if (!call) return;
    const left = secondsLeftInMinute(call.durationText);
    if (left === null) return;
    log(MESSAGE_PAGE_TAG, `通话余额不足提醒 ,当前秒数：${60 - left} 剩余秒数:${left}`);
    this.disposables.later(left * 1000, () => {
      const still = imPageHooks().openCall?.();
      if (still?.callStatus === 'answer') void still.endCall(1);
    });
    showToast(`元石余额不足，本次通话将在${left}秒后自动挂断！`, { durationMs: LOW_BALANCE_TOAST_MS });
  }

  /** The follow notice's tap: only "添加你为好友" right after the first character opens the applications. */
  openFriendApplications(text: string): void {
    if (text.indexOf('添加你为好友') !== 1) return;
    void tryAppNavigator()
      ?.push('/friend_application')
      .then(() => this.conversations.loadConversationList());
  }

  /** The system notice's tap: only "关注了你" right after the first character opens the recommendations. */
  openFollowNoticeTarget(text: string): void {
    if (text.indexOf('关注了你') !== 1) return;
    void tryAppNavigator()?.openPath('/friend_commendPage');
  }

  /** The CP application notice's tap: marks the account read; its page is not part of the app, so nothing opens. */
  openCpReleaseNotice(cpCardId: number): void {
    debugLog(`CP活动申请通知: ${cpCardId}`);
    void this.conversations.markConversationRead('', systemAccountId(SystemAccount.apply) ?? '');
  }

  /** The post notice's tap: the post notices page, reloaded. */
  openPostNotices(): void {
    if (this.conversations.state.postNoticeMaps.length === 0) return;
    const nav = tryAppNavigator();
    if (!nav) return;
    if (imPageHooks().reloadPostNotices?.()) {
      if (nav.currentName === '/dynamic/notice') nav.pop();
      else nav.popUntil('/dynamic/notice');
      return;
    }
    if (imPageHooks().openChat()) {
      nav.popUntil('/home');
      this.disposables.later(450, () => void nav.openPath('/dynamic/notice'));
      return;
    }
    void nav.openPath('/dynamic/notice');
  }

  /** A recharge result while paying: the result page, over the recharge page. */
  openRechargeResult(result: RechargeResult): void {
    const nav = tryAppNavigator();
    if (!nav) return;
    nav.popUntil('/top_up');
    void nav.openPath('/handle_callback', result);
  }
}

function giftMapOf(payload: Payload, message: ReturnType<typeof chatMessageFromMap>): GiftMap {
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
