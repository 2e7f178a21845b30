import type { JsonMap } from '../json';
import {
  checkedDecoderFor,
  decoderFor,
  encoderFor,
  strictInt,
  strictText,
  type RecordOf,
} from './record_schema';

/** An invitation into a group, or an application to join one, as "group.invitation.list" lists them. */
const GROUP_INVITATION = {
  id: strictText,
  createTime: strictText,
  operator: strictInt,
  groupId: strictInt,
  groupName: strictText,
  groupImg: strictText,
  userId: strictInt,
  userName: strictText,
  operatorName: strictText,
  type: strictInt,
  /** 4 marks an application the user made. */
  initial: strictInt,
  /** 1 agreed, 2 refused; anything else waits for an answer. */
  status: strictInt,
} as const;

export type GroupInvitation = RecordOf<typeof GROUP_INVITATION>;

/** The invitation of a map; any field may be absent. */
export const decodeGroupInvitation: (json: unknown) => GroupInvitation = decoderFor(GROUP_INVITATION);

/** The invitation of a list's row, or null when a field holds a value of the wrong type. */
export const decodeListedGroupInvitation: (json: unknown) => GroupInvitation | null =
  checkedDecoderFor(GROUP_INVITATION);

/** The invitation as a map with the same keys, in their order. */
export const groupInvitationToMap: (invitation: GroupInvitation) => JsonMap = encoderFor(GROUP_INVITATION);

/** A rule of the group commands: a text that matches `regex` is reported with `code`. */
const COMMAND_RULE = { regex: strictText, code: strictText } as const;

export type CommandRule = RecordOf<typeof COMMAND_RULE>;

export const decodeCommandRule: (json: unknown) => CommandRule = decoderFor(COMMAND_RULE);
