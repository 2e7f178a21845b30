import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { RefreshControllerState } from '../ui/controls_state';

export interface RecommendedFriendsState {
  pageNumber: number;
  isLoading: boolean;
  hasMore: boolean;
  refresh: RefreshControllerState;
  /** The recommended users; set when the list loads. */
  friends: unknown[] | undefined;
}

export function createRecommendedFriendsState(): RecommendedFriendsState {
  return observable({
    pageNumber: 0,
    isLoading: false,
    hasMore: true,
    refresh: new RefreshControllerState(),
    friends: undefined,
  });
}

/** Controller of "/friend_commendPage". */
export class RecommendedFriendsController {
  private readonly disposables = new Disposables();

  constructor(readonly state: RecommendedFriendsState) {
    makeController(this);
    this.disposables.add(this.state.refresh);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
