import { runInAction } from 'mobx';
import {
  firstGroupInfo,
  ImGroupMemberFilter,
  imDataOr,
  imSdk,
  type ImGroupMemberFilterValue,
} from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { currentLoginId } from '../store/local_store';
import { ROLE_ADMIN, ROLE_OWNER } from './group_defaults';
import { extraGroupInfoOf, GROUP_DETAIL_PAGE_NAME, type GroupDetailState } from './group_detail_state';
import type { GroupMemberRecord } from './group_member_tile';

/** A first page this long may leave out the owner and admins, who are then asked for on their own. */
export const LARGE_FIRST_PAGE = 50;
const MANAGER_STRIP_MEMBERS = 4;
const MEMBER_STRIP_MEMBERS = 5;

const say = (text: string) => log(GROUP_DETAIL_PAGE_NAME, text);
const byRole = (a: GroupMemberRecord, b: GroupMemberRecord) => (b.role ?? 0) - (a.role ?? 0);

/**
 * The group details' loads: the group, the own member record and the member strip. A strip whose members are not
 * loaded yet starts one load of the first page; a load already under way is not started again, and an empty
 * answer builds the strip with the tiles alone instead of asking again. Emptying the members starts a new round:
 * answers of the round before are dropped.
 */
export class GroupDetailMembers {
  private round = 0;
  private loading = false;

  constructor(private readonly state: GroupDetailState) {}

  reloadMembers(): void {
    runInAction(() => {
      this.state.members = [];
      this.state.shownMembers = [];
    });
    this.round += 1;
    this.loading = false;
    this.refreshMembers();
  }

  refreshMembers(): void {
    if (this.state.members.length === 0) {
      runInAction(() => (this.state.shownMembers = []));
      if (!this.loading) void this.loadMemberList();
      return;
    }
    this.buildStrip();
  }

  /** The strip from the members as they are, loaded or not. */
  private buildStrip(): void {
    const s = this.state;
    runInAction(() => {
      s.members = [...s.members].sort(byRole);
      const count = s.isManager ? MANAGER_STRIP_MEMBERS : MEMBER_STRIP_MEMBERS;
      s.shownMembers = [s.addTile, ...(s.isManager ? [s.removeTile] : []), ...s.members.slice(0, count)];
    });
    say(`当前显示的成员列表:${JSON.stringify(s.shownMembers)}, 长度为：${s.shownMembers.length}`);
  }

  private async page(filter: ImGroupMemberFilterValue) {
    const groupId = this.state.groupId;
    if (!groupId) return null;
    const answer = await imSdk().getGroupMemberList(groupId, filter, '0');
    return answer;
  }

  async loadMemberList(): Promise<void> {
    const round = this.round;
    this.loading = true;
    try {
      say('获取群成员列表');
      const answer = await this.page(ImGroupMemberFilter.all);
      if (round !== this.round || answer?.status !== 'ok') return;
      const list = answer.data?.memberInfoList ?? [];
      runInAction(() => (this.state.members = [...list]));
      if (list.length < LARGE_FIRST_PAGE) this.buildStrip();
      else await this.loadOwnerList(round);
      say(`群成员列表${JSON.stringify(answer)}`);
    } finally {
      if (round === this.round) this.loading = false;
    }
  }

  async loadOwnerList(round = this.round): Promise<void> {
    say('获取群主');
    const answer = await this.page(ImGroupMemberFilter.owner);
    if (round !== this.round || answer?.status !== 'ok') return;
    runInAction(() => {
      for (const owner of answer.data?.memberInfoList ?? [])
        if (!this.state.members.some((m) => m.userID === owner.userID)) this.state.members.unshift(owner);
    });
    await this.loadAdminList(round);
    say(`群主列表${JSON.stringify(answer)}`);
  }

  async loadAdminList(round = this.round): Promise<void> {
    say('获取群管理员列表');
    const answer = await this.page(ImGroupMemberFilter.admin);
    if (round !== this.round) return;
    const admins = answer ? (imDataOr(answer, null)?.memberInfoList ?? []) : [];
    if (admins.length > 0) {
      runInAction(() => {
        for (const admin of admins)
          if (!this.state.members.some((m) => m.userID === admin.userID))
            this.state.members.splice(1, 0, admin);
      });
      say(`群管理员列表${JSON.stringify(answer)}`);
    }
    this.buildStrip();
  }

  async loadGroupInfo(): Promise<void> {
    const groupId = this.state.groupId;
    if (!groupId) return;
    const info = firstGroupInfo(await imSdk().getGroupsInfo([groupId]));
    if (!info) return;
    const switches = extraGroupInfoOf(info);
    runInAction(() => {
      this.state.groupInfo = info;
      this.state.memberCount = info.memberCount ?? null;
      if (switches) this.state.extraGroupInfo = switches;
    });
    say(`获取群资料:${JSON.stringify(info)}`);
  }

  async loadMyMemberInfo(): Promise<void> {
    const groupId = this.state.groupId;
    const me = currentLoginId();
    if (!groupId || !me) return;
    const answer = await imSdk().getGroupMembersInfo(groupId, [me]);
    const mine = imDataOr(answer, [])[0];
    if (!mine) return;
    runInAction(() => {
      const s = this.state;
      s.myMemberInfo = mine;
      s.myRole = mine.role ?? null;
      s.isManager = mine.role === ROLE_ADMIN || mine.role === ROLE_OWNER;
      // a plain member may only invite; the label stays for the page's life
      if (!s.isManager) s.addTile.nickName = '邀请成员';
    });
    this.refreshMembers();
    say(`我的群成员信息${JSON.stringify(mine)}`);
  }
}
