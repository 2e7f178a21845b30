import type { ImOutcome } from './im_outcome';

/**
 * The messaging service's invitation channel, which carries call signalling. An invitation is kept by the service
 * under the id it makes; it ends when the invitee accepts or rejects, the inviter cancels, or its time-out runs
 * out on the service's clock. Only the invitee may accept or reject, only the inviter cancel.
 */
export interface ImSignalingListener {
  onReceiveNewInvitation?(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
}

/** The five callbacks by name, in the order the service states them. */
export const SIGNALING_EVENTS = [
  'onReceiveNewInvitation',
  'onInviteeAccepted',
  'onInviteeRejected',
  'onInvitationTimeout',
  'onInvitationCancelled',
] as const satisfies readonly (keyof ImSignalingListener)[];

/** An invitation to send: `timeout` in seconds, 0 for one that never times out (a notice). */
export interface ImInvitation {
  invitee: string;
  data: string;
  timeout: number;
  /** When true, only an invitee who is online gets it. */
  onlineUserOnly: boolean;
}

export interface ImGroupInvitation {
  groupID: string;
  inviteeList: string[];
  data: string;
  timeout: number;
  onlineUserOnly: boolean;
}

/**
 * What the app uses of the invitation channel. Invitations answer the new invitation's id; every signal is also
 * delivered to the parties as a one-to-one custom message `{businessID: 1, inviteID, inviter, actionType, data}`
 * (`actionType` 1 invite, 2 cancel, 3 accept, 4 reject, 5 time-out), which the message dispatcher reads.
 */
export interface ImSdkSignaling {
  invite(invitation: ImInvitation): Promise<ImOutcome<string>>;
  inviteInGroup(invitation: ImGroupInvitation): Promise<ImOutcome<string>>;
  accept(inviteID: string, data: string): Promise<ImOutcome>;
  reject(inviteID: string, data: string): Promise<ImOutcome>;
  cancel(inviteID: string, data: string): Promise<ImOutcome>;
  addSignalingListener(listener: ImSignalingListener): void;
  removeSignalingListener(listener: ImSignalingListener): void;
}

/** The `actionType` of a signal's custom message. */
export const SignalAction = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
