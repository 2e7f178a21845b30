import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { FocusNodeState, disposeAll } from '../ui/controls_state';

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
  constructor(readonly state: PublishPostState) {
    makeController(this);
  }

  onClose(): void {
    disposeAll(this.state.contentFocus);
  }
}
