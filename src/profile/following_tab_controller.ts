import type { FriendApplication } from '../net/api/models/friend_application';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { makeController } from '../platform/controller';
import { tryAppNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { openRowProfile, toggleRelationFollow } from './relation_follow_toggle';

export const FOLLOWING_TAB_PAGE_NAME = 'Tessaro_好友列表页';

/** Controller of the message centre's "关注" tab: the follows of the relation store, with an unfollow each. */
export class FollowingTabController {
  readonly pageName = FOLLOWING_TAB_PAGE_NAME;

  constructor(readonly relations: RelationListsStore) {
    makeController<FollowingTabController>(this, { relations: false, pageName: false });
  }

  toggleFollowingFollow(row: FriendApplication): Promise<void> {
    return toggleRelationFollow(this.relations, row, FOLLOWING_TAB_PAGE_NAME);
  }

  openFollowProfile(row: FriendApplication): void {
    openRowProfile(row, FOLLOWING_TAB_PAGE_NAME);
  }

  loadMoreFollows(): void {
    void this.relations.loadMoreFollows();
  }

  /** Where someone to follow is found: the users the server recommends. */
  openRecommendedFriends(): void {
    void tryAppNavigator()?.push('/friend_commendPage');
  }
}

/** The tab's controller, kept across rebuilds of the message centre (it holds nothing of its own). */
export function registerFollowingTabController(): FollowingTabController {
  return registry.withOwner(null, () => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    return registry.putIfAbsent(FollowingTabController, () => new FollowingTabController(relations));
  });
}
