import { log } from '../../platform/log';
import { jsonText, mapListOf, mapsOf, readText } from './json';
import { activityFromJson, type Activity } from './models/records';
import {
  decodeCommandRule,
  decodeListedGroupInvitation,
  type CommandRule,
  type GroupInvitation as ListedGroupInvitation,
} from './models/group_records';
import type { ApiOutcome } from './outcome';
import { accepted, decimal, optional, outcomeRemote, withoutEmpty } from './remote';

/** Social side: new groups' ids, group invitations, group commands, greetings, activities. */

/** The id for a new group; null when the answer held none. */
export const getNewGroupId = outcomeRemote({ method: 'id.get' }, readText);

export interface GroupInvitation {
  groupId: string;
  groupImg: string;
  groupName: string;
  /** 1 when the group's invitation confirmation is on, 2 when off. */
  isOpen: 1 | 2;
  /** The inviting user; left out when empty. */
  operator?: string | null;
  /** 2 added from the member list, 1 a further invitation, 3 the user's own application. */
  type: 1 | 2 | 3;
  /** The invited users, sent as JSON text. */
  users: readonly unknown[];
}

export const addGroupInvitation = outcomeRemote(
  {
    method: 'group.invitation.add',
    params: (invitation: GroupInvitation) => ({
      groupId: invitation.groupId,
      groupImg: invitation.groupImg,
      groupName: invitation.groupName,
      isOpen: decimal(invitation.isOpen),
      operator: optional(invitation.operator),
      type: decimal(invitation.type),
      users: JSON.stringify(invitation.users),
    }),
  },
  accepted,
);

export const getGroupInvitationList = outcomeRemote(
  {
    method: 'group.invitation.list',
    params: (page: number = 1) => ({ limit: '10', page: decimal(page) }),
  },
  /** A row with a mistyped field is null in its place, for the caller to stop at. */
  (data): (ListedGroupInvitation | null)[] | null =>
    mapListOf(data)?.map(decodeListedGroupInvitation) ?? null,
);

/** 1 agree, 2 refuse. */
export const updateGroupInvitationStatus = outcomeRemote(
  {
    method: 'group.invitation.update',
    params: (invitationId: string, status: 1 | 2) => ({ invitationId, status: decimal(status) }),
  },
  accepted,
);

export type CommandListQuery = {
  gid?: string;
};

export const getCommandList = outcomeRemote(
  {
    method: 'command.list.get',
    params: (params: CommandListQuery = {}) => params,
  },
  (data): CommandRule[] | null => mapListOf(data)?.map(decodeCommandRule) ?? null,
);

export type CommandNotice = {
  code: string;
  content: string;
  gid: string;
  sender: string | number;
  /** Only when someone is mentioned; an empty text is left out. */
  target?: string;
};

/** `code`, `content`, `gid`, `sender` and, when someone is mentioned, `target`. */
export const notifyCommand = outcomeRemote(
  {
    method: 'command.notify',
    params: (params: CommandNotice) => withoutEmpty(params, ['target']),
  },
  accepted,
);

/** The outcome of a greeting: 0 sent, 1 refused for a reason the server explained, -1 not sent. */
export type GreetingOutcome = 0 | 1 | -1;

export const GREETING_BALANCE_TOO_LOW = 10078;
const GREETING_REFUSED = 30001;

export type GreetingRequest = { targetId: string };

/**
 * A paid greeting to a recommended user; `readGreeting` reads the answer. Its caller offers the recharge page for
 * a balance too low (`GREETING_BALANCE_TOO_LOW`) and shows any other refusal's reason.
 */
export const sendGreetingMessage = outcomeRemote(
  {
    method: 'send.message',
    params: ({ targetId }: GreetingRequest) => ({ targetId }),
  },
  accepted,
);

/** 0 sent, 1 refused for a reason the server explained (already greeted today), -1 not sent. */
export function readGreeting(outcome: ApiOutcome<unknown>): GreetingOutcome {
  if (outcome.status === 'ok') {
    log('打招呼接口', `发送打招呼成功 ------> ${jsonText(outcome.data)}`);
    return 0;
  }
  return outcome.status === 'refused' && outcome.code === GREETING_REFUSED ? 1 : -1;
}

/** The activities on offer, in the server's order. */
export const getActivityList = outcomeRemote({ method: 'activity.list.get' }, (data): Activity[] => {
  const activities = mapsOf(data).map(activityFromJson);
  log('获取活动列表接口', `获取活动列表成功 ------> ${jsonText(data)}`);
  return activities;
});
