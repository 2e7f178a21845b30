import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { registry } from '../platform/registry';
import { RefreshControllerState } from '../ui/controls_state';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';

export const GROUP_APPLICATIONS_PAGE_NAME = 'Tessaro_群聊申请列表页';

export interface GroupApplicationsState {
  pageNumber: number;
  refreshController: RefreshControllerState;
  /** The store's own list once loaded; null before the first load. */
  invitations: unknown[] | null;
}

export function createGroupApplicationsState(): GroupApplicationsState {
  return observable({ pageNumber: 1, refreshController: new RefreshControllerState(), invitations: null });
}

export class GroupApplicationsController {
  readonly pageName = GROUP_APPLICATIONS_PAGE_NAME;
  readonly store: GroupInvitationStore;

  private readonly disposables = new Disposables();

  constructor(readonly state: GroupApplicationsState) {
    this.store = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
    makeController(this, { pageName: false, store: false });
    this.disposables.add(this.state.refreshController);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
