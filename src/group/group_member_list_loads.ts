/*
 * Fetches group members, the owner, the admins and the user's friends, and writes them into the
 * shared state as rows grouped under index letters. Members are gathered page by page and turned
 * into rows once paging ends; in the add mode they are only remembered, and the friends become the
 * rows instead. The owner and admins travel separately into managerRows, which the group member
 * mode shows as a section of its own. Rows are appended to existing lists, so a repeated load
 * needs the lists emptied first, as reloadMemberLists does.
 */
import { runInAction } from 'mobx';
import { jsonText } from '../net/api/json';
import { getFollowList } from '../net/api/social';
import { imDataOr, imSdk, ImGroupMemberFilter, type ImGroupMemberFilterValue } from '../platform/im/im_sdk';
import { debugLog, log } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { currentLoginId } from '../store/local_store';
import { TessaroMemberListType } from '../ui/enums';
import { ROLE_MEMBER } from './group_defaults';
import type { GroupMemberListState } from './group_member_list_state';
import {
  ADMIN_INDEX,
  ALL_INDEX,
  AT_ALL_USER_ID,
  byRoleDescending,
  friendName,
  groupByLetter,
  indexLetterOf,
  memberName,
  orderIndexLetters,
  roleOf,
  textOf,
  type MemberRow,
} from './member_rows';

/**
 * The member list's loads: the group's members page by page (or the user's friends), the owner and the admins on
 * their own, and the lettered sections built from them.
 */
export class GroupMemberListLoads {
  constructor(private readonly state: GroupMemberListState) {}

  private fetchMembers(filter: ImGroupMemberFilterValue, nextSeq: string) {
    return imSdk().getGroupMemberList(this.state.groupId, filter, nextSeq);
  }

  async loadMembers(nextSeq = '0'): Promise<void> {
    log(this.state.logTag, '获取群聊所有成员列表');
    const answer = await this.fetchMembers(ImGroupMemberFilter.all, nextSeq);
    if (answer.status === 'ok') {
      const page = answer.data?.memberInfoList ?? [];
      // An empty page ends the load here: no sections are built, and in the add mode the friends
      // are not requested either.
      if (page.length === 0) {
        runInAction(() => (this.state.isEmpty = true));
        return;
      }
      runInAction(() => this.state.allMembers.push(...page.map((m) => ({ ...m }))));
      // A nextSeq of '0' marks the end. If the first answer carries '40', the method calls itself
      // with '40'; when that answer carries '0', it falls through to the steps below with both
      // pages in allMembers.
      const next = answer.data?.nextSeq ?? '0';
      // only the call that receives the last page builds the rows
      if (next !== '0') return this.loadMembers(next);
    }
    // The members are stored before the friends are requested, so they are already known when
    // friend rows appear.
    if (this.state.mode === TessaroMemberListType.ADD_MEMBER) {
      runInAction(() => (this.state.existingMembers = this.state.allMembers));
      return this.loadFriends();
    }
    runInAction(() => this.buildMemberRows());
  }

  /**
   * Writes several observed fields, so it has to be called inside an action, as loadMembers does.
   */
  private buildMemberRows(): void {
    const s = this.state;
    const M = TessaroMemberListType;
    const me = currentLoginId();
    const letters: string[] = [];
    for (const record of byRoleDescending(s.allMembers)) {
      const own = textOf(record.userID) === me;
      // The user cannot transfer a group to themselves or mention themselves.
      if (s.singlePick && own) continue;
      // The owner and admins are left out here because managerRows supplies them; otherwise they
      // would be listed twice. A group with an owner, two admins and seven members gives seven
      // rows.
      if (s.mode === M.GROUP_MEMBER && roleOf(record) !== ROLE_MEMBER) continue;
      if (s.mode === M.REMOVE_MEMBER && own) continue;
      const row: MemberRow = { ...record, index: indexLetterOf(memberName(record)), selectStatus: 0 };
      s.rows.push(row);
      letters.push(row.index);
    }
    let ordered = orderIndexLetters(letters);
    // Put in front after the letters are ordered, so this section opens the list whatever the
    // ordering does.
    if (s.mode === M.GROUP_MEMBER) ordered = [ADMIN_INDEX, ...ordered];
    if (s.mode === M.GROUP_MEMBER_AT) {
      ordered = [ALL_INDEX, ...ordered];
      s.rows.push({
        nickName: '所有人',
        index: ALL_INDEX,
        selectStatus: '0',
        faceUrl: 'assets/ts_ic_group_head.png',
        userID: AT_ALL_USER_ID,
      });
    }
    s.indexLetters = ordered;
    const byLetter = groupByLetter(ordered, s.rows);
    // the owner and the admins arrive by their own load: the section is their list itself
    if (ordered.includes(ADMIN_INDEX)) byLetter[ADMIN_INDEX] = s.managerRows;
    s.rowsByLetter = byLetter;
    log(s.logTag, `allMemberInfoMap:${jsonText(s.rowsByLetter)}`);
  }

