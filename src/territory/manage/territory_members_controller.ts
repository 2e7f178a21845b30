/*
 * Holds a territory's member list and carries out the actions offered on a member. A load fetches
 * one page, picks the signed-in user's identity out of it, replaces or extends the list depending
 * on the refresh state, and sorts again. That refresh state therefore has to be set before the
 * load starts, as refreshMembers and loadMoreMembers do. Actions run from the options sheet to a
 * handler that matches the chosen label, then to a request; the local member changes only after an
 * ok answer.
 */
import { observable, runInAction } from 'mobx';
import { jsonText } from '../../net/api/json';
import { toastFailureMessage } from '../../net/api/outcome_notices';
import {
  getBlockMember,
  performBlockOperation,
  setBlockDynamicSwitch,
  signOutBlock,
} from '../../net/api/territory_members';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { debugLog, log } from '../../platform/log';
import { appNavigator } from '../../platform/nav';
import { showToast } from '../../platform/overlay/overlay_store';
import { currentLoginId } from '../../store/local_store';
import { showOptionsSheet } from '../../ui/choice_sheets';
import { RefreshControllerState } from '../../ui/controls_state';
import { showConfirmDialog } from '../../ui/dialogs';
import { ADMIN_IDENTITY, MEMBER_IDENTITY, RESIDENT_IDENTITY, memberActions } from './block_member';
import { blockMemberToJson, type BlockMember } from '../../net/api/models/block_member_records';
import type { TerritoryMembersArgs } from './territory_route_args';

export const MEMBERS_PAGE_NAME = 'Tessaro_成员管理';

export interface TerritoryMembersState {
  refresh: RefreshControllerState;
  /** Sorted by identity, the owner first. */
  members: BlockMember[];
  /** The signed-in user's identity in the block, from the list. */
  myIdentity: number;
  /**
   * Used for a request when the member record has no blockNo of its own.
   */
  blockNo: string;
  max: string | undefined;
}

export function createTerritoryMembersState(args?: Partial<TerritoryMembersArgs>): TerritoryMembersState {
  return observable({
    refresh: new RefreshControllerState(),
    members: [],
    myIdentity: 0,
    blockNo: args?.blockNo ?? '',
    max: args?.max,
  });
}

/** Controller of "/member_management": a territory's members, and what the owner and the admins may do to them. */
export class TerritoryMembersController {
  /**
   * Closed by onClose. A page that arrives afterwards is dropped in loadTerritoryMembers instead
   * of being written to the state.
   */
  private readonly disposables = new Disposables();
  /** The member whose actions sheet is open. */
  private chosen: BlockMember | null = null;

  constructor(readonly state: TerritoryMembersState) {
    makeController<TerritoryMembersController, 'chosen'>(this, { chosen: false });
    this.disposables.add(state.refresh);
  }

