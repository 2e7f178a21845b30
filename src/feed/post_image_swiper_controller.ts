import { observable, runInAction } from 'mobx';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { likeDynamic } from '../net/api/social';
import { jsonText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import { showToast } from '../platform/overlay/overlay_store';
import type { RelationListsStore } from '../im/relation_lists_store';
import { newViewKey } from '../ui/controls_state';
import { PageNavigator } from '../ui/page_navigator';
import { argInt, argMap } from '../ui/route_args';
import { EventStream, swiperGestureDetails } from './event_stream';
import { applyLikeToggle } from './post_like';
import { Tween } from '../ui/tween';
import { swiperZoomOf, type Pan, type SwiperZoom } from './swiper_zoom';
import type { Size } from '../ui/initial_zoom';

const LOG_NAME = '图片预览页';
/** Openings below this index fly back to their thumbnail. */
const HERO_INDEX_LIMIT = 9;
const OVERLAY_HIDE_MS = 2000;
/** How far the picture can be pushed up to show the post's text. */
export const DETAIL_TRAVEL = 100;
const DRAG_SHRINK_DISTANCE = 600;
/** Releases at least this fast (px/s) fling the text panel. */
const FLING_SPEED = 400;
const FLING_DISTANCE = 1000;
const POST_GONE = 10006;

export interface PostImageSwiperState {
  pageIndexStream: EventStream<number>;
  overlayStream: EventStream<boolean>;
  detailOffsetStream: EventStream<number>;
  /** Pages whose image has finished loading. */
  loadedImages: Map<number, unknown>;
  doubleTapScales: readonly number[];
  currentIndex: number;
  /** 0: the text panel is closed; negative: the picture is pushed up by that much. */
  detailOffset: number;
  changed: boolean;
  overlayVisible: boolean;
  /** Set from the route arguments when the swiper starts. */
  initialIndex: number | undefined;
  images: string[] | undefined;
  post: DynamicPost | undefined;
  heroTag: string | undefined;
  slidePageKey: string;
  /** Zoom of the picture on screen; 1 is the fitted size. */
  zoom: number;
  /** The swiper is closing by a tap; its picture flies back. */
  isLeaving: boolean;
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
    zoom: 1,
    isLeaving: false,
  });
}

/** What the swiper asks of the home frame's feed: the recommended posts again, and a post's detail. */
export interface SwiperFeed {
  refreshRecommendedFeed(): Promise<void>;
  openPostDetail(post: DynamicPost): void;
}

/** Controller of "/pin_swiper": a post's pictures full screen, with its text, likes and comments. */
export class PostImageSwiperController {
  private readonly disposables = new Disposables();
  readonly doubleTapController = new Tween(150);
  readonly detailController = new Tween(150);
  /** The picture's zoom and shift: the double tap, the pinch, the pan and each picture's opening zoom. */
  readonly pictureZoom: SwiperZoom;

  constructor(
    readonly state: PostImageSwiperState,
    readonly relations: RelationListsStore,
    readonly feed: SwiperFeed,
    private readonly args: unknown = undefined,
    private readonly nav: () => Navigator | null = () => null,
  ) {
    makeController<PostImageSwiperController, 'args' | 'nav'>(this, {
      relations: false,
      feed: false,
      doubleTapController: false,
      detailController: false,
      pictureZoom: false,
      args: false,
      nav: false,
    });
    this.pictureZoom = swiperZoomOf(
      state,
      (zoom) => this.onZoomChanged(zoom),
      this.doubleTapController,
      'topCenter',
    );
    // On close the streams close first, then the players stop.
    this.disposables.add(
      this.doubleTapController,
      this.detailController,
      () => state.detailOffsetStream.close(),
      () => state.overlayStream.close(),
      () => state.pageIndexStream.close(),
    );
  }

  onInit(): void {
    this.startPostSwiper();
  }

  get imageCount(): number {
    return this.state.images?.length ?? 0;
  }

  get positionText(): string {
    return `${this.state.currentIndex + 1}/${this.imageCount}`;
  }

  get usesHeroTransition(): boolean {
    return (this.state.initialIndex ?? 0) < Math.min(this.imageCount, HERO_INDEX_LIMIT);
  }

  get isZoomed(): boolean {
    return this.state.zoom > 1;
  }

  get isLiked(): boolean {
    return (this.state.post?.isLike ?? 0) !== 0;
  }

  startPostSwiper(): void {
    const s = this.state;
    const args = argMap(this.args);
    log(LOG_NAME, `传过来的参数 =========> ${jsonText(this.args)}`);
    s.images = Array.isArray(args?.images) ? args.images.map((v) => String(v)) : [];
    // a swiper of no picture would be a black page without a control
    if (s.images.length === 0) PageNavigator.leaveForMissingArgument();
    s.post = (args?.dynamicDetail as DynamicPost | undefined) ?? undefined;
    log(LOG_NAME, `传过来动态信息 dynamicDetail =========> ${jsonText(s.post)}`);
    s.heroTag = typeof args?.uuid === 'string' ? args.uuid : undefined;
    const last = Math.max(0, s.images.length - 1);
    s.initialIndex = Math.min(Math.max(argInt(args?.index) ?? 0, 0), last);
    s.currentIndex = s.initialIndex;
    this.pictureZoom.showPage(s.currentIndex);
    if (!this.usesHeroTransition) debugLog(`当前index ---------> ${s.initialIndex}`);
    this.scheduleOverlayAutoHide();
  }

  /** Hides the overlay 2 s from now if it is shown then; earlier timers run on their own. */
  scheduleOverlayAutoHide(): void {
    this.disposables.later(OVERLAY_HIDE_MS, () => {
      if (this.state.overlayVisible) this.setOverlay(false);
    });
  }

