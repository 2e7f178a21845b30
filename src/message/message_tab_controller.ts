import { observable, runInAction } from 'mobx';
import { getUserList } from '../net/api/social';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { imSdk, imSdkInstalled, type ImMessageListener, type ImSdk } from '../platform/im/im_sdk';
import { whenImSdkReady } from '../platform/im/im_session_gate';
import { debugLog, log } from '../platform/log';
import { routePath, tryAppNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { markMessageSeen } from '../store/local_store';
import {
  RefreshControllerState,
  ScrollControllerState,
  TabControllerState,
  TextInputState,
} from '../ui/controls_state';
import { LoaderState } from '../ui/enums';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { ConversationListStore } from '../im/conversation_list_store';
import type { Payload } from '../im/custom_payloads';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { imPageHooks } from '../im/im_hooks';
import {
  arrivedMessage,
  dispatchNewMessage,
  type DispatchTarget,
  type RechargeResult,
} from '../im/message_dispatcher';
import * as handlers from '../im/message_page_handlers';
import { loadPostNoticeList, loadTerritoryNoticeList } from '../im/notice_lists';
import type { CallFields, CallPayload } from '../im/message_payload';
import type { ChatMessage, Conversation } from '../im/records';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { SystemAccount, systemAccountId } from '../im/system_accounts';

export { secondsLeftInMinute, type GiftMap } from '../im/message_page_handlers';

export const MESSAGE_INNER_TABS = ['消息', '关注', '粉丝'] as const;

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

  /** The page's start: the list, the message listener, the friends and the fans, then the group invitations. */
  onInit(): void {
    void this.conversations.loadConversationList();
    this.registerMessageListener();
    void this.relations.refreshFriendList();
    void this.relations.refreshFansWithBadge();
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
      onRecvNewMessage: (raw) => {
        // decoded here, once: everything after takes the record
        const message = arrivedMessage(raw);
        if (message) void dispatchNewMessage(this, message);
      },
      onRecvMessageRevoked: () => {
        void this.conversations.loadConversationList();
        void this.reloadOpenChatMessages();
      },
    };
    this.listener = listener;
    const attach = (sdk: ImSdk) => {
      sdk.addAdvancedMsgListener(listener);
      this.disposables.add({ dispose: () => void sdk.removeAdvancedMsgListener(listener) });
    };
    if (imSdkInstalled()) return attach(imSdk());
    // opened at its address, the page is built before the session's start installs the SDK (whose set-up drops
    // every earlier listener): the listener goes on once the session's login has answered
    void whenImSdkReady().then((sdk) => {
      if (sdk && !this.disposables.closed) attach(sdk);
    });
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
  /** "我的群组": the groups one has joined or created, and from there a new group. */
  openMyGroups(): void {
    void tryAppNavigator()?.push('/group_list');
  }

  /** Finding a user or a group by its ID. */
  openUserSearch(): void {
    void tryAppNavigator()?.push('/user_search');
  }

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
    const id = outcome.data[0]?.id;
    if (id === undefined || id === null) {
      showToast('搜索不到结果', { durationMs: 400 });
      return;
    }
    const nav = tryAppNavigator();
    if (!nav) return;
    void nav
      .push(routePath('/profile/:userId', { userId: id }), {})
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

  onNewMessage(message: ChatMessage, { poke }: { poke: boolean; skip: boolean }): Promise<void> {
    return handlers.onNewMessage(this, message, poke);
  }

  /** The territory notices again, as the notices page reads them; the page reloads itself after. */
  async loadTerritoryNoticeList(): Promise<unknown> {
    return (await loadTerritoryNoticeList(this.conversations)).notices;
  }

  loadPostNoticeList(): Promise<unknown> {
    return loadPostNoticeList(this.conversations);
  }

  /** A new follower: the fans list again, with its badge. */
  refreshFansWithBadge(): void {
    void this.relations.refreshFansWithBadge();
  }

  setRelationBadge(on: boolean): void {
    this.relations.setRelationBadge(on);
  }

  showOnlineReminder(payload: Payload): void {
    handlers.showOnlineReminder(payload);
  }

  openUserDetailFromMessage(payload: Payload): void {
    handlers.openUserDetailFromMessage(payload);
  }

  handleCallInvitation(payload: CallPayload, signal: CallFields, sender: string | null): void {
    handlers.handleCallInvitation(payload, signal, sender);
  }

  showLowBalanceWarning(): void {
    handlers.showLowBalanceWarning();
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

  openPostNotices(): void {
    handlers.openPostNotices(this);
  }

  openRechargeResult(result: RechargeResult): void {
    handlers.openRechargeResult(result);
  }
}

/** The message tab's construction (also "/message"'s): one controller, shared by the tab and the route. */
export const bindMessageTab = (): MessagePageController =>
  registry.putIfAbsent(MessagePageController, () => new MessagePageController(createMessagePageState()));
