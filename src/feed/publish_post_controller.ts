import { observable, runInAction } from 'mobx';
import { addDynamic, type NewPost } from '../net/api/social';
import { realText } from '../net/api/json';
import { requestPhotoLibraryAccess } from '../platform/camera';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog, log } from '../platform/log';
import { MediaPicker, type PickedAsset } from '../platform/media_picker';
import type { Navigator } from '../platform/nav';
import { showHint } from '../platform/overlay/hint';
import {
  dismissLoading,
  overlayStore,
  showLoading,
  showLoadingProgress,
  showToast,
} from '../platform/overlay/overlay_store';
import { ALREADY_SENDING, SendQueue } from '../platform/send_queue';
import { videoCompressor, type CompressedVideo } from '../platform/video_compressor';
import { buildFilledButton, showActionSheet } from '../ui/action_sheet';
import { FocusNodeState } from '../ui/controls_state';
import { takePhotoWithCamera } from '../ui/image_tools';
import { showPickedAssetViewer } from '../ui/picked_asset_viewer';
import { argMap, argText } from '../ui/route_args';
import { timeBasedUuid } from '../ui/time_based_uuid';
import { PickOrderedPhotos } from './pick_ordered_photos';
import { generateVideoCover, uploadPublishImage, uploadVideoFile, VIOLATION_CODE } from './publish_uploads';

const TAG = '发布动态';
/** The photos of one pick, and the tiles after which the add tile hides. */
export const MAX_PICK = 9;
export const MAX_POST_TEXT = 200;
export const VIDEO_ENTRY = '小视频 （最长只支持15秒视频）';

export interface PublishPostState {
  content: string;
  /** The add tile shows while fewer photos than this are attached. */
  maxAssets: number;
  /** The attachment is a video (set as a video pick starts). */
  isVideo: boolean;
  /** The picked video is compressed and its cover step is over: it may be published. */
  videoReady: boolean;
  /** The assets of the last video pick. */
  selectedAssets: PickedAsset[];
  /** Local paths of the photos to upload, in the order they were picked. */
  compressedImages: string[];
  compressedVideo: CompressedVideo | null;
  coverUrl: string | null;
  contentFocus: FocusNodeState;
  /** The territory the post is published into; unset for a post of no territory. */
  blockNo?: string;
  /** The compressor's progress stream is over. */
  compressDone: boolean;
}

/** The route's argument: the territory to publish into, when the post belongs to one. */
export interface PublishPostArgs {
  blockNo?: string;
}

/** What the page's route tells the controller: where the user came from and the route's argument. */
export interface PublishPostRoute {
  previousName: string | undefined;
  args: unknown;
}

/** What publishing needs beyond the page: the navigator, and the square feed that shows the new post. */
export interface PublishPostHost {
  nav(): Navigator | null;
  refreshRecommendedFeed(): void;
}

const noHost: PublishPostHost = { nav: () => null, refreshRecommendedFeed: () => undefined };

export function createPublishPostState(): PublishPostState {
  return observable({
    content: '',
    maxAssets: MAX_PICK,
    isVideo: false,
    videoReady: false,
    selectedAssets: [],
    compressedImages: [],
    compressedVideo: null,
    coverUrl: null,
    contentFocus: new FocusNodeState(),
    blockNo: undefined,
    compressDone: false,
  });
}

/** Controller of "/dynamic/send_dynamic". */
export class PublishPostController {
  private readonly disposables = new Disposables();
  private readonly sends = new SendQueue();
  private readonly photos: PickOrderedPhotos;

  constructor(
    readonly state: PublishPostState,
    private readonly route: PublishPostRoute = { previousName: undefined, args: undefined },
    private readonly host: PublishPostHost = noHost,
  ) {
    makeController<PublishPostController, 'route' | 'host' | 'sends' | 'photos'>(this, {
      route: false,
      host: false,
      sends: false,
      photos: false,
    });
    this.disposables.add(this.state.contentFocus);
    this.photos = new PickOrderedPhotos({
      appendPhotos: (paths) => runInAction(() => this.state.compressedImages.push(...paths)),
      isOpen: () => !this.disposables.closed,
    });
  }

  onInit(): void {
    this.initPublishPost();
  }

