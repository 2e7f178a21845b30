import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { registry } from '../platform/registry';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { hasConversationUnreadPoke, setConversationUnreadPoke } from '../store/local_store';
import { FocusNodeState, RefreshControllerState, TextInputState } from '../ui/controls_state';
import { argBool, argInt, argMap, argText, type ArgMap } from '../ui/route_args';

export const CHAT_PAGE_NAME = 'Tessaro_聊天页面';
export const SAME_CITY_GREETING = '你好！我们来自同个城市。';
const POKE_VIBRATION_MS = 1000;

export const ONE_TO_ONE = 1;
export const GROUP = 2;

export interface ChatPageState {
  /** The decoded route argument: `id`, `type`, `conversationId`, `sayHi`. */
  routeArgs?: ArgMap;
  refreshController?: RefreshControllerState;
  inputFocus: FocusNodeState;
  textController?: TextInputState;
  inputText: string;
  /** 1 one to one, 2 group. */
  conversationType: number;
  conversationId?: string;
  isCustomerService: boolean;
  title: string;
  sayHi: boolean;
  peerInfo: Readonly<Record<string, unknown>> | null;
  groupInfo: Readonly<Record<string, unknown>> | null;
  peerId: string | null;
  groupId: string | null;
  isRecording: boolean;
  /** True for a second after a poke; the title shakes meanwhile. */
  isVibrating: boolean;
  extraGroupInfo: Readonly<Record<string, unknown>> | null;
  isGroupAdmin: boolean;
}

export function createChatPageState(): ChatPageState {
  return observable({
    inputFocus: new FocusNodeState(),
    inputText: '',
    conversationType: ONE_TO_ONE,
    isCustomerService: false,
    title: ' ',
    sayHi: false,
    peerInfo: null,
    groupInfo: null,
    peerId: null,
    groupId: null,
    isRecording: false,
    isVibrating: false,
    extraGroupInfo: null,
    isGroupAdmin: false,
  });
}

/** The conversation to open: the peer's or the group's id, the kind, the conversation id, a greeting to send. */
export interface ChatRouteArgs {
  id: string;
  type: number;
  conversationId: string;
  sayHi: boolean;
}

/** Openers pass the JSON text of the map; a map itself is taken as well. */
export type ChatRouteArgument = string | ChatRouteArgs;

/** Anything but a map or the JSON text of one gives no arguments. */
export function decodeChatArgs(args: unknown): ArgMap | undefined {
  if (typeof args === 'string') {
    try {
      return argMap(JSON.parse(args));
    } catch {
      return undefined;
    }
  }
  return argMap(args);
}

/** The controller of one open conversation, registered by the chat page and found by its details page. */
export class ChatPageController {
  readonly pageName = CHAT_PAGE_NAME;
  readonly conversations: ConversationController;
  readonly signedInUser: SignedInUserStore | undefined;
  private readonly disposables = new Disposables();

  constructor(
    readonly state: ChatPageState,
    private readonly args: ChatRouteArgument | undefined = undefined,
  ) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    this.signedInUser = registry.tryFind(SignedInUserStore);
    makeController<ChatPageController, 'args'>(this, {
      pageName: false,
      conversations: false,
      signedInUser: false,
      args: false,
    });
  }

  onInit(): void {
    this.state.refreshController = new RefreshControllerState();
    this.state.textController = new TextInputState(this.state.inputText);
    this.disposables.add(this.state.inputFocus, this.state.refreshController, this.state.textController);
    this.conversations.clearMessages();
    this.state.routeArgs = decodeChatArgs(this.args);
    this.setUpConversation();
  }

  /** Applies the route arguments; the loads of each kind of conversation start from here. */
  setUpConversation(): void {
    const args = this.state.routeArgs;
    if (!args) return;
    this.state.sayHi = argBool(args.sayHi) ?? false;
    this.state.conversationId = argText(args.conversationId);
    this.state.conversationType = argInt(args.type) ?? ONE_TO_ONE;
    const id = argText(args.id) ?? null;
    if (this.state.conversationType === ONE_TO_ONE) this.state.peerId = id;
    else this.state.groupId = id;
  }

  onReady(): void {
    if (this.state.sayHi && this.state.peerId) {
      void this.sendTextMessage(SAME_CITY_GREETING, this.state.peerId);
      log(CHAT_PAGE_NAME, '自动发送一条sayHi消息');
    }
    log(CHAT_PAGE_NAME, `当前会话id---->${this.state.conversationId ?? 'null'}`);
    if (hasConversationUnreadPoke(this.state.conversationId)) this.vibrateForPoke(true);
  }

  async sendTextMessage(text: string, receiverId: string): Promise<boolean> {
    const result = await imSdk().sendTextMessage(receiverId, text);
    if (result.code !== 0) log(CHAT_PAGE_NAME, `发送消息失败:${result.code} ${result.desc}`);
    return result.code === 0;
  }

  /** Shakes the title for a second; with `clearPending` the stored pending poke is cleared afterwards. */
  vibrateForPoke(clearPending: boolean): void {
    if (this.state.isVibrating) return;
    this.state.isVibrating = true;
    this.disposables.later(POKE_VIBRATION_MS, () => {
      this.state.isVibrating = false;
      if (clearPending) void setConversationUnreadPoke(this.state.conversationId, false);
    });
  }

  onClose(): void {
    this.conversations.clearMessages();
    this.disposables.dispose();
    this.state.isVibrating = false;
    this.state.inputText = '';
  }
}
