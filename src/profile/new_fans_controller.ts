import { observable } from 'mobx';
import type { FriendApplication } from '../net/api/models/friend_application';
import { makeController } from '../platform/controller';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { registry } from '../platform/registry';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { openRowProfile, toggleRelationFollow } from './relation_follow_toggle';

export const NEW_FANS_PAGE_NAME = 'Tessaro_好友申请列表页';

export interface NewFansState {
  pageName: string;
}

export function createNewFansState(): NewFansState {
  return observable({ pageName: NEW_FANS_PAGE_NAME });
}

/** Controller of the new-fans list ("/friend_application" and the fans tab of the message centre). */
export class NewFansController {
  constructor(
    readonly state: NewFansState,
    readonly relations: RelationListsStore,
    readonly invitations: GroupInvitationStore,
  ) {
    makeController<NewFansController>(this, { relations: false, invitations: false });
  }

  onClose(): void {
    // Leaving the list means its new fans have been seen.
    this.relations.setRelationBadge(false);
  }

  toggleFanFollow(row: FriendApplication): Promise<void> {
    return toggleRelationFollow(this.relations, row, NEW_FANS_PAGE_NAME);
  }

  openFanProfile(row: FriendApplication): void {
    openRowProfile(row, NEW_FANS_PAGE_NAME);
  }

  loadMoreFans(): void {
    void this.relations.loadMoreFans();
  }
}

/** Builds the new-fans page's controller with the two shared stores it needs, each registered if absent. */
export function registerNewFansController(): NewFansController {
  const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
  const invitations = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
  return registry.putIfAbsent(
    NewFansController,
    () => new NewFansController(createNewFansState(), relations, invitations),
  );
}
