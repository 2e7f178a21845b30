import { makeAutoObservable } from 'mobx';

export type ImagePreviewState = Record<string, never>;

export function createImagePreviewState(): ImagePreviewState {
  return {};
}

export class ImagePreviewController {
  constructor(readonly state: ImagePreviewState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
