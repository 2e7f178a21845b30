import { observable, runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { decodePayload, groupManageTip } from '../im/custom_payloads';
import { DEFAULT_EXTRA_GROUP_INFO } from '../im/group_switches';
import { sendAppCustomMessage } from '../im/custom_sender';
import { imPageHooks } from '../im/im_hooks';
import { makeController } from '../platform/controller';
import { imDataOr, imSdk, tellImFailure, type ImSetGroupInfo } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { currentLoginId } from '../store/local_store';
import { GroupManageTag } from '../ui/enums';
import { argMap, argText, type ArgMap } from '../ui/route_args';
import { ROLE_ADMIN, ROLE_OWNER } from './group_defaults';
import {
  defaultGroupManageSwitches,
  SWITCH_KEYS,
  type GroupManageSwitch,
  type GroupSwitchKey,
} from './group_manage_switches';

export const GROUP_MANAGE_PAGE_NAME = 'Tessaro_群管理页';
/** Shown when someone who manages nothing tries to change a switch (the service would refuse it as well). */
export const MANAGERS_ONLY_TEXT = '只有群主和管理员可以修改';

/** The group's information record: without it there is no group to manage. */
export interface GroupManageArgs {
  groupInfo: ArgMap;
  /** The group's id. */
  id?: string;
}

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

const keyOf = (row: GroupManageSwitch): GroupSwitchKey => SWITCH_KEYS[row.tag.index];

/**
 * Controller of "/group_manage": the group's six switches. Only the owner and admins change them; saves run one
 * after another, each from the values the previous one left, so a quick second change never writes back the
 * first one's old value.
 */
export class GroupManageController {
  readonly conversations: ConversationController;
  /** Whether the signed-in user manages the group; asked for once, when the page starts. */
  private manager: Promise<boolean> = Promise.resolve(false);
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly state: GroupManageState,
    private readonly args: GroupManageArgs | undefined = undefined,
  ) {
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    makeController<GroupManageController, 'manager' | 'queue' | 'args'>(this, {
      conversations: false,
      manager: false,
      queue: false,
      args: false,
    });
  }

  onInit(): void {
    this.state.groupId = argText(this.args?.id) ?? argText(this.state.groupInfo.groupID);
    this.manager = this.loadIsManager();
    this.readSwitches();
    log(GROUP_MANAGE_PAGE_NAME, `参数:${JSON.stringify(this.args ?? null)}`);
  }

  private get groupID(): string {
    return argText(this.state.groupInfo.groupID) ?? this.state.groupId ?? '';
  }

  private get groupType(): string {
    return argText(this.state.groupInfo.groupType) ?? '';
  }

  private async loadIsManager(): Promise<boolean> {
    const me = currentLoginId();
    if (!me || !this.groupID) return false;
    const answer = await imSdk().getGroupMembersInfo(this.groupID, [me]);
    const role = imDataOr(answer, [])[0]?.role;
    return role === ROLE_OWNER || role === ROLE_ADMIN;
  }

  readSwitches(): void {
    const custom = argMap(this.state.groupInfo.customInfo);
    const stored = argText(custom?.extraGroupInfo);
    const decoded = decodePayload(stored);
    if (!decoded) {
      void this.saveDefaultSwitches({ ...DEFAULT_EXTRA_GROUP_INFO });
      return;
    }
    runInAction(() => {
      for (const row of this.state.switches) {
        const value = decoded[keyOf(row)];
        row.value =
          row.tag === GroupManageTag.MUTEALL
            ? value === true
            : typeof value === 'boolean'
              ? value
              : undefined;
      }
    });
  }

  /** A group without switches gets the defaults written, once, by a manager. */
  async saveDefaultSwitches(map: Record<GroupSwitchKey, boolean>): Promise<void> {
    if (!(await this.manager)) return;
    const answer = await this.setInfo({ customInfo: { extraGroupInfo: JSON.stringify(map) } });
    if (answer.status === 'ok') this.applyValues(map);
  }

  async saveSwitches(map: Record<GroupSwitchKey, boolean>): Promise<boolean> {
    const answer = await this.setInfo({ customInfo: { extraGroupInfo: JSON.stringify(map) } });
    if (answer.status === 'ok') {
      showToast('修改成功');
      return true;
    }
    tellImFailure(answer, (_code, text) => showToast(`修改失败：${text}`));
    return false;
  }

  async setAllMuted(value: boolean): Promise<boolean> {
    const answer = await this.setInfo({ isAllMuted: value });
    if (answer.status === 'ok') return true;
    tellImFailure(answer, (_code, text) => showToast(`修改失败：${text}`));
    return false;
  }

  /** The switches' change action; runs after every change asked for before it. */
  toggleSwitch(row: GroupManageSwitch, value: boolean): Promise<void> {
    const run = this.queue.then(() => this.applyToggle(row, value));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async applyToggle(row: GroupManageSwitch, value: boolean): Promise<void> {
    if (!(await this.manager)) {
      showToast(MANAGERS_ONLY_TEXT);
      return;
    }
    const map = this.currentMap();
    map[keyOf(row)] = value;
    if (row.tag === GroupManageTag.MUTEALL) {
      if (!(await this.setAllMuted(value))) return;
      if (!(await this.saveSwitches(map))) {
        // the service's flag went over but the switches did not: the flag goes back, so the two agree
        await this.setInfo({ isAllMuted: !value });
        return;
      }
    } else if (!(await this.saveSwitches(map))) return;
    runInAction(() => (row.value = value));
    void this.sendTip(keyOf(row), value);
  }

  private currentMap(): Record<GroupSwitchKey, boolean> {
    const map = { ...DEFAULT_EXTRA_GROUP_INFO } as Record<GroupSwitchKey, boolean>;
    for (const row of this.state.switches) {
      const key = keyOf(row);
      map[key] = row.value ?? DEFAULT_EXTRA_GROUP_INFO[key];
    }
    return map;
  }

  private applyValues(map: Record<GroupSwitchKey, boolean>): void {
    runInAction(() => {
      for (const row of this.state.switches) row.value = map[keyOf(row)];
    });
  }

  private async setInfo(change: Omit<ImSetGroupInfo, 'groupID' | 'groupType'>) {
    return imSdk().setGroupInfo({ groupID: this.groupID, groupType: this.groupType, ...change });
  }

  private async sendTip(key: GroupSwitchKey, value: boolean): Promise<void> {
    const groupId = this.groupID;
    const sent = await sendAppCustomMessage(groupManageTip(key, value), { groupId });
    // the sender's own chat of the group shows its tip line too
    if (sent.status === 'ok' && imPageHooks().openChat()?.groupId === groupId)
      await this.conversations.reloadLatestMessages(groupId, 2);
  }
}
