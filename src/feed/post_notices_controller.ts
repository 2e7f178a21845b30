import { observable, observableRef } from 'mobx';
import { makeController } from '../platform/controller';
import type { ConversationController } from '../im/conversation_controller';
import type { RefreshControllerState } from '../ui/controls_state';
import { LoaderState } from '../ui/enums';

export interface PostNoticesState {
  notices: unknown[];
  /** The list's refresh controller; created when the page starts. */
  refresh: RefreshControllerState | undefined;
  loader: LoaderState;
}

export function createPostNoticesState(): PostNoticesState {
  return observable<PostNoticesState>(
    { notices: [], refresh: undefined, loader: LoaderState.Loading },
    { loader: observableRef },
  );
}

/** Controller of "/dynamic/notice". */
export class PostNoticesController {
  constructor(
    readonly state: PostNoticesState,
    readonly conversations: ConversationController,
  ) {
    makeController<PostNoticesController>(this, { conversations: false });
  }

  onClose(): void {
    this.state.refresh?.dispose();
    this.state.refresh = undefined;
    this.state.loader = LoaderState.Loading;
  }
}
