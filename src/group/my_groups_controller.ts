import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { debugLog } from '../platform/log';
import { registry } from '../platform/registry';
import { TabControllerState } from '../ui/controls_state';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';

export const MY_GROUPS_PAGE_NAME = 'Tessaro_我的群聊页';

export interface MyGroupsState {
  tabTitles: readonly string[];
  tabIndex: number;
  tabController: TabControllerState;
  /** The joined groups as the messaging SDK returned them; null while unknown. */
  groups: Readonly<Record<string, unknown>>[] | null;
}

export function createMyGroupsState(): MyGroupsState {
  const tabTitles = ['我加入的', '我创建的'];
  return observable({
    tabTitles,
    tabIndex: 0,
    tabController: new TabControllerState(tabTitles.length),
    groups: [],
  });
}

export class MyGroupsController {
  readonly pageName = MY_GROUPS_PAGE_NAME;
  readonly invitations: GroupInvitationStore;
  readonly conversations: ConversationController;

  private readonly disposables = new Disposables();

  constructor(readonly state: MyGroupsState) {
    this.invitations = registry.putIfAbsent(GroupInvitationStore, initGroupInvitationStore);
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController(this, { pageName: false, invitations: false, conversations: false });
    this.disposables.add(this.state.tabController);
  }

  onReady(): void {
    debugLog(`检测groupList是否为空：${String(this.state.groups === null)}`);
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
