import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import type { TessaroMemberListType } from '../ui/enums';
import type { GroupMemberRecord } from './group_member_tile';

/** One row of the member or friend list. */
export interface MemberRow {
  userID: string;
  name: string;
  faceUrl?: string;
  index: string;
}

export interface GroupMemberListState {
  /** Name of the debug log lines; set-up appends the mode's title. */
  logTag: string;
  title: string;
  /** The route arguments `type`, `role`, `groupId`, `groupInfo`: set when the page starts. */
  mode?: TessaroMemberListType;
  viewerRole?: number;
  groupId?: string;
  newGroupInfo?: Readonly<Record<string, unknown>>;
  needsConfirmation: boolean;
  memberInfoHidden: boolean;
  manageMode: boolean;
  /** Nothing to show once loaded. */
  isEmpty: boolean;
  isSearching: boolean;
  hasSearchResult: boolean;
  existingMembers?: GroupMemberRecord[];
  allMembers: GroupMemberRecord[];
  managerRows: MemberRow[];
  friends: Readonly<Record<string, unknown>>[];
  rows: MemberRow[];
  indexLetters: string[];
  rowsByLetter: Record<string, MemberRow[]>;
  searchRowsByLetter: Record<string, MemberRow[]>;
  searchRows: MemberRow[];
  selectedIds: string[];
  confirmInvitees: string[];
  directInvitees: string[];
}

export function createGroupMemberListState(): GroupMemberListState {
  return observable({
    logTag: 'Tessaro_',
    title: '',
    needsConfirmation: true,
    memberInfoHidden: true,
    manageMode: false,
    isEmpty: false,
    isSearching: false,
    hasSearchResult: false,
    allMembers: [],
    managerRows: [],
    friends: [],
    rows: [],
    indexLetters: [],
    rowsByLetter: {},
    searchRowsByLetter: {},
    searchRows: [],
    selectedIds: [],
    confirmInvitees: [],
    directInvitees: [],
  });
}

export class GroupMemberListController {
  constructor(readonly state: GroupMemberListState) {
    makeController(this);
  }
}
