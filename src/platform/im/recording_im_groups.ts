/*
 * Plays the group side of the messaging SDK in memory: each operation first records its name and
 * arguments, then passes a raw answer through `give`. Most answers come from `answers` under the
 * operation's name, with a built success as the fallback; member pages come from `memberPages`
 * alone. The stores `groups`, `joinedGroups`, `members` and `memberPages` are independent of each
 * other. Writes such as `createGroup` or `kickGroupMember` change none of them, so a test that
 * wants a later read to show the effect must alter the store itself.
 */
import type {
  ImResult,
  ImGroupInfo,
  ImGroupInfoResult,
  ImSetGroupInfo,
  ImGroupApplicationPage,
  ImGroupMemberFilterValue,
  ImGroupMemberPage,
  ImCreateGroup,
  ImSetGroupMemberInfo,
  ImGroupMember,
} from './im_sdk_types';
import type { ImOutcome } from './im_outcome';
import { RecordingImCore } from './recording_im_core';

/** The recording stand-in's group operations and the groups and members it answers from. */
export abstract class RecordingImGroups extends RecordingImCore {
  async joinGroup(groupID: string, message: string): Promise<ImOutcome> {
    this.recorder.record('joinGroup', groupID, message);
    return this.give(this.answer('joinGroup', { code: 0, desc: 'ok' }));
  }
  /** Groups the stand-in knows, for `getGroupsInfo`. */
  groups = new Map<string, ImGroupInfo>();
  async getGroupsInfo(groupIDs: string[]): Promise<ImOutcome<ImGroupInfoResult[]>> {
    // The copy keeps the recorded ids as they were at the call, even if the caller changes its
    // array afterwards.
    this.recorder.record('getGroupsInfo', [...groupIDs]);
    return this.give(
      this.answer('getGroupsInfo', {
        code: 0,
        desc: 'ok',
        data: groupIDs.map((id) => {
          // An unknown group fails in its own entry while the outer answer still succeeds, so
          // callers must check both levels. With only "a" known, asking for ["a", "b"] gives two
          // entries in that order, with `resultCode` 0 and then 30010.
          const info = this.groups.get(id);
          return info
            ? { resultCode: 0, resultMessage: '', groupInfo: { ...info } }
            : { resultCode: 30010, resultMessage: 'no such group', groupInfo: { groupID: id } };
        }),
      }),
    );
  }
  /** Answers for the next `setGroupInfo` calls, one each, before `answers`. */
  setGroupInfoAnswers: ImResult[] = [];
  async setGroupInfo(info: ImSetGroupInfo): Promise<ImOutcome> {
    // A deep clone, because `customInfo` is a nested object that a shallow copy would go on
    // sharing with the caller.
    this.recorder.record('setGroupInfo', structuredClone(info));
    // `shift` uses up one queued answer per call. With a single failure queued, the first call
    // fails and the second falls through to `answers` or success.
    return this.give(
      this.setGroupInfoAnswers.shift() ?? this.answer('setGroupInfo', { code: 0, desc: 'ok' }),
    );
  }
  async getGroupApplicationList(): Promise<ImOutcome<ImGroupApplicationPage>> {
    this.recorder.record('getGroupApplicationList');
    return this.give(
      this.answer('getGroupApplicationList', {
        code: 0,
        desc: 'ok',
        data: { groupApplicationList: [], unreadCount: 0 },
      }),
    );
  }

  /** Joined groups and members the stand-in answers; tests fill them. */
  joinedGroups: ImGroupInfo[] = [];
  async getJoinedGroupList(): Promise<ImOutcome<ImGroupInfo[]>> {
    this.recorder.record('getJoinedGroupList');
    // Each group is copied one level deep: a caller may change its own fields without touching the
    // store, but a nested `customInfo` is still shared.
    return this.give(
      this.answer('getJoinedGroupList', {
        code: 0,
        desc: 'ok',
        data: this.joinedGroups.map((g) => ({ ...g })),
      }),
    );
  }
  /** Answers of `getGroupMemberList` by filter; an empty last page otherwise. */
  memberPages = new Map<number, ImResult<ImGroupMemberPage>[]>();
  /**
   * Pages are looked up by filter only, so every `groupID` gets the same ones.
   */
  async getGroupMemberList(
    groupID: string,
    filter: ImGroupMemberFilterValue,
    nextSeq: string,
  ): Promise<ImOutcome<ImGroupMemberPage>> {
    this.recorder.record('getGroupMemberList', groupID, filter, nextSeq);
    const pages = this.memberPages.get(filter) ?? [];
    // `nextSeq` is used as an index into the filter's pages. Two pages are therefore chained by
    // giving the first `nextSeq` "1" and the last "0". Text that is not a number also reads as 0
    // and answers the first page; an index past the end gives the empty last page.
    const index = nextSeq === '0' ? 0 : Number.parseInt(nextSeq, 10) || 0;
    return this.give(pages[index] ?? { code: 0, desc: 'ok', data: { nextSeq: '0', memberInfoList: [] } });
  }
  async createGroup(group: ImCreateGroup): Promise<ImOutcome<string>> {
    this.recorder.record('createGroup', structuredClone(group));
    // The new group's id is the one the caller chose, echoed back.
    return this.give(this.answer('createGroup', { code: 0, desc: 'ok', data: group.groupID }));
  }
  async kickGroupMember(groupID: string, memberList: string[]): Promise<ImOutcome> {
    this.recorder.record('kickGroupMember', groupID, [...memberList]);
    return this.give(this.answer('kickGroupMember', { code: 0, desc: 'ok' }));
  }
  async dismissGroup(groupID: string): Promise<ImOutcome> {
    this.recorder.record('dismissGroup', groupID);
    return this.give(this.answer('dismissGroup', { code: 0, desc: 'ok' }));
  }
  async quitGroup(groupID: string): Promise<ImOutcome> {
    this.recorder.record('quitGroup', groupID);
    return this.give(this.answer('quitGroup', { code: 0, desc: 'ok' }));
  }
  async transferGroupOwner(groupID: string, userID: string): Promise<ImOutcome> {
    this.recorder.record('transferGroupOwner', groupID, userID);
    return this.give(this.answer('transferGroupOwner', { code: 0, desc: 'ok' }));
  }
  async setGroupMemberRole(groupID: string, userID: string, role: number): Promise<ImOutcome> {
    this.recorder.record('setGroupMemberRole', groupID, userID, role);
    return this.give(this.answer('setGroupMemberRole', { code: 0, desc: 'ok' }));
  }
  async setGroupMemberInfo(info: ImSetGroupMemberInfo): Promise<ImOutcome> {
    this.recorder.record('setGroupMemberInfo', structuredClone(info));
    return this.give(this.answer('setGroupMemberInfo', { code: 0, desc: 'ok' }));
  }
  /** Member records by group id, for `getGroupMembersInfo`. */
  members = new Map<string, ImGroupMember[]>();
  async getGroupMembersInfo(groupID: string, userIds: string[]): Promise<ImOutcome<ImGroupMember[]>> {
    this.recorder.record('getGroupMembersInfo', groupID, [...userIds]);
    // The result keeps the order of the store, not of `userIds`, and leaves out ids it does not
    // hold. With a, b and c stored, asking for [c, a, x] answers a, c.
    const ids = new Set(userIds);
    return this.give(
      this.answer('getGroupMembersInfo', {
        code: 0,
        desc: 'ok',
        data: (this.members.get(groupID) ?? []).filter((m) => ids.has(m.userID)).map((m) => ({ ...m })),
      }),
    );
  }
}
