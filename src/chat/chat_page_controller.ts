import { reaction, runInAction } from 'mobx';
import type { ChatMessage } from '../im/chat_message_record';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { afterNextPaint } from '../platform/after_paint';
import { newGiftAnimationPlayer } from '../platform/animation/gift_player';
import { makeActions } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { SendQueue } from '../platform/send_queue';
import { vibrateOnce } from '../platform/vibration';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { hasConversationUnreadPoke, localStore, setConversationUnreadPoke } from '../store/local_store';
import { RefreshControllerState, ScrollControllerState, TextInputState } from '../ui/controls_state';
import { LoaderState, TessaroInputStatus, TessaroMemberListType } from '../ui/enums';
import type { EmojiEntry } from '../ui/emoji_table';
import { preloadPicture } from '../ui/picture_cache';
import { ChatPageActions } from './actions/chat_page_actions';
import { checkChatCharge } from './chat_charges';
import { loadGroupInfo, loadMyGroupMember } from './chat_group_info';
import { ChatInputActions } from './chat_input_actions';
import { ChatInputStatus } from './chat_input_status';
import {
  CHAT_PAGE_NAME,
  ONE_TO_ONE,
  POKE_ITEM_TITLE,
  TRANSFER_ITEM_TITLE,
  type ChatExpandItem,
  type ChatPageState,
} from './chat_page_state';
import {
  ChatGiftAnimation,
  loadBlacklistState,
  loadCpInfo,
  warnIfPeerBlacklisted,
} from './chat_peer_services';
import { ChatPeerLoads } from './chat_peer_loads';
import { PageNavigator } from '../ui/page_navigator';
import { decodeChatArgs, SYSTEM_TITLES, type ChatRouteArgument } from './chat_route_args';
import { ChatTextSender } from './chat_text_sender';
import { ChatExpandActions } from './input/chat_expand_actions';
import {
  chatInputOperations,
  type ChatInputOperations,
  type ChatInputOperationsHost,
} from './input/chat_input_operations';
import { ChatMediaSender, type ChatMediaPage } from './media/chat_media_sender';
import { CLOSING_RELEASE, VoiceRecording, type PressPoint } from './media/voice_recording';
import { openMessageGallery, showMessageMenu } from './rows/message_menu';
import { toggleVoicePlayback } from './rows/voice_message';

export const SAME_CITY_GREETING = '你好！我们来自同个城市。';
const POKE_VIBRATION_MS = 1000;
/** Loading older messages starts from a full first page. */
const PAGE_SIZE = 20;

/** The controller of one open conversation, registered by the chat page and found by its details page. */
export class ChatPageController {
  readonly pageName = CHAT_PAGE_NAME;
  readonly conversations: ConversationController;
  readonly signedInUser: SignedInUserStore | undefined;
  private readonly disposables = new Disposables();
  /** The conversation's sends, one at a time and in order. */
  private readonly sends = new SendQueue();
  /** The typed text's send, its blocked words and command rules. */
  readonly text: ChatTextSender;
  /** Typing, emoji and mentions. */
  readonly input: ChatInputActions;
  /** The more panel, the camera sheet, pokes and name cards. */
  readonly expand: ChatExpandActions;
  /** Gifts, the more menu and the call sheet. */
  readonly actions: ChatPageActions;
  readonly media: ChatMediaSender;
  readonly voice: VoiceRecording;
  readonly gift: ChatGiftAnimation;
  readonly peer: ChatPeerLoads;
  private readonly inputStatus: ChatInputStatus;
  /** The input bar's operations beyond typing; absent ones are not offered. */
  readonly operations: ChatInputOperations;
  /** The first load of the peer's information; the greeting waits for it (the charge check needs the peer). */
  private peerLoaded: Promise<void> = Promise.resolve();
  /** Settles once the newest page (or its absence) is on screen. */
  private firstPageShown: Promise<void> = Promise.resolve();
  /** Settles once the newest page has loaded (or failed to): the page's first frame waits for it. */
  firstPageLoaded: Promise<void> = Promise.resolve();

  constructor(
    readonly state: ChatPageState,
    private readonly args: ChatRouteArgument | undefined = undefined,
    makeOperations: (host: ChatInputOperationsHost) => ChatInputOperations = chatInputOperations,
  ) {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    this.conversations = conversations;
    this.signedInUser = registry.tryFind(SignedInUserStore);
    const later = (ms: number, run: () => void) => this.disposables.later(ms, run);
    const warnIfBlocked = (): Promise<void> => warnIfPeerBlacklisted(state, later);
    const disposables = this.disposables;
    this.gift = new ChatGiftAnimation(state, disposables);
    this.peer = new ChatPeerLoads({
      state,
      conversations,
      get closed() {
        return disposables.closed;
      },
    });
    this.inputStatus = new ChatInputStatus({ state, conversations, disposables });
    this.text = new ChatTextSender(state, conversations, () => void warnIfBlocked(), this.sends);
    this.input = new ChatInputActions(state, (groupId) =>
      appNavigator().push('/member_list', { type: TessaroMemberListType.GROUP_MEMBER_AT, groupId }),
    );
    this.actions = new ChatPageActions({
      state,
      conversations,
      sends: this.sends,
      gift: this.gift,
      loadPeerInfo: (userId) => this.loadPeerInfo(userId),
    });
    const page: ChatMediaPage = {
      state,
      conversations,
      sends: this.sends,
      checkChatCharge: () => checkChatCharge(state),
      warnIfPeerBlacklisted: warnIfBlocked,
      closeInputPanels: () => this.expand.closeInputPanels(),
    };
    this.media = new ChatMediaSender(page);
    this.voice = new VoiceRecording(page, this.disposables);
    this.operations = makeOperations({ actions: this.actions, media: this.media });
    this.expand = new ChatExpandActions({
      state,
      operations: this.operations,
      conversations,
      vibrateForPoke: (clearPending) => this.vibrateForPoke(clearPending),
    });
    makeActions(this);
  }

