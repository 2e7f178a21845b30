import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import type { RelationListsStore } from '../im/relation_lists_store';
import { newViewKey } from '../ui/controls_state';
import { EventStream, swiperGestureDetails } from './event_stream';
import type { FeedListController } from './feed_tab_controller';
import { SwiperAnimation } from './swiper_animation';

export interface PostImageSwiperState {
  pageIndexStream: EventStream<number>;
  overlayStream: EventStream<boolean>;
  detailOffsetStream: EventStream<number>;
  /** Pages whose image has finished loading. */
  loadedImages: Map<number, unknown>;
  doubleTapScales: readonly number[];
  currentIndex: number;
  detailOffset: number;
  changed: boolean;
  overlayVisible: boolean;
  /** Set from the route arguments when the swiper starts. */
  initialIndex: number | undefined;
  images: string[] | undefined;
  post: unknown;
  heroTag: string | undefined;
  slidePageKey: string;
}

export function createPostImageSwiperState(): PostImageSwiperState {
  return observable({
    pageIndexStream: new EventStream<number>(),
    overlayStream: new EventStream<boolean>(),
    detailOffsetStream: new EventStream<number>(),
    loadedImages: new Map(),
    doubleTapScales: [1.0, 2.0],
    currentIndex: 0,
    detailOffset: 0,
    changed: false,
    overlayVisible: true,
    initialIndex: undefined,
    images: undefined,
    post: undefined,
    heroTag: undefined,
    slidePageKey: newViewKey('post_swiper'),
  });
}

/** Controller of "/pin_swiper". */
export class PostImageSwiperController {
  private readonly disposables = new Disposables();
  readonly doubleTapController = new SwiperAnimation(150);
  readonly detailController = new SwiperAnimation(150);

  constructor(
    readonly state: PostImageSwiperState,
    readonly relations: RelationListsStore,
    readonly feed: FeedListController,
  ) {
    makeController<PostImageSwiperController>(this, {
      relations: false,
      feed: false,
      doubleTapController: false,
      detailController: false,
    });
    // On close the streams close first, then the players stop.
    this.disposables.add(
      this.doubleTapController,
      this.detailController,
      () => state.detailOffsetStream.close(),
      () => state.overlayStream.close(),
      () => state.pageIndexStream.close(),
    );
  }

  onClose(): void {
    this.disposables.dispose();
    swiperGestureDetails.clear();
  }
}
