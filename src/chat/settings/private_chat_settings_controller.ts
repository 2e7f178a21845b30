import { observable, runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { getUserInfo } from '../../net/api/account_profile';
import { updateFollowRemark } from '../../net/api/social';
import { makeController } from '../../platform/controller';
import { imSdk, tellImFailure } from '../../platform/im/im_sdk';
import { log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { UserNavigator } from '../../profile/user_navigator';
import {
  isConversationDoNotDisturb,
  isConversationPinned,
  setConversationTop,
} from '../../store/local_store';
import { showConfirmDialog } from '../../ui/dialogs';
import { argMap, argText, type ArgMap } from '../../ui/route_args';
import { peerProfileOf, type PeerProfile } from './peer_profile';

export const PRIVATE_CHAT_SETTINGS_PAGE_NAME = 'Tessaro_个人聊天管理页';
const TAG = PRIVATE_CHAT_SETTINGS_PAGE_NAME;

export interface PrivateChatSettingsState {
  /** The peer is on the signed-in user's black list. */
  blocked: boolean;
  /** The route arguments (`id`, `conversationId`), as the opener passed them. */
  arguments: ArgMap;
  /** Set when the page starts, from the arguments. */
  peerId?: string;
  conversationId?: string;
  doNotDisturb: boolean;
  pinned: boolean;
  /** The peer's information, once loaded. */
  peer: PeerProfile | null;
}

/** The chat's conversation id ("c2c_" + the peer's id) and the peer's id, a number or its text. */
export interface PrivateChatSettingsArgs {
  conversationId: string;
  id: string | number;
}

export function createPrivateChatSettingsState(args: ArgMap = {}): PrivateChatSettingsState {
  return observable({ blocked: false, arguments: args, doNotDisturb: false, pinned: false, peer: null });
}

/** The peer's id in text form (a number is taken as its decimal text); undefined without one. */
export function peerIdOf(args: unknown): string | undefined {
  const id = argText(argMap(args)?.id);
  return id === undefined || id === '' ? undefined : id;
}

/** The chat page the settings open over, as far as a new remark retitles it; the app finds it when it is open. */
export type SettingsChat = () =>
  | {
      readonly state: { readonly conversationId?: string; readonly title: string };
      setChatTitle(title: string): void;
    }
  | undefined;

/**
 * The settings of a one-to-one chat: the peer's header, the remark, pinning, clearing the history, do not disturb,
 * blocking and the report. Pinning and do not disturb live on the device, the remark on the server and in the
 * messaging service, the black list in the messaging service only.
 */
export class PrivateChatSettingsController {
  readonly pageName = PRIVATE_CHAT_SETTINGS_PAGE_NAME;
  /** The app's one conversation list: clearing the history takes the chat out of it. */
  readonly conversations: ConversationController;

  constructor(
    readonly state: PrivateChatSettingsState,
    private readonly openChat: SettingsChat,
  ) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController<PrivateChatSettingsController, 'openChat'>(this, {
      pageName: false,
      conversations: false,
      openChat: false,
    });
  }

  onInit(): void {
    const s = this.state;
    log(TAG, `路由参数：${JSON.stringify(s.arguments)}`);
    s.peerId = peerIdOf(s.arguments) ?? '';
    s.conversationId = argText(s.arguments.conversationId) || `c2c_${s.peerId}`;
    s.pinned = isConversationPinned(s.conversationId);
    s.doNotDisturb = isConversationDoNotDisturb(s.conversationId);
    void this.loadBlockedState();
    void this.loadPeerInfo();
  }

  private get peerId(): string {
    return this.state.peerId ?? '';
  }

  private get conversationId(): string {
    return this.state.conversationId ?? `c2c_${this.peerId}`;
  }

  async loadPeerInfo(): Promise<void> {
    const outcome = await getUserInfo({ targetId: this.peerId }, { showLoading: true });
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return;
    }
    if (outcome.status !== 'ok') return;
    const peer = peerProfileOf(outcome.data);
    if (peer) runInAction(() => (this.state.peer = peer));
  }

  /** Black-list reads fail silently. */
  async loadBlockedState(): Promise<void> {
    const answer = await imSdk().getBlackList();
    if (answer.status === 'failed') return log(TAG, `获取拉黑列表失败: ${answer.text}`);
    if (answer.status !== 'ok' || !answer.data) return;
    if (answer.data.length === 0) {
      log(TAG, '拉黑列表为空  ');
      return;
    }
    for (const entry of answer.data) {
      log(TAG, `拉黑的人信息 ${JSON.stringify(entry)} =========> `);
      if (entry.userID === this.peerId) runInAction(() => (this.state.blocked = true));
    }
  }

  openPeerProfile(): Promise<unknown> {
    return UserNavigator.openUserProfile(this.peerId);
  }

  /** The remark of a blocked peer cannot be set; otherwise the field editor asks for it. */
  async openRemarkEditor(): Promise<void> {
    if (this.state.blocked) {
      showToast('已拉黑对方，无法设置备注名');
      return;
    }
    const peer = this.state.peer;
    const shown = peer?.remark || peer?.name || '';
    const remark = await appNavigator().push('/change_profile', { type: 2, content: shown });
    // the editor starts with what is shown: handed back untouched, the remark stays as it is (and a peer shown
    // by name gets no remark of that name)
    if (typeof remark === 'string' && remark !== shown.trim()) await this.saveRemark(remark);
  }

  /**
   * Saves the remark on the server, then in the messaging service. The empty remark takes it away: the header and
   * the chat's title show the peer's name again.
   */
  async saveRemark(remark: string): Promise<void> {
    const peerId = this.peerId;
    const outcome = await updateFollowRemark({ remark, targetId: peerId });
    if (outcome.status === 'no answer') {
      showToast('保存失败，请稍后重试！');
      return;
    }
    if (outcome.status === 'refused') {
      showToast(outcome.message ?? String(outcome.code));
      return;
    }
    const answer = await imSdk().setFriendInfo(peerId, remark);
    if (answer.status === 'failed') {
      log(TAG, `设置好友备注失败: ${answer.text}`);
      showToast('保存失败，请稍后重试！');
      return;
    }
    if (answer.status === 'refused') return tellImFailure(answer, (_code, text) => showToast(text));
    showToast('保存成功');
    const s = this.state;
    runInAction(() => {
      if (s.peer) s.peer = { ...s.peer, remark };
    });
    // only the chat with this peer takes the new title
    const chat = this.openChat();
    if (chat && chat.state.conversationId === this.conversationId) {
      chat.setChatTitle(remark !== '' ? remark : (s.peer?.name ?? chat.state.title));
    }
  }

  /** Stores the value the switch asks for, so the switch and the stored flag never drift apart. */
  async togglePinned(value: boolean): Promise<void> {
    if (!(await setConversationTop(this.conversationId, value))) return;
    runInAction(() => (this.state.pinned = value));
    // the conversation list orders pinned chats first
    void this.conversations.loadConversationList();
  }

  async setDoNotDisturb(value: boolean): Promise<void> {
    if (!(await this.conversations.setConversationDoNotDisturb(this.conversationId, value))) return;
    runInAction(() => (this.state.doNotDisturb = value));
  }

  /** Blocking from here shows nothing; a refusal leaves the switch as it was. */
  async setBlocked(value: boolean): Promise<void> {
    const sdk = imSdk();
    const answer = value
      ? await sdk.addToBlackList([this.peerId])
      : await sdk.deleteFromBlackList([this.peerId]);
    if (answer.status === 'failed') return log(TAG, `拉黑失败: ${answer.text}`);
    if (answer.status !== 'ok') return;
    runInAction(() => (this.state.blocked = value));
    const prefix = value ? '拉黑 成功' : '取消拉黑 成功';
    for (const entry of answer.data ?? []) log(TAG, `${prefix} ${JSON.stringify(entry)}`);
  }

  /** Clearing deletes the whole conversation; on success the user lands on the home frame. */
  clearHistory(): Promise<void> {
    return showConfirmDialog({
      title: '确认删除聊天记录？ ',
      content: '清空聊天记录同时会删除该会话哦！',
      confirmText: '确定',
      cancelText: '取消',
      name: 'clear_history_dialog',
      onConfirm: (close) => {
        close();
        void this.deleteConversation();
      },
    });
  }

  private async deleteConversation(): Promise<void> {
    const id = this.conversationId;
    const listed = this.conversations.state.conversations.find((c) => c.conversationID === id);
    const deleted = await this.conversations.removeConversation({ conversation: listed, conversationID: id });
    if (!deleted) {
      showToast('清空聊天记录失败');
      return;
    }
    showToast('清空聊天记录成功');
    appNavigator().popUntil('/home');
  }

  openReport(): Promise<unknown> {
    return appNavigator().push('/report', this.peerId);
  }
}
