import { runInAction } from 'mobx';
import { voicePlayer } from '../platform/audio/voice_player';
import { runTimers } from '../platform/disposables';
import { loadFlowCode } from '../platform/flow_code';
import { imSdk } from '../platform/im/im_sdk';
import { imLoginPending, whenImSessionReady } from '../platform/im/im_session_gate';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { LoaderState } from '../ui/enums';
import type { ChatMessage } from './chat_message_record';
import type { ConversationState } from './conversation_state';
import { decodePayload, textForm } from './custom_payloads';
import { imPageHooks } from './im_hooks';
import { ImManager } from './im_manager';
import {
  arrivalIndex,
  arrivingGiftOf,
  byTimeNewestFirst,
  decodePage,
  hiddenInOneToOne,
  HISTORY_PAGE_SIZE,
  MESSAGE_LOG_TAG,
  mediaOf,
  oldestFirstOf,
  SHORT_LIST,
} from './open_conversation';

const GROUP = 2;
export const VOICE_DURING_CALL_TEXT = '通话过程中，无法播放语音';

const historyQuery = (id: string, type: number, lastMsgID?: string) =>
  type === GROUP
    ? { groupID: id, count: HISTORY_PAGE_SIZE, lastMsgID }
    : { userID: id, count: HISTORY_PAGE_SIZE, lastMsgID };

/**
 * The messages of the open chat, kept in the conversation store's state: the newest page of history, older pages,
 * arrivals and sent messages, the media among them and the voice message that plays.
 */
export class OpenConversationMessages {
  private cancelVoiceStop: (() => void) | null = null;

  constructor(private readonly state: ConversationState) {}

  /** Replaces the list with the newest page; an empty page keeps the old list. */
  async reloadLatestMessages(id: string, type: number): Promise<void> {
    // a chat opened by its address at start-up reads its history once the messaging login has answered
    if (imLoginPending() && !(await whenImSessionReady())) return;
    try {
      const answer = await imSdk().getHistoryMessageList(historyQuery(id, type));
      if (answer.status === 'failed') return this.historyFailed(type, answer.text);
      if (answer.status !== 'ok') return;
      const page = answer.data ?? [];
      runInAction(() => {
        if (page.length > 0) {
          this.state.messages = decodePage(page, type === GROUP ? undefined : hiddenInOneToOne);
          this.collectMediaMessages();
        }
        this.settle();
      });
    } catch (error) {
      this.historyFailed(type, String(error));
    }
  }

  /** A history page that did not come: a group's list says so, a one-to-one list keeps what it shows. */
  private historyFailed(type: number, reason: string): void {
    if (type === GROUP) {
      runInAction(() => (this.state.messageLoadState = LoaderState.Failed));
      debugLog(`getGroupHistoryMessageList error => ${reason}`);
    } else debugLog(`getC2CHistoryMessageList error => ${reason}`);
  }

  /** A short list runs oldest first; the media always end oldest first. */
  private settle(): void {
    const s = this.state;
    if (s.messages.length === 0) {
      s.messageLoadState = LoaderState.NoData;
      return;
    }
    if (s.messages.length < SHORT_LIST) s.messages = oldestFirstOf(s.messages);
    s.mediaMessages = oldestFirstOf(s.mediaMessages);
    s.messageLoadState = LoaderState.Succeed;
  }

  /** Adds the page older than the oldest loaded message; nothing without a loaded message to continue from. */
  async loadMoreMessages(id: string, type: number): Promise<void> {
    const lastMsgID = this.state.messages.at(-1)?.msgID;
    if (!lastMsgID) return;
    debugLog(`拉取更多消息 lastMsgID ${lastMsgID} --------=================>`);
    try {
      const answer = await imSdk().getHistoryMessageList(historyQuery(id, type, lastMsgID));
      if (answer.status === 'failed') return this.historyFailed(type, answer.text);
      if (answer.status !== 'ok') return;
      const page = answer.data ?? [];
      if (type !== GROUP) debugLog(`data length ===========> ${page.length}`);
      runInAction(() => {
        if (page.length === 0) {
          this.state.messageLoadState = LoaderState.NoData;
          return;
        }
        const known = new Set(this.state.messages.map((m) => m.msgID));
        const older = decodePage(page).filter((m) => !known.has(m.msgID));
        this.state.messages = [...this.state.messages, ...older];
        this.collectMediaMessages();
        this.state.mediaMessages = oldestFirstOf(this.state.mediaMessages);
        this.state.messageLoadState = LoaderState.Succeed;
      });
      debugLog(`loadMoreMessage success length   =>   ${this.state.messages.length}`);
    } catch (error) {
      this.historyFailed(type, String(error));
    }
  }

