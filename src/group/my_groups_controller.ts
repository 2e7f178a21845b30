import { observable, runInAction } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { imDataOr, type ImGroupInfo } from '../platform/im/im_sdk';
import { whenImSdkReady } from '../platform/im/im_session_gate';
import { debugLog, log } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { TabControllerState } from '../ui/controls_state';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';

export const MY_GROUPS_PAGE_NAME = 'Tessaro_我的群聊页';

export interface MyGroupsState {
  tabTitles: readonly string[];
  tabIndex: number;
  tabController: TabControllerState;
  /** The joined groups as the messaging SDK returned them; null when it answered none. */
  groups: ImGroupInfo[] | null;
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

/** Controller of "/group_list": the groups the user belongs to, on "我加入的" and "我创建的". */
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

  onInit(): void {
    if (this.invitations.invitations.length === 0) {
      this.invitations
        .refresh()
        .catch((error: unknown) => log(this.pageName, `群邀请刷新失败: ${String(error)}`));
    }
    if (!this.state.groups || this.state.groups.length === 0) void this.loadGroups();
  }

  onReady(): void {
    debugLog(`检测groupList是否为空：${String(this.state.groups === null)}`);
  }

  async loadGroups(logText = '聊天列表item:'): Promise<void> {
    const sdk = await whenImSdkReady();
    // a call that did not go through (or a session that ended first) reads as no group at all
    const groups = sdk ? imDataOr(await sdk.getJoinedGroupList(), null) : null;
    if (this.disposables.closed) return;
    runInAction(() => (this.state.groups = groups));
    groups?.forEach((g) => log(this.pageName, `${logText}${JSON.stringify(g)}`));
  }

  /** Loads the whole list again, empty first. */
  async refreshItem(): Promise<void> {
    this.state.groups = [];
    await this.loadGroups('更新后的聊天列表item:');
  }

  setTabIndex(index: number): void {
    this.state.tabIndex = index;
    this.state.tabController.select(index);
    log(this.pageName, `当前页面索引:currentIdex${index}`);
  }

  openCreateGroup(): void {
    void appNavigator().push('/create_group');
  }

  /** The invitations to groups that wait for an answer; the lists reload when that page closes. */
  async openGroupApplications(): Promise<void> {
    await appNavigator().push('/group_application');
    if (!this.disposables.closed) void this.refreshItem();
  }

  openGroupChat(groupId: string): void {
    log(this.pageName, 'tochat');
    void appNavigator().push('/conversion', {
      id: groupId,
      type: 2,
      conversationId: `group_${groupId}`,
      sayHi: false,
    });
    void this.conversations.markConversationRead(groupId, '');
  }

  onClose(): void {
    this.disposables.dispose();
  }
}