  /** Opened without a conversation, the page leaves as it is built. */
  private leftAtOnce = false;

  onInit(): void {
    const s = this.state;
    log(CHAT_PAGE_NAME, `上一个路由:参数:${JSON.stringify(this.args ?? null)}`);
    this.conversations.clearMessages();
    log(CHAT_PAGE_NAME, `参数类型 ======> ${typeof this.args}`);
    s.routeArgs = decodeChatArgs(this.args);
    // no conversation named (its address alone, as a reload opens it): nothing to show or send to
    if (!s.routeArgs) {
      this.leftAtOnce = true;
      return PageNavigator.leaveForMissingArgument();
    }
    // asked for first, as the page's first frame waits for it; the loads the first page does not show wait until
    // its rows are painted, so they do not hold it up (a send meanwhile still waits for the words and the peer)
    const loaded = this.reloadMessagesFromRoute().catch(() => undefined);
    this.firstPageLoaded = loaded;
    // the own rows show the signed-in head: asked for now, it is usually here by the time they are drawn
    preloadPicture(this.signedInUser?.state.userInfo?.head);
    s.refreshController = new RefreshControllerState();
    s.textController = new TextInputState(s.inputText);
    s.scrollController = new ScrollControllerState();
    s.giftAnimation = newGiftAnimationPlayer();
    this.disposables.add(
      s.inputFocus,
      s.refreshController,
      s.textController,
      s.scrollController,
      s.giftAnimation,
    );
    this.firstPageShown = loaded.then(
      () => new Promise<void>((shown) => afterNextPaint(shown, (ms, run) => this.disposables.later(ms, run))),
    );
    this.setUpConversation();
    void this.firstPageShown.then(() => this.loadAfterFirstPage());
    this.inputStatus.listen();
    this.followOlderEnd();
  }

  /**
   * The older end's "no more" holds for the list it was found on: the newest page that replaces that list (back at
   * the newest end, after a send) has its older pages to load again.
   */
  private followOlderEnd(): void {
    this.disposables.add(
      reaction(
        () => this.conversations.state.messageLoadState,
        (loaded) => {
          const refresh = this.state.refreshController;
          if (loaded === LoaderState.Succeed && refresh?.footer === 'noMore') refresh.setFooter('idle');
        },
      ),
    );
  }

  /** Applies the route arguments; the loads of each kind of conversation start from here. */
  setUpConversation(): void {
    const s = this.state;
    const args = s.routeArgs;
    if (!args) return;
    s.sayHi = args.sayHi;
    s.conversationId = args.conversationId;
    s.conversationType = args.type;
    const id = args.id;
    if (s.conversationType === ONE_TO_ONE) {
      s.peerId = id;
      if (id !== null) this.peerLoaded = this.firstPageShown.then(() => this.loadPeerInfo(id));
      for (const [key, title] of SYSTEM_TITLES) {
        if (s.conversationId !== `c2c_${localStore().getString(key) ?? 'null'}`) continue;
        s.title = title;
        if (key === 'customer_service') {
          s.callButtonVisible = false;
          s.isCustomerService = true;
        }
      }
    } else {
      s.groupId = id;
      s.expandItems = s.expandItems.filter(
        (item) => item.title !== POKE_ITEM_TITLE && item.title !== TRANSFER_ITEM_TITLE,
      );
      void loadGroupInfo(s);
      void loadMyGroupMember(s);
    }
    log(CHAT_PAGE_NAME, `会话标题：:${s.title}`);
  }

  /** What the opened chat loads once its first page is on screen. */
  private loadAfterFirstPage(): void {
    if (this.disposables.closed) return;
    void this.text.loadCommandRules();
    void this.text.loadBlockedWords();
    if (this.state.conversationType !== ONE_TO_ONE) return;
    void this.loadPeerPhotos();
    void loadBlacklistState(this.state);
    void loadCpInfo(this.state);
  }

  loadPeerInfo(userId: string): Promise<void> {
    return this.peer.loadPeerInfo(userId);
  }

  loadPeerPhotos(): Promise<void> {
    return this.peer.loadPeerPhotos();
  }

