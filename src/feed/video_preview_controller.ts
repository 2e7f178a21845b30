import { observable } from 'mobx';
import { makeController } from '../platform/controller';

export interface VideoPreviewState {
  /** The video's address; set when the page starts. */
  videoUrl: string | undefined;
  /** The player of the video; created when the page starts. */
  player: unknown;
}

export function createVideoPreviewState(): VideoPreviewState {
  return observable({ videoUrl: undefined, player: undefined });
}

/** Controller of "/video_preview". */
export class VideoPreviewController {
  constructor(readonly state: VideoPreviewState) {
    makeController(this);
  }
}