  /** The start step: the post's territory, a modal loading overlay, and the video compressor's progress. */
  initPublishPost(): void {
    log(TAG, `上个页面路由 ${this.route.previousName ?? ''}`);
    const blockNo = argText(argMap(this.route.args)?.blockNo);
    if (blockNo !== undefined) this.state.blockNo = blockNo;
    // while the overlay shows (uploading, compressing) the page beneath takes no touches
    overlayStore.configure({ userInteractions: false });
    try {
      this.disposables.add(
        videoCompressor().subscribeProgress({
          onProgress: this.showCompressProgress,
          onDone: this.markCompressDone,
        }),
      );
    } catch (error) {
      log(TAG, `error ----> ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  get title(): string {
    return this.state.blockNo === undefined ? '发动态' : '发领地动态';
  }

  /** Whether the grid ends in the add tile. */
  get showsAddTile(): boolean {
    const s = this.state;
    return s.isVideo ? s.selectedAssets.length === 0 : s.compressedImages.length < s.maxAssets;
  }

  showCompressProgress(percent: number): void {
    showLoadingProgress(percent / 100, `视频压缩中 ${realText(percent)}%，请耐心等待...`);
    log(TAG, `打开弹窗当前压缩进度: ${realText(percent)}`);
  }

  markCompressDone(): void {
    this.state.compressDone = true;
  }

  updatePostContent(text: string): void {
    this.state.content = text;
  }

  togglePostInputFocus(): void {
    const focus = this.state.contentFocus;
    if (focus.hasFocus) focus.unfocus();
    else focus.requestFocus();
  }

  showPublishMediaSheet(): void {
    const entry = (label: string, value: number, run: () => void) =>
      buildFilledButton(value, run, { label, keepsSheetOpen: true });
    void showActionSheet({
      firstText: '图片',
      onFirstTap: (close) => {
        close();
        void requestPhotoLibraryAccess()
          .catch(() => undefined)
          .then(() => this.pickPublishImages());
      },
      items: [
        entry('拍照', 1, () => void this.takePublishPhoto()),
        ...(this.state.compressedImages.length === 0
          ? [entry(VIDEO_ENTRY, 2, () => void this.pickPublishVideo())]
          : []),
      ],
    });
  }

  async pickPublishImages(): Promise<void> {
    this.state.isVideo = false;
    const picked = await MediaPicker.pickImages(MAX_PICK);
    if (this.disposables.closed || !picked) return;
    debugLog('压缩图片开始 ---start');
    this.photos.add(picked.filter((a) => a.kind === 'image'));
    debugLog('压缩图片结束 ---end');
  }

  async takePublishPhoto(): Promise<void> {
    this.state.isVideo = false;
    const photo = await takePhotoWithCamera();
    if (this.disposables.closed || !photo) return;
    this.photos.add([photo]);
  }

  async pickPublishVideo(): Promise<void> {
    this.state.isVideo = true;
    const picked = await MediaPicker.pickVideos(1, this.state.selectedAssets);
    if (this.disposables.closed || !picked) return;
    runInAction(() => (this.state.selectedAssets = picked));
    log(TAG, `选择的视频: ${picked.map((a) => a.path).join(',')}`);
    for (const asset of picked) void this.compressPublishVideo(asset);
  }

  /** Compresses the picked video and makes its cover; only then may it be published. */
  async compressPublishVideo(asset: PickedAsset): Promise<void> {
    debugLog(`file.path ----> ${asset.path}  file.size ----> ${asset.blob.size}`);
    this.state.videoReady = false;
    let result: CompressedVideo | null = null;
    try {
      result = await videoCompressor().compress(
        asset.blob,
        asset.path.slice(asset.path.lastIndexOf('/') + 1),
      );
    } catch (error) {
      log(TAG, `视频压缩失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.disposables.closed) return;
    if (!result) {
      dismissLoading();
      return;
    }
    const video = result;
    runInAction(() => (this.state.compressedVideo = video));
    debugLog(`压缩后的文件大小 ====> ${(video.size / 1024 / 1024).toFixed(2)}M`);
    const cover = await generateVideoCover(video.file);
    if (this.disposables.closed) return;
    debugLog(`covercover ====> ${String(cover)}`);
    dismissLoading();
    runInAction(() => {
      this.state.coverUrl = cover;
      this.state.videoReady = true;
    });
  }

  /** A tap on a tile: the video's asset, or the photos in the viewer, where they may be deleted. */
  async previewPublishMedia(index: number): Promise<void> {
    if (this.state.isVideo) return this.previewPickedVideo(index);
    const images = this.state.compressedImages;
    const photoList = images.map((url, id) => ({ url, id }));
    const left = await this.host.nav()?.push('/pre_pic_swiper_page', {
      index,
      images: [...images],
      photoList,
      isSelf: true,
      isLocal: true,
      isFile: true,
      uuid: timeBasedUuid(),
    });
    if (this.disposables.closed || !Array.isArray(left)) return;
    debugLog(`返回的value:${left.length}`);
    // the viewer answers what is left of the list it was given, in order
    runInAction(() => (this.state.compressedImages = left.filter((p) => images.includes(p))));
    debugLog(`compressionList:${this.state.compressedImages.join(',')}`);
  }

  /** The picked video in the picker's viewer; what the viewer keeps selected becomes the pick. */
  private async previewPickedVideo(index: number): Promise<void> {
    const nav = this.host.nav();
    if (!nav) return;
    const kept = await showPickedAssetViewer(this.state.selectedAssets, index, nav);
    if (this.disposables.closed || kept === null) return;
    debugLog(`assets:${kept.map((asset) => asset.path).join(',')}`);
    runInAction(() => (this.state.selectedAssets = kept));
  }

  confirmDeletePublishMedia(index: number): void {
    void showActionSheet({
      firstText: '删除',
      onFirstTap: (close) => {
        close();
        this.deletePublishMedia(index);
      },
    });
  }

  deletePublishMedia(index: number): void {
    log('上传文件', '删除图片');
    const s = this.state;
    if (!s.isVideo) {
      if (index >= 0 && index < s.compressedImages.length) s.compressedImages.splice(index, 1);
    } else {
      s.selectedAssets.splice(index, 1);
      s.isVideo = false;
    }
    debugLog(
      `删除图片后assets列表:${s.selectedAssets.length},compressionList：${s.compressedImages.join(',')};compressionList length：${s.compressedImages.length}`,
    );
  }

  /** "确认发布": one publish at a time; a tap while one is on its way does nothing. */
  async publishPost(): Promise<boolean> {
    const sent = await this.sends.submit('publish', () => this.publishOnce());
    return sent === ALREADY_SENDING ? false : sent;
  }

  private async publishOnce(): Promise<boolean> {
    const s = this.state;
    const text = s.content;
    if (text.trim() === '' && s.compressedImages.length === 0 && !s.compressedVideo && !this.photosPending) {
      showToast('动态内容不能为空');
      return false;
    }
    const blockNo = s.blockNo;
    const content = text === '' ? undefined : text;
    if (s.isVideo && s.selectedAssets.length > 0) {
      debugLog(`是否压缩完成>${String(s.videoReady)}`);
      if (!s.videoReady || !s.compressedVideo) return false;
      showLoading('上传并发布中...');
      const video = s.compressedVideo;
      const url = await uploadVideoFile(video.path, video.file);
      if (this.disposables.closed) return false;
      if (url === VIOLATION_CODE) {
        dismissLoading();
        showToast('内容涉嫌违规，多次违规则有封号风险。');
        return false;
      }
      if (url === null) {
        dismissLoading();
        return false;
      }
      return this.addPost({ images: url, content, cover: s.coverUrl ?? undefined, blockNo });
    }
    if (!s.isVideo && (s.compressedImages.length > 0 || this.photosPending)) {
      showLoading('上传并发布中...');
      // photos still being compressed belong to the post the user sees
      await this.photos.settled();
      if (this.disposables.closed) return false;
      return this.publishPhotos(content, blockNo);
    }
    if (text.trim() === '') return false;
    showLoading('发布中');
    return this.addPost({ content: text, blockNo });
  }

  private get photosPending(): boolean {
    return this.photos.hasPending;
  }

  private async publishPhotos(content: string | undefined, blockNo: string | undefined): Promise<boolean> {
    const paths = [...this.state.compressedImages];
    log('上传图片', `长度--->${paths.length}`);
    log('上传图片', '===================== 上传开始 =====================');
    try {
      const urls = await Promise.all(paths.map((path, i) => uploadPublishImage(path, i + 1)));
      if (this.disposables.closed) return false;
      log('上传图片', `上传的图片数组${JSON.stringify(urls)}`);
      if (urls.some((u) => u === null)) throw new Error('a photo was not uploaded');
      if (urls.length === 0) {
        dismissLoading();
        return false;
      }
      return await this.addPost({ images: urls.join(';'), content, blockNo });
    } catch (error) {
      showUploadImageError(error);
      return false;
    }
  }

  private async addPost(post: NewPost): Promise<boolean> {
    const outcome = await addDynamic(post);
    if (this.disposables.closed) return false;
    if (outcome.status === 'ok') {
      this.host.refreshRecommendedFeed();
      dismissLoading();
      showToast('发布成功!');
      this.host.nav()?.pop(true);
      return true;
    }
    dismissLoading();
    // a transport failure was told by the client
    if (outcome.status === 'refused' && outcome.message) showHint(outcome.message);
    return false;
  }

  onClose(): void {
    this.disposables.dispose();
    overlayStore.configure({ userInteractions: true });
  }
}

/** The shared end of a failed photo-upload chain. */
export function showUploadImageError(error: unknown): void {
  dismissLoading();
  showToast('上传图片出现错误，请稍后重试!');
  log('上传图片', `上传图片错误====>${error instanceof Error ? error.message : String(error)}`);
}
