import { observable } from 'mobx';
import { TessaroMemberListType } from '../ui/enums';
import type { ArgMap } from '../ui/route_args';
import type { MemberRow } from './member_rows';

/** The first members of a new group, as the group is created with them. */
export interface InitialMember {
  userID: string;
  nickName: string;
  faceUrl: string;
  role: number;
  selfSignature: string;
  gender: string;
  allowType: string;
  customInfo: string;
  level: string;
}

export interface GroupMemberListState {
  /** Name of the debug log lines; set-up appends the mode's title. */
  logTag: string;
  title: string;
  mode?: TessaroMemberListType;
  viewerRole?: number;
  /** The route's group id as text ("null" when missing); a creation replaces it with the new group's. */
  groupId: string;
  manageMode: boolean;
  /** Add mode: the group's information; create mode: the new group's name, picture and introduction. */
  groupInfo?: ArgMap;
  needsConfirmation: boolean;
  memberInfoHidden: boolean;
  /** Add mode: the group's members, to mark friends who are in it already. */
  existingMembers?: ArgMap[];
  allMembers: ArgMap[];
  /** The owner's and the admins' rows, the "Admin" section. */
  managerRows: MemberRow[];
  rows: MemberRow[];
  indexLetters: string[];
  rowsByLetter: Record<string, MemberRow[]>;
  selectedIds: string[];
  /** Selected friends who must agree themselves (`checkGroup` not 0). */
  confirmInvitees: string[];
  /** Selected friends who need not (`checkGroup` 0). */
  directInvitees: string[];
  initialMembers: InitialMember[];
  /** One tap ends the page: the user's own row and the bottom bar are left out. */
  singlePick: boolean;
  keyword: string;
  isSearching: boolean;
  searchResult: { search?: MemberRow[] };
  /** The source list came back empty. */
  isEmpty: boolean;
}

export function createGroupMemberListState(): GroupMemberListState {
  return observable({
    logTag: 'Tessaro_',
    title: '',
    groupId: 'null',
    manageMode: false,
    needsConfirmation: true,
    memberInfoHidden: true,
    allMembers: [],
    managerRows: [],
    rows: [],
    indexLetters: [],
    rowsByLetter: {},
    selectedIds: [],
    confirmInvitees: [],
    directInvitees: [],
    initialMembers: [],
    singlePick: false,
    keyword: '',
    isSearching: false,
    searchResult: {},
    isEmpty: false,
  });
}

/** Each mode's page title. */
export const MEMBER_LIST_TITLES = new Map<TessaroMemberListType, string>([
  [TessaroMemberListType.ADD_MEMBER, '添加成员'],
  [TessaroMemberListType.REMOVE_MEMBER, '移除成员'],
  [TessaroMemberListType.GROUP_MEMBER, '群成员'],
  [TessaroMemberListType.CREARTE_GROUP, '发起群聊'],
  [TessaroMemberListType.TRANSFER_GROUP, '转让群主'],
  [TessaroMemberListType.GROUP_MEMBER_AT, '选择群成员'],
  [TessaroMemberListType.FRIEND_NAME_CARD, '选择好友'],
]);

/** The modes that list the user's friends rather than the group's members. */
export const FRIEND_MODES: readonly TessaroMemberListType[] = [
  TessaroMemberListType.ADD_MEMBER,
  TessaroMemberListType.CREARTE_GROUP,
  TessaroMemberListType.FRIEND_NAME_CARD,
];
