import { makeAutoObservable } from 'mobx';

export type VideoPreviewState = Record<string, never>;

export function createVideoPreviewState(): VideoPreviewState {
  return {};
}

export class VideoPreviewController {
  constructor(readonly state: VideoPreviewState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
