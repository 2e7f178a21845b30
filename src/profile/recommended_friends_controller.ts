import { makeAutoObservable } from 'mobx';
import { RefreshControllerState, disposeAll } from '../ui/controls_state';

export interface RecommendedFriendsState {
  pageNumber: number;
  isLoading: boolean;
  hasMore: boolean;
  refresh: RefreshControllerState;
  /** The recommended users; set when the list loads. */
  friends: unknown[] | undefined;
}

export function createRecommendedFriendsState(): RecommendedFriendsState {
  return {
    pageNumber: 0,
    isLoading: false,
    hasMore: true,
    refresh: new RefreshControllerState(),
    friends: undefined,
  };
}

/** Controller of "/friend_commendPage". */
export class RecommendedFriendsController {
  constructor(readonly state: RecommendedFriendsState) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onClose(): void {
    disposeAll(this.state.refresh);
  }
}
