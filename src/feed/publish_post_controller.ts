import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { FocusNodeState } from '../ui/controls_state';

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
  });
}

/** Controller of "/dynamic/send_dynamic". */
export class PublishPostController {
  private readonly disposables = new Disposables();

  constructor(readonly state: PublishPostState) {
    makeController(this);
    this.disposables.add(this.state.contentFocus);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
