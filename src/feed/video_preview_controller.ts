import { observable } from 'mobx';
import type { ChatMessage } from '../im/chat_message_record';
import { makeController } from '../platform/controller';
import { log } from '../platform/log';
import { readTempFile } from '../platform/temp_files';

const PAGE_NAME = 'Tessaro_视频预览';

/** Where the preview's player stands; the page's video element reports to it. */
export interface VideoPlayerState {
  initialised: boolean;
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
}

export interface VideoPreviewState {
  /** The video's address; set when the page starts. */
  videoUrl: string | undefined;
  /** The player of the video; created when the page starts. */
  player: VideoPlayerState | undefined;
}

export function createVideoPreviewState(): VideoPreviewState {
  return observable({ videoUrl: undefined, player: undefined });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Controller of "/video_preview", opened with a video message: it plays the remote video, or the local file the
 * message was sent from while the service has given it no address yet.
 */
export class VideoPreviewController {
  readonly message: ChatMessage | undefined;
  videoElement: Readonly<Record<string, unknown>> | null = null;
  private objectUrl: string | null = null;

  constructor(
    readonly state: VideoPreviewState,
    message?: ChatMessage,
  ) {
    this.message = message;
    makeController<VideoPreviewController, 'objectUrl'>(this, { message: false, objectUrl: false });
  }

  onInit(): void {
    const element = this.message?.videoElem ?? null;
    if (!element) return;
    this.videoElement = element;
    log('视频消息', JSON.stringify(element));
    try {
      const remote = text(element.videoUrl);
      this.state.videoUrl = remote !== '' ? remote : this.localUrl(text(element.videoPath));
      this.state.player = { initialised: false, playing: false, position: 0, duration: 0 };
    } catch (error) {
      log(PAGE_NAME, `视频初始化发生异常 ${String(error)}`);
    }
  }

  private localUrl(path: string): string | undefined {
    const file = readTempFile(path);
    if (!file) return undefined;
    this.objectUrl = URL.createObjectURL(file);
    return this.objectUrl;
  }

  /** The player has loaded the video. */
  playerInitialised(duration: number): void {
    const player = this.state.player;
    if (!player) return;
    player.initialised = true;
    player.duration = duration;
  }

  playerFailed(error: string): void {
    log(PAGE_NAME, `初始化视频发生错误${error}`);
  }

  /** The player's progress: logged, and at the end the page shows the replay state unless it plays on. */
  playerProgress(position: number, duration: number, playing: boolean): void {
    const player = this.state.player;
    if (!player) return;
    log(PAGE_NAME, `播放着 ${position} ${duration} ${String(position === duration)}`);
    player.position = position;
    player.duration = duration;
    if (duration > 0 && position >= duration) {
      log(PAGE_NAME, `到头了 ${String(playing)}`);
      if (!playing) player.playing = false;
    } else player.playing = playing;
  }

  onClose(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