  onInit(): void {
    void this.loadTerritoryMembers();
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** One page of members: "0" the first (the list is replaced), else after the member of that `id`. */
  async loadTerritoryMembers({ requestId = '0' }: { requestId?: string } = {}): Promise<void> {
    const outcome = await getBlockMember({ requestId, blockNo: this.state.blockNo });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok' || this.disposables.closed) return;
    const page = outcome.data;
    const me = currentLoginId();
    runInAction(() => {
      // A page without the signed-in user leaves myIdentity as it was, so loading further pages
      // does not reset it to 0.
      for (const member of page)
        if (String(member.userId) === me && member.identity !== null) this.state.myIdentity = member.identity;
      const { refresh } = this.state;
      // The header is checked first, so a page that arrives while both are busy replaces the list.
      // The first load has neither set and takes the last branch.
      if (refresh.header === 'refreshing') {
        this.state.members = page;
        refresh.setHeader('completed');
      } else if (refresh.footer === 'loading') {
        this.state.members.push(...page);
        // An empty page marks the end of the list; a short one does not, so one more request may
        // follow it.
        refresh.setFooter(page.length === 0 ? 'noMore' : 'idle');
      } else {
        this.state.members = page;
      }
      // Sorting the whole list again places members of an appended page among the earlier ones.
      // The sort is stable, so equal identities keep their relative order.
      if (this.state.members.length > 0) this.sortMembersByIdentity();
    });
  }

  refreshMembers(): Promise<void> {
    debugLog('Kdq--onRefresh');
    this.state.refresh.setHeader('refreshing');
    return this.loadTerritoryMembers();
  }

  loadMoreMembers(): Promise<void> {
    debugLog('Kdq--onLoading');
    this.state.refresh.setFooter('loading');
    // The cursor is taken from the last member in sorted order; an empty list, or a last member
    // without an id, asks for the first page.
    return this.loadTerritoryMembers({ requestId: this.state.members.at(-1)?.id ?? '0' });
  }

  /**
   * Highest identity first, with a missing one counted as -1, below a plain member: 0, 3, null, 2
   * becomes 3, 2, 0, null. Works on a copy and assigns the result as a new list.
   */
  sortMembersByIdentity(): void {
    this.state.members = [...this.state.members].sort((a, b) => (b.identity ?? -1) - (a.identity ?? -1));
  }

  /** Status 2 appoints or removes an admin, 1 a permanent resident: the same status again takes it back to 0. */
  async setMemberIdentity(member: BlockMember, status: 1 | 2): Promise<void> {
    const outcome = await performBlockOperation({
      blockNo: member.blockNo ?? this.state.blockNo,
      targetId: String(member.userId),
      status: String(status),
    });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok') return;
    showToast('设置成功');
    // Asking for 2 on an admin gives 0, while asking for 2 on a resident gives 2 directly. The
    // member is changed in place and keeps his position until the next load sorts the list.
    runInAction(() => (member.identity = member.identity === status ? MEMBER_IDENTITY : status));
  }

  async toggleMemberPosting(member: BlockMember): Promise<void> {
    const outcome = await setBlockDynamicSwitch({
      blockNo: member.blockNo ?? this.state.blockNo,
      targetId: String(member.userId),
      type: '2',
    });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok') return;
    showToast('设置成功');
    // Flips the value held locally: 0 becomes 1, and anything else, including a missing value,
    // becomes 0.
    runInAction(() => (member.dynamicSwitch = member.dynamicSwitch === 0 ? 1 : 0));
  }

  async kickMember(member: BlockMember): Promise<void> {
    const outcome = await signOutBlock({
      blockNo: member.blockNo ?? this.state.blockNo,
      targetId: String(member.userId),
    });
    toastFailureMessage(outcome);
    if (outcome.status !== 'ok') return;
    // Compares by reference, so the caller has to pass the object taken from state.members; an
    // equal copy would remove nobody.
    runInAction(() => (this.state.members = this.state.members.filter((m) => m !== member)));
  }

  memberActions(member: BlockMember): string[] {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return memberActions(this.state.myIdentity, member);
  }

  showMemberActions(member: BlockMember): Promise<void> {
    this.chosen = member;
    const options = this.memberActions(member);
    // The index is resolved against the options computed at opening, so the label stays the one
    // the user saw even if the member changes meanwhile.
    return showOptionsSheet({ options, onChoose: (index) => this.onMemberActionChosen(options[index]) });
  }

  /**
   * Matches on the label text, so these cases have to stay identical to the strings memberActions
   * returns. Setting and cancelling share a branch because the methods they call toggle. Nothing
   * happens if no sheet was opened before.
   */
  onMemberActionChosen(option: string | undefined): void {
    const member = this.chosen;
    if (!member || option === undefined) return;
    switch (option) {
      case '设为管理员':
      case '取消管理员':
        void this.setMemberIdentity(member, ADMIN_IDENTITY);
        return;
      case '设为永久居民':
      case '取消永久居民':
        void this.setMemberIdentity(member, RESIDENT_IDENTITY);
        return;
      case '开启使用动态':
      case '禁止使用动态':
        void this.toggleMemberPosting(member);
        return;
      case '踢出领地':
        log(MEMBERS_PAGE_NAME, `数据：${jsonText(blockMemberToJson(member))}`);
        // The button roles are swapped: the confirm button reads "再考虑一下" and has no handler here,
        // while "确认" is the cancel button and starts the kick. Moving the call to a confirm
        // handler would remove a member when the user asks to think again.
        void showConfirmDialog({
          title: '踢出领地',
          content: `是否将${member.name ?? String(member.userId)}踢出当前领地?`,
          confirmText: '再考虑一下',
          cancelText: '确认',
          name: 'kick_member_confirm',
          onCancel: (close) => {
            close();
            void this.kickMember(member);
          },
        });
    }
  }

  /**
   * A missing max is passed on as an empty string, so the route argument is a string in either
   * case.
   */
  openPermanentResidents(): void {
    void appNavigator().push('/block_permanent_resident', {
      blockNo: this.state.blockNo,
      max: this.state.max ?? '',
    });
  }
}
