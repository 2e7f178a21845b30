import { RelayCodes } from '../../src/platform/im/relay_protocol';
import type { RelayCalls } from './relay_calls';
import { customElem, idList, must, ok, RelayRefusal, text, type Op, type Result } from './relay_model';
import type { RelayState } from './relay_state';

/** The `actionType` of a signal's custom message: 1 invite, 2 cancel, 3 accept, 4 reject, 5 time-out. */
const Action = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;
/** The longest an invitation may wait, in seconds. */
const MAX_TIMEOUT_SECONDS = 600;

/** An open invitation: its inviter and the invitees who have not answered yet. */
export interface Invitation {
  id: string;
  inviter: string;
  groupID: string;
  invitees: string[];
  pending: Set<string>;
  data: string;
  /** The relay second it times out at; null for an invitation without a time-out. */
  deadline: number | null;
}

/**
 * The invitation channel: the relay makes each invitation's id, runs its time-out on the relay's clock, takes an
 * accept or a reject only from an invitee who has not answered and a cancel only from the inviter. Every signal
 * reaches the parties both as a signalling event and as a one-to-one custom message of `businessID` 1.
 */
export class RelaySignaling {
  readonly invitations = new Map<string, Invitation>();
  private next = 1;

  constructor(
    private readonly s: RelayState,
    private readonly calls: RelayCalls,
  ) {}

  ops(): Record<string, Op> {
    return {
      invite: (me, a) => {
        const invitee = must(a.invitee, 'invitee');
        if (invitee === me) throw new RelayRefusal(RelayCodes.invalidArgument, 'one cannot invite oneself');
        return ok(this.open(me, '', [invitee], a));
      },
      inviteInGroup: (me, a) => {
        const g = this.s.memberGroup(me, a);
        const invitees = idList(a.inviteeList).filter((id) => id !== me);
        if (invitees.length === 0 || invitees.some((id) => !g.members.has(id)))
          throw new RelayRefusal(
            RelayCodes.invalidArgument,
            'the invitees must be other members of the group',
          );
        return ok(this.open(me, g.groupID, invitees, a));
      },
      accept: (me, a) => this.answer(me, a, 'accept'),
      reject: (me, a) => this.answer(me, a, 'reject'),
      cancel: (me, a) => {
        const inv = this.find(a);
        if (inv.inviter !== me)
          throw new RelayRefusal(RelayCodes.noPermission, 'only the inviter may cancel');
        const data = text(a.data) ?? '';
        this.invitations.delete(inv.id);
        for (const user of inv.pending) {
          this.s.emit(user, 'onInvitationCancelled', [inv.id, me, data]);
          this.signalMessage(me, user, inv, Action.cancel, data);
        }
        return ok();
      },
    };
  }

  private open(me: string, groupID: string, invitees: string[], a: Record<string, unknown>): string {
    const data = text(a.data) ?? '';
    const timeout = typeof a.timeout === 'number' && Number.isInteger(a.timeout) ? a.timeout : -1;
    if (timeout < 0 || timeout > MAX_TIMEOUT_SECONDS)
      throw new RelayRefusal(RelayCodes.invalidArgument, 'timeout must be 0 to 600 seconds');
    const online = a.onlineUserOnly === true;
    const reached = online ? invitees.filter((id) => this.s.live.has(id)) : invitees;
    for (const id of reached) if (!this.s.users.has(id)) this.s.seedUser({ userID: id });
    const inv: Invitation = {
      id: `inv-${String(this.next++).padStart(6, '0')}-${Math.random().toString(36).slice(2, 8)}`,
      inviter: me,
      groupID,
      invitees: [...invitees],
      pending: new Set(reached),
      data,
      deadline: timeout === 0 ? null : this.s.now() + timeout,
    };
    this.invitations.set(inv.id, inv);
    this.calls.invited(me, invitees, data);
    for (const user of reached) {
      this.s.emit(user, 'onReceiveNewInvitation', [inv.id, me, groupID, [...invitees], data]);
      this.signalMessage(me, user, inv, Action.invite, data);
    }
    return inv.id;
  }

  private find(a: Record<string, unknown>): Invitation {
    const inv = this.invitations.get(must(a.inviteID, 'inviteID'));
    if (!inv) throw new RelayRefusal(RelayCodes.invalidArgument, 'no such invitation');
    return inv;
  }

  private answer(me: string, a: Record<string, unknown>, how: 'accept' | 'reject'): Result {
    const inv = this.find(a);
    if (!inv.pending.has(me))
      throw new RelayRefusal(RelayCodes.noPermission, 'only an invitee who has not answered may answer');
    const data = text(a.data) ?? '';
    inv.pending.delete(me);
    if (inv.pending.size === 0) this.invitations.delete(inv.id);
    const event = how === 'accept' ? 'onInviteeAccepted' : 'onInviteeRejected';
    const others = [inv.inviter, ...inv.invitees.filter((id) => id !== me && inv.pending.has(id))];
    for (const user of others) this.s.emit(user, event, [inv.id, me, data]);
    this.signalMessage(me, inv.inviter, inv, how === 'accept' ? Action.accept : Action.reject, data);
    return ok();
  }

  /** The invitations whose time has come time out, for the inviter and every invitee still silent. */
  expire(): void {
    const now = this.s.now();
    for (const inv of [...this.invitations.values()]) {
      if (inv.deadline === null || inv.deadline > now) continue;
      this.invitations.delete(inv.id);
      const silent = [...inv.pending];
      for (const user of [inv.inviter, ...silent]) this.s.emit(user, 'onInvitationTimeout', [inv.id, silent]);
      // the message names no method: an invitation that timed out must not read as a new one
      for (const user of silent) this.signalMessage(inv.inviter, user, inv, Action.timeout, '');
    }
  }

  /** Moves the clock of the open invitations that concern `userId` (all when absent) on by `seconds`. */
  advance(seconds: number, userId?: string): void {
    for (const inv of this.invitations.values()) {
      const concerns = userId === undefined || inv.inviter === userId || inv.invitees.includes(userId);
      if (concerns && inv.deadline !== null) inv.deadline -= seconds;
    }
    this.expire();
  }

  /** The signal as the custom message the message dispatcher reads; it counts as no unread message. */
  private signalMessage(from: string, to: string, inv: Invitation, actionType: number, data: string): void {
    const payload = JSON.stringify({
      businessID: 1,
      inviteID: inv.id,
      inviter: inv.inviter,
      actionType,
      inviteeList: [...inv.invitees],
      data,
      timeout: 0,
      groupID: inv.groupID,
    });
    const msg = this.s.newMessage(from, customElem(payload));
    msg.isExcludedFromUnreadCount = true;
    this.s.store(msg, to, null, { deliver: true });
  }
}
