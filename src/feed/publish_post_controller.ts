import { observable } from 'mobx';
import { realText } from '../net/api/json';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { log } from '../platform/log';
import { overlayStore, showLoadingProgress } from '../platform/overlay/overlay_store';
import { videoCompressor } from '../platform/video_compressor';
import { FocusNodeState } from '../ui/controls_state';
import { argMap, argText } from '../ui/route_args';

export interface PublishPostState {
  content: string;
  /** How many pictures one post may carry. */
  maxAssets: number;
  isVideo: boolean;
  isPublishing: boolean;
  selectedAssets: unknown[];
  /** Addresses of the uploaded media, in the order of `selectedAssets`. */
  uploadedUrls: string[];
  contentFocus: FocusNodeState;
  /** The territory the post is published into; unset for a post of no territory. */
  blockNo?: string;
  /** The compressor's progress stream is over, so a picked video may be uploaded. */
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

export function createPublishPostState(): PublishPostState {
  return observable({
    content: '',
    maxAssets: 9,
    isVideo: false,
    isPublishing: false,
    selectedAssets: [],
    uploadedUrls: [],
    contentFocus: new FocusNodeState(),
    blockNo: undefined,
    compressDone: false,
  });
}

/** Controller of "/dynamic/send_dynamic". */
export class PublishPostController {
  private readonly disposables = new Disposables();

  constructor(
    readonly state: PublishPostState,
    private readonly route: PublishPostRoute = { previousName: undefined, args: undefined },
  ) {
    makeController(this);
    this.disposables.add(this.state.contentFocus);
  }

  onInit(): void {
    this.initPublishPost();
  }

  /** The start step: the post's territory, a modal loading overlay, and the video compressor's progress. */
  initPublishPost(): void {
    log('发布动态', `上个页面路由 ${this.route.previousName ?? ''}`);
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
      log('发布动态', `error ----> ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  showCompressProgress(percent: number): void {
    showLoadingProgress(percent / 100, `视频压缩中 ${realText(percent)}%，请耐心等待...`);
    log('发布动态', `打开弹窗当前压缩进度: ${realText(percent)}`);
  }

  markCompressDone(): void {
    this.state.compressDone = true;
  }

  onClose(): void {
    this.disposables.dispose();
    overlayStore.configure({ userInteractions: true });
  }
}
