import { runInAction } from 'mobx';
import type { ChatMessage } from '../../im/chat_message_record';
import { uploadFile } from '../../net/upload';
import { makeActions } from '../../platform/controller';
import { loadFlowCode } from '../../platform/flow_code';
import { imSdk, tellImFailure } from '../../platform/im/im_sdk';
import { log } from '../../platform/log';
import type { SendQueue } from '../../platform/send_queue';
import type { PickedAsset } from '../../platform/media_picker';
import { dismissLoading, showLoading, showToast } from '../../platform/overlay/overlay_store';
import { readTempFile, temporaryDirectory, uniqueTempFolder, writeTempFile } from '../../platform/temp_files';
import { CHAT_PAGE_NAME, ONE_TO_ONE, type ChatPageState } from '../chat_page_state';

export const VIOLATION_TEXT = '内容涉嫌违规，请修改。多次违规则有封号风险。';
export const SENDING_IMAGE = '发送中...';
export const SENDING_VIDEO = '视频上传并发送中...';
/** What a video message declares, whatever the file's real length. */
const VIDEO_DURATION_S = 10;

/**
 * The picker, the camera, the moderation upload and the video still of the sends, fetched with the first picture
 * or video rather than with the chat; null (told to the user) when the code did not come.
 */
const loadSendingCode = () =>
  loadFlowCode('发送图片视频', async () => {
    const [picker, camera, upload, thumbnail] = await Promise.all([
      import('../../platform/media_picker'),
      import('../../ui/image_tools'),
      import('../../ui/upload_with_toast'),
      import('../../platform/video_thumbnail'),
    ]);
    return { MediaPicker: picker.MediaPicker, camera, upload, thumbnail };
  });

/** What the picture, video and voice sends do to the open conversation's list. */
export interface ChatMediaMessages {
  /** Reads the newest page again, so a sent picture or video shows. */
  reloadLatestMessages(id: string, type: number): Promise<void>;
  /** A sent voice message joins the list as it is. */
  appendMessage(message: ChatMessage): void;
  /** A recording starting stops the playing voice message. */
  clearVoicePlaying(): void;
}

/** What the media sends need of their page. */
export interface ChatMediaPage {
  state: ChatPageState;
  conversations: ChatMediaMessages;
  /** The conversation's sends: the media messages go out in their turn. */
  sends: SendQueue;
  checkChatCharge(): Promise<boolean>;
  warnIfPeerBlacklisted(): Promise<void>;
  /** Back to the keyboard row with the newest messages in view. */
  closeInputPanels(): void;
}

/** The fields every media send of the open chat carries: the peer or the group, as texts ("" for none). */
export function sendTarget(s: ChatPageState) {
  return {
    receiver: s.peerId ?? '',
    groupID: s.groupId ?? '',
    priority: 0,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
  };
}

/** One-to-one chats with anyone but the customer service pay per message; groups do not. */
export const chargesMessages = (s: ChatPageState): boolean =>
  s.conversationType === ONE_TO_ONE && !s.isCustomerService;

/** The picked file as a temporary file of its own, so the messaging SDK can read it by its path. */
function localFileOf(file: { path: string; blob?: Blob }): string {
  if (readTempFile(file.path)) return file.path;
  const name = file.path.slice(file.path.lastIndexOf('/') + 1) || 'media';
  const path = `${uniqueTempFolder()}/${name}`;
  if (file.blob) writeTempFile(path, file.blob);
  return path;
}

const bodyOf = (data: unknown): Record<string, unknown> =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};

/** Pictures and short videos of the chat page: the moderation upload, then the messaging SDK's send. */
export class ChatMediaSender {
  constructor(private readonly page: ChatMediaPage) {
    makeActions(this);
  }

  private get state(): ChatPageState {
    return this.page.state;
  }

  private reloadConversation(): Promise<void> {
    const s = this.state;
    const id = s.peerId ?? s.groupId;
    return id ? this.page.conversations.reloadLatestMessages(id, s.conversationType) : Promise.resolve();
  }

