import { runInAction } from 'mobx';
import { ImManager } from '../../im/im_manager';
import { makeActions } from '../../platform/controller';
import { imSdk } from '../../platform/im/im_sdk';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { temporaryDirectory } from '../../platform/temp_files';
import { VOICE_RECORDING_OPTIONS, voiceRecorder } from '../../platform/voice_recorder';
import { CHAT_PAGE_NAME, HOLD_TO_TALK, VOLUME_IMAGES } from '../chat_page_state';
import { sentChatMessage } from '../chat_text_sender';
import { chargesMessages, sendTarget, type ChatMediaPage } from './chat_media_sender';

export const VOICE_DURING_CALL = '通话中无法发送语音';
export const RELEASE_TO_SEND = '松开发送，上滑取消';
export const VOICE_CANCELLED = '取消发送语音';
export const VOICE_TOO_SHORT = '录音时间过短!';
export const VOICE_TOO_LONG = '录音时间过长!';
const CANCEL_TOAST_MS = 400;
const VOLUME_TICK_MS = 500;
const MAX_SECONDS = 60;
/** A release more than this far below the button's top is outside it. */
const SEND_ZONE_BOTTOM = 40;

/** A point relative to the hold-to-talk button's top-left corner. */
export interface PressPoint {
  x: number;
  y: number;
}

/** Where the page's closing step lets go: outside the send zone, so nothing is sent. */
export const CLOSING_RELEASE: PressPoint = { x: 0, y: 41 };

/** A release inside the button's send zone: not left of it, not above it, at most 40 below its top. */
export const releasesToSend = ({ x, y }: PressPoint): boolean => !(x < 0 || y < 0 || y > SEND_ZONE_BOTTOM);

/** The page's timers, released with it. */
export interface PageTimers {
  every(ms: number, run: () => void): () => void;
  later(ms: number, run: () => void): () => void;
}

const inCall = (): boolean => registry.tryFind(ImManager)?.callOverlayOpen === true;

/** Hold to talk: records while the button is held and sends the voice when it is let go inside it. */
export class VoiceRecording {
  private volumeTimer: (() => void) | null = null;
  /** The recorder's start, which a release waits for before it stops the recorder. */
  private starting: Promise<void> | null = null;

  constructor(
    private readonly page: ChatMediaPage,
    private readonly timers: PageTimers,
  ) {
    makeActions(this);
  }

  startVoiceRecording(): void {
    if (inCall()) return showToast(VOICE_DURING_CALL);
    const s = this.page.state;
    s.isRecording = true;
    s.releaseToSend = true;
    s.holdToTalkText = RELEASE_TO_SEND;
    this.page.conversations.clearVoicePlaying();
    s.recordOverlay = true;
    s.recordStartTime = null;
    this.volumeTimer?.();
    this.volumeTimer = this.timers.every(VOLUME_TICK_MS, () => {
      s.volumeImage = VOLUME_IMAGES[Math.floor(Math.random() * VOLUME_IMAGES.length)];
      s.volumeTicks += 1;
    });
    const path = `${temporaryDirectory()}/sendSoundMessage_${Math.floor(Math.random() * 1000)}.aac`;
    log(CHAT_PAGE_NAME, `path: ${path}`);
    this.starting = voiceRecorder()
      .start(path, VOICE_RECORDING_OPTIONS)
      .catch((error: unknown) => log(CHAT_PAGE_NAME, `录音启动失败 ${String(error)}`))
      .then(() => {
        runInAction(() => {
          s.recordStartTime = Date.now();
        });
      });
  }

  /**
   * The release. The recorder, its overlay and the volume timer always stop, also when a call has begun since the
   * press; a call refuses only the send.
   */
  async finishVoiceRecording(release: PressPoint): Promise<void> {
    const s = this.page.state;
    const calling = inCall();
    if (!s.isRecording) {
      if (calling) showToast(VOICE_DURING_CALL);
      return;
    }
    const toSend = releasesToSend(release);
    if (!toSend) {
      showToast(VOICE_CANCELLED, { durationMs: CANCEL_TOAST_MS });
      log(CHAT_PAGE_NAME, '取消了');
    }
    s.holdToTalkText = HOLD_TO_TALK;
    s.recordOverlay = false;
    s.isRecording = false;
    s.recordEndTime = Date.now();
    s.releaseToSend = toSend;
    this.volumeTimer?.();
    this.volumeTimer = null;
    s.volumeImage = VOLUME_IMAGES[0];
    const path = await this.stopRecorder();
    if (calling) return showToast(VOICE_DURING_CALL);
    const length = Math.floor(((s.recordEndTime ?? 0) - (s.recordStartTime ?? s.recordEndTime ?? 0)) / 1000);
    log(CHAT_PAGE_NAME, `发送语音 录制时长 ============> ${length}`);
    // after a cancel its own toast stays up for its 400 ms first
    const tell = (text: string) =>
      toSend ? showToast(text) : this.timers.later(CANCEL_TOAST_MS, () => showToast(text));
    if (length < 1) return void tell(VOICE_TOO_SHORT);
    if (length > MAX_SECONDS) return void tell(VOICE_TOO_LONG);
    if (!path || !s.releaseToSend) return;
    if (chargesMessages(s) && !(await this.page.checkChatCharge())) return;
    await this.send(path, length);
  }

  private async stopRecorder(): Promise<string | null> {
    await this.starting;
    this.starting = null;
    try {
      return await voiceRecorder().stop();
    } catch (error) {
      log(CHAT_PAGE_NAME, `停止录音失败 ${String(error)}`);
      return null;
    }
  }

  private async send(path: string, duration: number): Promise<void> {
    const s = this.page.state;
    const sound = { soundPath: path, duration, ...sendTarget(s) };
    const result = await this.page.sends.enqueue(() => imSdk().sendSoundMessage(sound));
    if (result.status !== 'ok') return;
    const message = sentChatMessage(result.data);
    if (message) runInAction(() => this.page.conversations.appendMessage(message));
    log(CHAT_PAGE_NAME, '发送成功');
    void this.page.warnIfPeerBlacklisted();
  }
}
