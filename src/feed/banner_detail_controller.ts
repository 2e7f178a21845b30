import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { newViewKey } from '../ui/controls_state';

export interface BannerDetailState {
  items: unknown[];
  isLoading: boolean;
  pageNumber: number;
  /** Identifies the share poster, which is captured as a picture. */
  posterKey: string;
  /** The banner shown; set when the page starts. */
  banner: unknown;
}

export function createBannerDetailState(): BannerDetailState {
  return observable({
    items: [],
    isLoading: false,
    pageNumber: 0,
    posterKey: newViewKey('banner_poster'),
    banner: undefined,
  });
}

/** Controller of "/dynamic/banner_detail". */
export class BannerDetailController {
  constructor(readonly state: BannerDetailState) {
    makeController(this);
  }
}