  reloadMessagesFromRoute(): Promise<void> {
    const args = this.state.routeArgs;
    if (!args?.id) return Promise.resolve();
    return this.conversations.reloadLatestMessages(args.id, args.type);
  }

  /** The list's loading at its older end; from a full first page on. */
  async loadOlderMessages(): Promise<void> {
    const args = this.state.routeArgs;
    const refresh = this.state.refreshController;
    if (!args?.id || this.conversations.state.messages.length < PAGE_SIZE || refresh?.footer === 'loading')
      return;
    refresh?.setFooter('loading');
    await this.conversations.loadMoreMessages(args.id, args.type);
    const done = this.conversations.state.messageLoadState === LoaderState.NoData;
    runInAction(() => refresh?.setFooter(done ? 'noMore' : 'idle'));
  }

  /** The voice, emoji and more buttons; the same status again goes back to the keyboard. */
  switchInputStatus(status: TessaroInputStatus): void {
    this.inputStatus.switchInputStatus(status);
  }

  /** The open conversation's messages, newest first. */
  get messages(): readonly ChatMessage[] {
    return this.conversations.state.messages;
  }

  sendText(text: string): Promise<void> {
    return this.text.sendText(text);
  }
  handleInputTextChange(text: string): void {
    this.input.handleInputTextChange(text);
  }
  insertEmoji(entry: EmojiEntry): void {
    this.input.insertEmoji(entry);
  }
  deleteLastInputCharacter(): void {
    this.input.deleteLastInputCharacter();
  }
  collapseInputPanels(): void {
    this.input.collapseInputPanels();
  }
  mentionMessageSender(message: ChatMessage): void {
    this.input.mentionMessageSender(message);
  }

  /** The more panel's items this chat offers. */
  offeredExpandItems(): ChatExpandItem[] {
    return this.expand.offeredItems();
  }
  onExpandItemTap(item: ChatExpandItem): void {
    this.expand.onExpandItemTap(item);
  }
  showCameraSheet(): void {
    this.expand.showCameraSheet();
  }
  sendNameCard(): Promise<void> {
    return this.expand.sendNameCard();
  }

  startVoiceRecording(): void {
    this.voice.startVoiceRecording();
  }
  finishVoiceRecording(release: PressPoint): Promise<void> {
    return this.voice.finishVoiceRecording(release);
  }

  openPeerAlbum(index: number): void {
    this.peer.openPeerAlbum(index);
  }
  openChatOptions(): Promise<void> {
    return this.actions.openChatOptions();
  }
  playGiftAnimation(url: string): void {
    this.gift.play(url);
  }

  /** A red packet's or transfer's changed state goes onto its listed message. */
  packetStatusChanged(msgID: string, status: string): void {
    const state = this.conversations.state;
    state.messages = state.messages.map((m) => (m.msgID === msgID ? { ...m, localCustomData: status } : m));
  }
  openMessageGallery(message: ChatMessage): void {
    void openMessageGallery(message, this.conversations.state.mediaMessages);
  }
  /** A tap on a voice bubble: stops it while it plays, else plays it. */
  toggleVoicePlayback(message: ChatMessage): void {
    toggleVoicePlayback(message, this.conversations);
  }
  /** The long-press menu; a recall or a delete reads the newest page again. */
  showMessageMenu(message: ChatMessage): void {
    showMessageMenu(message, () => this.reloadMessagesFromRoute());
  }

  onReady(): void {
    const s = this.state;
    const peerId = s.peerId;
    if (s.sayHi && peerId) {
      void this.peerLoaded.then(() => this.text.sendText(SAME_CITY_GREETING, peerId));
      log(CHAT_PAGE_NAME, '自动发送一条sayHi消息');
    }
    log(CHAT_PAGE_NAME, `当前会话id---->${s.conversationId ?? 'null'}`);
    if (hasConversationUnreadPoke(s.conversationId)) this.vibrateForPoke(true);
  }

  /**
   * Shakes the page and vibrates the phone, once a second at most: the one place a poke vibrates. With
   * `clearPending` the stored pending poke is cleared as it plays, so leaving within the second does not play it
   * again on the next opening.
   */
  vibrateForPoke(clearPending: boolean): void {
    if (this.state.isVibrating) return;
    this.state.isVibrating = true;
    vibrateOnce();
    if (clearPending) void setConversationUnreadPoke(this.state.conversationId, false);
    this.disposables.later(POKE_VIBRATION_MS, () => (this.state.isVibrating = false));
  }

  /** The title of the open chat, as its settings change the peer's remark. */
  setChatTitle(title: string): void {
    this.state.title = title;
  }

  onClose(): void {
    const s = this.state;
    // a page that left at once (no conversation named) set nothing up
    if (this.leftAtOnce) return this.disposables.dispose();
    if (s.isRecording) void this.voice.finishVoiceRecording(CLOSING_RELEASE);
    this.conversations.clearVoicePlaying();
    this.conversations.clearMessages();
    this.disposables.dispose();
    s.isVibrating = false;
    // marking it read reloads the list as well
    void this.conversations.markConversationRead(s.groupId ?? '', s.peerId ?? '');
    s.inputText = '';
  }
}
