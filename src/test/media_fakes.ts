import { CallRecorder } from '../platform/call_recorder';
import type { MediaPickerService, PickedAsset } from '../platform/media_picker';
import { writeTempFile } from '../platform/temp_files';
import type { VideoFrameGrabber } from '../platform/video_frames';
import type { VoiceRecorder } from '../platform/voice_recorder';
import { jpegBytes } from './media_bytes';

/** A picker whose next answers the test queues; with none queued the user cancels. */
export class FakeMediaPicker implements MediaPickerService {
  readonly recorder = new CallRecorder();
  readonly chatPicks: (PickedAsset[] | null)[] = [];
  readonly recordings: (PickedAsset | null)[] = [];
  async pickImages(maxCount: number): Promise<PickedAsset[] | null> {
    this.recorder.record('pickImages', maxCount);
    return null;
  }
  async pickVideos(maxCount: number): Promise<PickedAsset[] | null> {
    this.recorder.record('pickVideos', maxCount);
    return null;
  }
  async pickChatAsset(): Promise<PickedAsset[] | null> {
    this.recorder.record('pickChatAsset');
    return this.chatPicks.shift() ?? null;
  }
  async recordVideo(): Promise<PickedAsset | null> {
    this.recorder.record('recordVideo');
    return this.recordings.shift() ?? null;
  }
}

/** A recorder that records nothing real: a start opens it, a stop writes a small file at the started path. */
export class FakeVoiceRecorder implements VoiceRecorder {
  readonly recorder = new CallRecorder();
  private path: string | null = null;
  /** A failing microphone: the start is refused. */
  refuseStart = false;
  async start(path: string): Promise<void> {
    this.recorder.record('start', path);
    if (this.refuseStart) throw new Error('microphone refused');
    this.path = path;
  }
  async stop(): Promise<string | null> {
    this.recorder.record('stop');
    const path = this.path;
    this.path = null;
    if (path) writeTempFile(path, new Blob(['voice'], { type: 'audio/aac' }));
    return path;
  }
  get running(): boolean {
    return this.path !== null;
  }
}

/** Every video gives the same small JPEG still. */
export const fakeFrameGrabber = (): VideoFrameGrabber & { grabs: unknown[][] } => {
  const grabs: unknown[][] = [];
  return {
    grabs,
    grab: async (...args) => {
      grabs.push(args);
      return new Blob([jpegBytes()], { type: 'image/jpeg' });
    },
  };
};
