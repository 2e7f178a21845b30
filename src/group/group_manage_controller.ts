import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { registry } from '../platform/registry';
import type { ArgMap } from '../ui/route_args';

/** The group's information record: without it there is no group to manage. */
export interface GroupManageArgs {
  groupInfo: ArgMap;
}
import { defaultGroupManageSwitches, type GroupManageSwitch } from './group_manage_switches';

export interface GroupManageState {
  /** The messaging SDK's group information record the opener passed. */
  groupInfo: ArgMap;
  /** Set when the page starts, from the argument `id`. */
  groupId?: string;
  switches: GroupManageSwitch[];
}

export function createGroupManageState(groupInfo: ArgMap): GroupManageState {
  return observable({ groupInfo, switches: defaultGroupManageSwitches() });
}

export class GroupManageController {
  readonly conversations: ConversationController;

  constructor(readonly state: GroupManageState) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController(this, { conversations: false });
  }
}