  async sendImage(source: 'photo' | 'gallery'): Promise<void> {
    runInAction(() => this.page.closeInputPanels());
    const code = await loadSendingCode();
    if (!code) return;
    const { VIOLATION_CODE, uploadFileWithToast } = code.upload;
    let picked: { path: string; blob?: Blob } | null;
    if (source === 'photo') {
      picked = await code.camera.takePhotoWithCamera();
      if (!picked) return log(CHAT_PAGE_NAME, 'image=null');
    } else {
      const assets = await code.MediaPicker.pickChatAsset();
      const first = assets?.[0];
      if (!first) return;
      if (first.kind === 'video') return this.sendVideo(false, first);
      picked = first;
    }
    log(CHAT_PAGE_NAME, 'imageok');
    const path = localFileOf(picked);
    if (chargesMessages(this.state) && !(await this.page.checkChatCharge())) return;
    log(CHAT_PAGE_NAME, path);
    showLoading(SENDING_IMAGE);
    let result;
    try {
      let answer: string | null = null;
      try {
        answer = await uploadFileWithToast(
          { path, blob: picked.blob },
          { withToast: false, checkViolation: true },
        );
      } catch (error) {
        // the moderation upload does not hold the picture back, unless it names a violation
        log(CHAT_PAGE_NAME, `图片上传失败 ${String(error)}`);
      }
      if (answer === VIOLATION_CODE) return showToast(VIOLATION_TEXT);
      const target = sendTarget(this.state);
      result = await this.page.sends.enqueue(() => imSdk().sendImageMessage({ imagePath: path, ...target }));
    } finally {
      dismissLoading();
    }
    if (result.status !== 'ok') {
      const text = tellImFailure(result, (code, desc) => `发送图片消息  失败 ${code} ${desc}`);
      showToast(text);
      return log(CHAT_PAGE_NAME, text);
    }
    void this.page.warnIfPeerBlacklisted();
    await this.reloadConversation();
    showToast('发送成功');
    log(CHAT_PAGE_NAME, '发送图片消息  成功');
  }

  /** With `camera` a new video is recorded; otherwise `file` is the video to send. */
  async sendVideo(camera = true, file?: PickedAsset): Promise<void> {
    log(CHAT_PAGE_NAME, '选择发送视频');
    const code = await loadSendingCode();
    if (!code) return;
    const video = camera ? await code.MediaPicker.recordVideo() : (file ?? null);
    if (!video) return;
    if (chargesMessages(this.state) && !(await this.page.checkChatCharge())) return;
    const path = localFileOf(video);
    showLoading(SENDING_VIDEO);
    let result;
    try {
      const address = await this.uploadVideo(path);
      if (address === code.upload.VIOLATION_CODE) return showToast(VIOLATION_TEXT);
      if (address === null) return;
      const snapshot = (await code.thumbnail.makeVideoThumbnail(video.blob, temporaryDirectory())) ?? '';
      const message = {
        videoFilePath: path,
        snapshotPath: snapshot,
        duration: VIDEO_DURATION_S,
        type: 'mp4',
        ...sendTarget(this.state),
      };
      result = await this.page.sends.enqueue(() => imSdk().sendVideoMessage(message));
    } finally {
      dismissLoading();
    }
    if (result.status !== 'ok') {
      return tellImFailure(result, (code, text) => {
        showToast(`发送失败 ${code} ${text}`);
        log(CHAT_PAGE_NAME, text);
      });
    }
    await this.reloadConversation();
    void this.page.warnIfPeerBlacklisted();
  }

  /** The stored video's address, "10005" for refused content, or null (told to the user) for any other failure. */
  async uploadVideo(path: string): Promise<string | null> {
    const code = await loadSendingCode();
    if (!code) return null;
    const { VIOLATION_CODE, uploadFileName } = code.upload;
    const blob = readTempFile(path);
    let body: unknown = null;
    if (blob) {
      const form = new FormData();
      form.append('file', blob, uploadFileName(path));
      const result = await uploadFile(form, { ownNotices: true });
      body = result.data;
      const address = bodyOf(body).data;
      if (result.code === 200 && typeof address === 'string') {
        showToast('上传视频成功');
        return address;
      }
      if (Number(bodyOf(body).code) === Number(VIOLATION_CODE)) return VIOLATION_CODE;
    }
    showToast('上传失败,请稍后重试');
    log(CHAT_PAGE_NAME, `发送视频消息,上传视频失败：${JSON.stringify(body)}`);
    return null;
  }
}
