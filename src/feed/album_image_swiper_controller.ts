import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { isJsonMap, jsonText, type JsonMap } from '../net/api/json';
import { failureText } from '../net/api/outcome';
import { debugLog, log } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { newViewKey } from '../ui/controls_state';
import { scaleHeight, scaleWidth } from '../ui/scale';
import { PageNavigator } from '../ui/page_navigator';
import { argInt } from '../ui/route_args';
import { defaultAlbumPhotoActions, type AlbumPhotoActions } from './album_photo_actions';
import { EventStream, swiperGestureDetails } from './event_stream';
import { Tween } from '../ui/tween';
import { swiperZoomOf, type Pan, type SwiperZoom } from './swiper_zoom';
import type { Size } from '../ui/initial_zoom';

const LOG_NAME = '图片预览页';
/** Openings below this index take part in the shared-element flight back to their thumbnail. */
const HERO_INDEX_LIMIT = 9;
/** A downward drag of this many pixels shrinks the photo to nothing. */
const DRAG_SHRINK_DISTANCE = 600;

export type AlbumPhoto = Record<string, unknown>;

export interface AlbumImageSwiperState {
  pageIndexStream: EventStream<number>;
  overlayStream: EventStream<boolean>;
  detailOffsetStream: EventStream<number>;
  doubleTapScales: readonly number[];
  slidePageKey: string;
  currentIndex: number;
  detailOffset: number;
  isLocal: boolean;
  isFile: boolean;
  overlayVisible: boolean;
  /** The route arguments, read when the swiper starts. */
  initialIndex: number | undefined;
  images: string[] | undefined;
  photoList: AlbumPhoto[] | undefined;
  isSelf: boolean | undefined;
  heroTag: string | undefined;
  /** Zoom of the photo on screen; 1 is the fitted size. */
  zoom: number;
  /** The swiper is closing by a tap; its photo flies back. */
  isLeaving: boolean;
}

export function createAlbumImageSwiperState(): AlbumImageSwiperState {
  return observable({
    pageIndexStream: new EventStream<number>(),
    overlayStream: new EventStream<boolean>(),
    detailOffsetStream: new EventStream<number>(),
    doubleTapScales: [1.0, 2.0],
    slidePageKey: newViewKey('album_swiper'),
    currentIndex: 0,
    detailOffset: 0.0,
    isLocal: false,
    isFile: false,
    overlayVisible: true,
    initialIndex: undefined,
    images: undefined,
    photoList: undefined,
    isSelf: undefined,
    heroTag: undefined,
    zoom: 1,
    isLeaving: false,
  });
}

/** What the opener passes: the pictures, their photo records and where to start. */
export interface AlbumImageSwiperArgs {
  index?: number;
  images?: readonly string[];
  /** One record per picture, each a map with an `id`. */
  photoList?: readonly JsonMap[];
  /** The album is the signed-in user's: photos may be deleted. */
  isSelf?: boolean;
  /** The shared-element tag. */
  uuid?: string;
  isLocal?: boolean;
  isFile?: boolean;
}

/** Controller of "/pre_pic_swiper_page": the full-screen viewer of an album's photos. */
export class AlbumImageSwiperController {
  private readonly disposables = new Disposables();
  readonly doubleTapController = new Tween(150);
  /** Drives the photo back into place after a drag; the view animates it with CSS. */
  readonly slideController = new Tween(400);
  /** The photo's zoom and shift: the double tap, the pinch, the pan and each photo's opening zoom. */
  readonly pictureZoom: SwiperZoom;

  constructor(
    readonly state: AlbumImageSwiperState,
    private readonly args: AlbumImageSwiperArgs | undefined,
    private readonly nav: () => Navigator | null,
    private readonly actions: AlbumPhotoActions = defaultAlbumPhotoActions,
  ) {
    makeController<AlbumImageSwiperController, 'args' | 'nav' | 'actions'>(this, {
      args: false,
      nav: false,
      actions: false,
      doubleTapController: false,
      slideController: false,
      pictureZoom: false,
    });
    this.pictureZoom = swiperZoomOf(
      state,
      (zoom) => this.onZoomChanged(zoom),
      this.doubleTapController,
      'center',
    );
    // On close the streams close first, then the players stop.
    this.disposables.add(
      this.doubleTapController,
      this.slideController,
      () => state.detailOffsetStream.close(),
      () => state.overlayStream.close(),
      () => state.pageIndexStream.close(),
    );
  }

  onInit(): void {
    this.startAlbumSwiper();
  }

  get photoCount(): number {
    return this.state.images?.length ?? 0;
  }

  /** The position text of the overlay, such as "3/5". */
  get positionText(): string {
    return `${this.state.currentIndex + 1}/${this.photoCount}`;
  }

  /** Whether the photos fly back to their thumbnail (shared-element transition) when the swiper closes. */
  get usesHeroTransition(): boolean {
    const index = this.state.initialIndex ?? 0;
    return index < Math.min(this.photoCount, HERO_INDEX_LIMIT);
  }

  get isZoomed(): boolean {
    return this.state.zoom !== 1;
  }