  async loadOwner(): Promise<void> {
    log(this.state.logTag, '获取群聊群主信息列表');
    const answer = await this.fetchMembers(ImGroupMemberFilter.owner, '0');
    const owner = imDataOr(answer, null)?.memberInfoList[0];
    // Without an owner the method stops, and the admins are not requested either. The same holds
    // when the next check skips the user's own row.
    if (!owner) return;
    if (this.state.singlePick && owner.userID === currentLoginId()) return;
    runInAction(() => this.state.managerRows.push({ ...owner, index: ADMIN_INDEX }));
    log(this.state.logTag, `群主信息:${jsonText(imDataOr(answer, null))}`);
    await this.loadAdmins();
  }

  async loadAdmins(): Promise<void> {
    log(this.state.logTag, '获取群聊管理员列表');
    // Asks for the first page only; unlike loadMembers, it does not follow nextSeq.
    const answer = await this.fetchMembers(ImGroupMemberFilter.admin, '0');
    const admins = imDataOr(answer, null)?.memberInfoList ?? [];
    runInAction(() => {
      const s = this.state;
      for (const admin of admins) {
        if (s.singlePick && admin.userID === currentLoginId()) continue;
        s.managerRows.push({ ...admin, index: ADMIN_INDEX });
      }
      log(s.logTag, `管理员列表信息:${jsonText(s.managerRows)}`);
      const sorted = byRoleDescending(s.managerRows);
      // The sorted rows replace the contents of the same array. buildMemberRows may already have
      // linked this array into rowsByLetter, and assigning a new one would leave that section
      // showing the old list.
      s.managerRows.splice(0, s.managerRows.length, ...sorted);
    });
  }

  async loadFriends(): Promise<void> {
    const outcome = await getFollowList({ requestId: '0', type: '2' });
    if (outcome.status === 'no answer') {
      showToast('获取失败');
      return;
    }
    // The server's own message is shown if there is one; a refusal without a message ends
    // silently.
    if (outcome.status === 'refused') {
      if (outcome.message) showToast(outcome.message);
      return;
    }
    const friends = outcome.data ?? [];
    runInAction(() => {
      const s = this.state;
      // No letters are set in this case, so the page shows its empty state.
      if (friends.length === 0) {
        s.isEmpty = true;
        return;
      }
      debugLog(`[${s.logTag}] 当前关注列表:${jsonText(friends)}`);
      const letters: string[] = [];
      for (const friend of friends) {
        // selectStatus and index follow the spread so that they win over fields of the same name
        // in the friend's record.
        const row: MemberRow = { ...friend, selectStatus: 0, index: indexLetterOf(friendName(friend)) };
        s.rows.push(row);
        letters.push(row.index);
      }
      s.indexLetters = orderIndexLetters(letters);
      s.rowsByLetter = groupByLetter(s.indexLetters, s.rows);
    });
  }

  /** Empties the lists and loads the members, the owner and the admins again, after a change to them. */
  reloadMemberLists(): void {
    const s = this.state;
    // One action around all the clearing lets observers see a single change instead of
    // half-emptied lists.
    runInAction(() => {
      s.allMembers.splice(0);
      s.managerRows.splice(0);
      s.indexLetters = [];
      s.rows.splice(0);
      s.rowsByLetter = {};
    });
    // The two loads run side by side and may finish in either order, since the admin section is
    // managerRows itself and fills whenever its rows arrive.
    void this.loadMembers('0');
    void this.loadOwner();
  }
}