  /** A swipe to another page is allowed only while the text panel is closed. */
  get canSwipe(): boolean {
    return this.state.detailOffset >= 0;
  }

  onSwiperPageChanged(index: number): void {
    if (index < 0 || index >= this.imageCount || index === this.state.currentIndex || !this.canSwipe) return;
    const s = this.state;
    s.currentIndex = index;
    s.pageIndexStream.add(index);
    this.pictureZoom.showPage(index);
    if (s.detailOffset !== 0) this.setDetailOffset(0);
    this.setOverlay(true);
    this.scheduleOverlayAutoHide();
  }

  /** A page's picture is decoded (of `size` when known): a long or very wide one opens zoomed to fill the screen. */
  markImageLoaded(index: number, size?: Size): void {
    if (!this.state.loadedImages.has(index)) this.state.loadedImages.set(index, true);
    if (size) this.pictureZoom.opened(index, size);
  }

  get currentLoaded(): boolean {
    return this.state.loadedImages.has(this.state.currentIndex);
  }

  /** Double tap at `at` (from the screen's centre): the fitted picture zooms to 2 there, any other zoom to 1. */
  toggleDoubleTapZoom(at?: Pan): void {
    this.pictureZoom.toggle(at);
  }

  onZoomChanged(zoom: number): void {
    this.state.zoom = zoom;
    this.setOverlay(zoom === 1);
  }

  /** The picture's scale while the page is slid by `dy` (down is positive). */
  dragScale(dy: number): number {
    if (this.currentLoaded && (this.isZoomed || dy < 0 || this.state.detailOffset < 0)) return 1;
    if (dy > 0) return Math.max(0, 1 - dy / DRAG_SHRINK_DISTANCE);
    return 1;
  }

  /**
   * A slide by `dy` since the last one: answers whether the page follows the finger. On a loaded picture an upward
   * drag (or any drag while the panel is open) moves the text panel instead, never past its travel; a downward drag
   * with the panel closed moves the page, which closes it when let go far enough.
   */
  slideBy(dy: number, totalDy: number): boolean {
    const s = this.state;
    if (!this.currentLoaded) return true;
    if (this.isZoomed) return false;
    if (totalDy >= 0 && s.detailOffset >= 0) {
      if (s.detailOffset !== 0) {
        this.setDetailOffset(0);
        this.setOverlay(true);
      }
      return true;
    }
    this.setDetailOffset(Math.min(0, Math.max(-DETAIL_TRAVEL, s.detailOffset + dy)));
    return false;
  }

  /** The end of a slide with the release velocity (px/s): a fast one flings the panel open or closed. */
  endSlide(vx: number, vy: number): void {
    const s = this.state;
    if (s.detailOffset === 0 || this.detailController.isAnimating) return;
    const speed = Math.hypot(vx, vy);
    if (speed < FLING_SPEED - 1e-10) return;
    const target = Math.min(0, Math.max(-DETAIL_TRAVEL, s.detailOffset + FLING_DISTANCE * (vy / speed)));
    this.detailController.animate(s.detailOffset, target, (value) => {
      this.setDetailOffset(value);
      if (value === 0) this.setOverlay(true);
    });
  }

  onSlideStart(): void {
    if (this.state.overlayVisible) this.setOverlay(false);
  }

  onSlideEnd(): void {
    if (!this.state.overlayVisible) this.setOverlay(true);
  }

  /** How visible the text panel is: fully from a quarter of its travel. */
  get detailOpacity(): number {
    return Math.min(1, Math.abs(this.state.detailOffset) / (DETAIL_TRAVEL / 4));
  }

  closeSwiperOnTap(): void {
    debugLog('单击图片');
    const s = this.state;
    this.setOverlay(false);
    if (s.detailOffset !== 0) {
      this.setDetailOffset(0);
      return;
    }
    s.isLeaving = true;
    this.close();
  }

  /** Closes the swiper: with the post when it changed here, so the opener reloads. */
  close(): void {
    const s = this.state;
    if (s.changed && s.post) this.nav()?.pop(s.post);
    else this.nav()?.pop();
  }

  /** The like button: answers whether the post's like flipped. */
  async likePost(): Promise<boolean> {
    const post = this.state.post;
    if (!post) return false;
    const outcome = await likeDynamic({ dynamicId: post.id ?? '' });
    if (this.disposables.closed) return false;
    if (outcome.status === 'ok') {
      // posts are immutable records: the swiper shows the liked one and hands it back when it closes
      runInAction(() => {
        this.state.changed = true;
        this.state.post = applyLikeToggle(post);
      });
      return true;
    }
    if (outcome.status === 'refused' && outcome.code === POST_GONE) {
      if (outcome.message) showHint(outcome.message);
      void this.feed.refreshRecommendedFeed();
      this.nav()?.pop();
      return false;
    }
    showToast(
      outcome.status === 'refused' ? (outcome.message ?? '点赞失败，请稍后再试') : '点赞失败，请稍后再试',
    );
    return false;
  }

  /**
   * The comment bar and button: the swiper closes and the feed opens the post's detail with the post itself, so the
   * detail shows it before its own load answers and the feed reloads when the detail comes back changed.
   */
  openCommentsFromSwiper(): void {
    const post = this.state.post;
    this.state.changed = true;
    this.nav()?.pop();
    if (post) this.feed.openPostDetail(post);
  }

  private setOverlay(visible: boolean): void {
    this.state.overlayVisible = visible;
    this.state.overlayStream.add(visible);
  }

  private setDetailOffset(offset: number): void {
    this.state.detailOffset = offset;
    this.state.detailOffsetStream.add(offset);
  }

  onClose(): void {
    this.disposables.dispose();
    swiperGestureDetails.clear();
  }
}