  startAlbumSwiper(): void {
    const s = this.state;
    // opened by a link, the argument may be anything: each field is checked
    const args: unknown = this.args;
    log(LOG_NAME, `传过来的参数 =========> ${jsonText(args)}`);
    if (!isJsonMap(args)) {
      s.images = [];
      s.photoList = [];
      PageNavigator.leaveForMissingArgument();
      return;
    }
    s.images = Array.isArray(args.images) ? args.images.map((v) => String(v)) : [];
    // a swiper of no picture would be a black page showing "1/0"
    if (s.images.length === 0) PageNavigator.leaveForMissingArgument();
    s.photoList = Array.isArray(args.photoList) ? args.photoList.filter(isJsonMap) : [];
    s.isSelf = args.isSelf === true;
    s.heroTag = typeof args.uuid === 'string' ? args.uuid : undefined;
    if ('isLocal' in args) s.isLocal = args.isLocal === true;
    if ('isFile' in args) s.isFile = args.isFile === true;
    // An index outside the list opens the nearest photo instead of an empty page.
    const last = Math.max(0, s.images.length - 1);
    s.initialIndex = Math.min(Math.max(argInt(args.index) ?? 0, 0), last);
    s.currentIndex = s.initialIndex;
    this.pictureZoom.showPage(s.currentIndex);
    if (!this.usesHeroTransition) debugLog(`当前index ---------> ${s.initialIndex}`);
  }

  /** Where page `index` shows its photo from: a device file, an app asset or the network. */
  sourceKind(): 'file' | 'asset' | 'network' {
    if (this.state.isFile) return 'file';
    return this.state.isLocal ? 'asset' : 'network';
  }

  onSwiperPageChanged(index: number): void {
    if (index < 0 || index >= this.photoCount || index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    this.state.pageIndexStream.add(index);
    this.pictureZoom.showPage(index);
    this.showOverlay(true);
  }

  /** Double tap at `at` (from the screen's centre): the fitted photo zooms to 2 there, any other zoom to 1. */
  toggleDoubleTapZoom(at?: Pan): void {
    this.pictureZoom.toggle(at);
  }

  /** A page's photo is decoded: a long or very wide one opens zoomed to fill the screen. */
  onPhotoDecoded(index: number, size: Size): void {
    this.pictureZoom.opened(index, size);
  }

  /** Every zoom change: the overlay shows exactly at the fitted size and hides at any other zoom. */
  onZoomChanged(zoom: number): void {
    this.state.zoom = zoom;
    this.state.overlayVisible = zoom === 1;
    this.state.overlayStream.add(this.state.overlayVisible);
  }

  /** The photo's scale while it is dragged down by `dy` pixels; a zoomed photo does not shrink. */
  dragScale(dy: number): number {
    if (this.isZoomed || dy <= 0) return 1;
    return Math.max(0, 1 - dy / DRAG_SHRINK_DISTANCE);
  }

  onSlideStart(): void {
    this.setOverlayOnChange(false);
  }

  onSlideEnd(): void {
    this.setOverlayOnChange(true);
  }

  closeSwiperOnTap(): void {
    debugLog('单击图片');
    this.state.overlayVisible = false;
    this.state.overlayStream.add(false);
    this.state.isLeaving = true;
    this.closeSwiper();
  }

  /**
   * Closes the swiper. A swiper of the device's own files answers the pictures that are left, in order, so its
   * opener drops the deleted ones too; an album swiper answers nothing.
   */
  closeSwiper(): void {
    if (this.state.isFile) this.nav()?.pop([...(this.state.images ?? [])]);
    else this.nav()?.pop();
  }

  /** The photo menu for page `index`: save, and for the owner also delete. */
  showPhotoActionSheet(index: number): Promise<number | undefined> {
    return showActionSheet({
      firstText: '保存图片',
      firstPadding: `${scaleHeight(16)}px ${scaleWidth(50)}px`,
      onFirstTap: (close) => {
        close();
        void this.savePhotoFromSheet();
      },
      items: this.state.isSelf
        ? (close) => [
            buildFilledButton(index, () => void this.deletePhotoFromSheet(index, close), {
              label: '删除此照片',
              backgroundColor: '#FF4D4F',
              keepsSheetOpen: true,
            }),
          ]
        : [],
    });
  }

  async savePhotoFromSheet(): Promise<void> {
    const address = this.state.images?.[this.state.currentIndex];
    if (address === undefined) return;
    if (this.state.isFile) await this.actions.saveFileToGallery(address);
    else await this.actions.saveImageToGallery(address);
  }

  /**
   * Deletes photo `index` on the server and, once it is gone there, from both lists; only then the sheet closes
   * with that index. A refusal leaves the sheet open. Pictures of the device's own files are no album photos
   * (their ids are list positions): they leave the lists here only, and the server hears nothing.
   */
  async deletePhotoFromSheet(index: number, closeSheet?: (index: number) => void): Promise<boolean> {
    const photo = this.state.photoList?.[index];
    if (!photo) return false;
    if (this.state.isFile) {
      this.removePhoto(index);
      closeSheet?.(index);
      if (this.photoCount === 0) this.closeSwiper();
      return true;
    }
    const outcome = await this.actions.deletePhoto(String(photo.id));
    if (outcome.status !== 'ok') {
      showToast(failureText(outcome, '删除失败，请稍后重试！') ?? '');
      return false;
    }
    this.removePhoto(index);
    showToast('删除成功');
    closeSheet?.(index);
    // Nothing left to show: the swiper goes instead of staying open on an empty page.
    if (this.photoCount === 0) this.closeSwiper();
    return true;
  }

  private removePhoto(index: number): void {
    const s = this.state;
    s.images?.splice(index, 1);
    s.photoList?.splice(index, 1);
    if (s.currentIndex >= this.photoCount) s.currentIndex = Math.max(0, this.photoCount - 1);
    this.pictureZoom.photosChanged(s.currentIndex);
  }

  private showOverlay(visible: boolean): void {
    this.state.overlayVisible = visible;
    this.state.overlayStream.add(visible);
  }

  private setOverlayOnChange(visible: boolean): void {
    if (this.state.overlayVisible !== visible) this.showOverlay(visible);
  }

  onClose(): void {
    this.disposables.dispose();
    swiperGestureDetails.clear();
  }
}