  /**
   * Adds an arrival or a sent message where the list's order wants it. A message already listed (a resync, a
   * retry) is not added twice; a gift from someone else plays its animation or asks for the CP.
   */
  appendMessage(message: ChatMessage): void {
    log(MESSAGE_LOG_TAG, '=====================  添加消息到列表里1111 ====================');
    if (message.msgID !== null && this.state.messages.some((m) => m.msgID === message.msgID)) return;
    const chat = imPageHooks().openChat();
    const gift = arrivingGiftOf(message);
    if (gift?.isCpGift) {
      debugLog(`消息为CP礼物消息   ${String(gift.isCpGift)}`);
      debugLog(`打开CP申请弹窗   -------->${gift.payloadText}`);
      // the request's code comes with the first CP gift; once it has been seen, the CP tab shows the pairs as
      // they are now (a request that could not be shown is only logged)
      const { stillUrl, count } = gift;
      void loadFlowCode('CP申请', () => import('../ui/cp_dialogs'), { unasked: true }).then(
        async (dialogs) => {
          if (!dialogs) return;
          await dialogs.showCpRequestDialog({ gifUrl: stillUrl, count });
          imPageHooks().reloadCpTab?.();
        },
      );
    } else if (gift?.gifUrl) chat?.playGiftAnimation(gift.gifUrl);
    const index = arrivalIndex(this.state.messages.length, chat?.scrolledAway ?? false);
    if (index === null) return;
    const list = [...this.state.messages];
    list.splice(index, 0, { ...message, isPlaying: false });
    // a short list that grows to full length turns to newest first, as a longer one runs
    this.state.messages =
      list.length === SHORT_LIST && index > 0 ? list.reverse().sort(byTimeNewestFirst) : list;
    this.collectMediaMessages();
  }

  collectMediaMessages(): void {
    this.state.mediaMessages = mediaOf(this.state.messages);
  }

  clearVoicePlaying(): void {
    voicePlayer().stopVoicePlayback();
    this.cancelVoiceStop?.();
    this.cancelVoiceStop = null;
    if (this.state.messages.some((m) => m.isPlaying))
      this.state.messages = this.state.messages.map((m) => (m.isPlaying ? { ...m, isPlaying: false } : m));
    debugLog('清除播放状态 ===========> success ');
  }

  /** Plays one voice message; the flag of every other one goes, and it stops by itself after its duration. */
  startVoiceMessagePlayback(msgID: string): void {
    if (registry.tryFind(ImManager)?.callOverlayOpen) {
      showToast(VOICE_DURING_CALL_TEXT);
      return;
    }
    this.clearVoicePlaying();
    const message = this.state.messages.find((m) => m.msgID === msgID);
    const sound = message?.soundElem;
    if (!message || !sound?.url || sound.duration === null) return;
    this.state.messages = this.state.messages.map((m) => (m === message ? { ...m, isPlaying: true } : m));
    void voicePlayer()
      .playVoice(sound.url)
      .catch((error: unknown) => debugLog(`语音播放失败 ${String(error)}`));
    this.cancelVoiceStop = runTimers.later(sound.duration * 1000, () => this.clearVoicePlaying());
    debugLog(`播放消息id为==>${msgID}的语音消息 成功`);
  }

  /** Keeps the handling state on the application notices of `applyId`; the list shows it when it loads again. */
  setApplyNoticeStatus(applyId: string, status: number): void {
    for (const entry of this.state.territoryNotices) {
      const notice = entry as Partial<ChatMessage> | null;
      const text = notice?.textElem?.text;
      if (typeof text !== 'string' || typeof notice?.msgID !== 'string') continue;
      const id = decodePayload(text)?.applyId;
      if (id !== undefined && id !== null && textForm(id) === applyId)
        void imSdk().setLocalCustomInt(notice.msgID, status);
    }
  }
}
