import { makeAutoObservable } from 'mobx';

export type BannerDetailState = Record<string, never>;

export function createBannerDetailState(): BannerDetailState {
  return {};
}

export class BannerDetailController {
  constructor(readonly state: BannerDetailState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
