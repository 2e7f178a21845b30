import { parseCallFrame, RelayCodes, type CallFrame } from '../../src/platform/im/relay_protocol';
import { groupOps, groupSwitches } from './relay_groups';
import { messageOps } from './relay_messages';
import {
  BROADCAST_GROUP_ID,
  BROADCAST_GROUP_TYPE,
  customElem,
  ok,
  RelayRefusal,
  text,
  textElem,
  type Answer,
  type Connection,
  type Msg,
  type Op,
  type RelayFault,
  type RelayLink,
  type RelayOptions,
  type RelayUser,
  type SeedGroup,
  type SeedMessage,
} from './relay_model';
import { RelayCalls, type RelayCall } from './relay_calls';
import { RelayRooms } from './relay_rooms';
import { RelaySignaling } from './relay_signaling';
import { RelayState } from './relay_state';

export {
  BROADCAST_GROUP_ID,
  BROADCAST_GROUP_TYPE,
  GroupTipType,
  RECALL_WINDOW_SECONDS,
  ROLE_ADMIN,
  ROLE_MEMBER,
  ROLE_OWNER,
} from './relay_model';
export type { RelayFault, RelayLink, RelayOptions, RelayUser, SeedGroup, SeedMessage } from './relay_model';

/**
 * The stand-in's messaging relay: users, conversations with per-user unread counts, messages, groups with roles,
 * blacklists. It knows nothing of sockets: a transport hands it a `RelayLink` per connection and feeds it the
 * frames that arrive, so the unit tests (in memory) and the browser journeys (WebSocket) run the same rules.
 *
 * Every event for a user takes that user's next sequence number and is kept, so a client that reconnects with
 * the last number it saw gets what followed, each event once and in order. A send carries a client id; the same
 * id again answers the first message and delivers nothing.
 */

export class ImRelay {
  private s: RelayState;
  private signaling: RelaySignaling;
  private rooms: RelayRooms;
  private calls: RelayCalls;
  private faults: RelayFault[] = [];
  private ops: Record<string, Op>;

  constructor(private readonly options: RelayOptions) {
    this.s = this.freshState(1);
    this.calls = new RelayCalls((roomId) => this.options.onRoomEmptied?.(roomId));
    this.signaling = new RelaySignaling(this.s, this.calls);
    this.rooms = new RelayRooms(this.s, this.calls, this.options.roomGraceMs);
    this.ops = this.opsOf(this.s);
    this.seedDefaults();
  }

  private freshState(firstMessage: number): RelayState {
    const s = new RelayState(this.options.now ?? (() => Math.floor(Date.now() / 1000)), firstMessage);
    s.hostedFile = this.options.hostedFile ?? null;
    return s;
  }

  private opsOf(s: RelayState): Record<string, Op> {
    return {
      logout: (me) => {
        this.rooms.leaveAll(me, 0);
        const connection = s.live.get(me);
        s.live.delete(me);
        if (connection) connection.userId = null;
        return ok();
      },
      ...messageOps(s),
      ...groupOps(s),
      ...this.signaling.ops(),
      ...this.rooms.ops(),
    };
  }

  // ---- transport side ----

  /** A new connection; the transport passes every frame that arrives on it to the returned function. */
  connect(link: RelayLink): { receive(text: string): void; closed(): void } {
    const connection: Connection = { link, userId: null, deviceId: null };
    this.s.connections.add(connection);
    // One connection's calls run in the order they arrived: a call held up (a slow store, a delay fault) keeps
    // the ones behind it waiting, so a send answered late is never stored after the sends that followed it.
    let queue: Promise<void> = Promise.resolve();
    return {
      receive: (raw) => {
        const frame = parseCallFrame(raw);
        if (!frame) return;
        queue = queue
          .then(() => this.handle(connection, frame))
          .catch((error: unknown) => console.error('relay call failed', error));
      },
      closed: () => this.lost(connection),
    };
  }

  /** A connection went away: a user it carried leaves its rooms once the grace time has passed. */
  private lost(connection: Connection): void {
    const userId = connection.userId;
    const wasLive = userId !== null && this.s.live.get(userId) === connection;
    this.s.forget(connection);
    if (wasLive) this.rooms.connectionLost(userId);
  }

  // ---- control side (tests, demos) ----

  /** Forgets everything and closes every connection; the fixtures come back. */
  reset(): void {
    for (const c of [...this.s.connections]) this.s.drop(c);
    this.rooms.clear();
    // message ids stay unique across resets, so a page still holding an old one never names a new message
    this.s = this.freshState(this.s.nextMsg);
    this.calls = new RelayCalls((roomId) => this.options.onRoomEmptied?.(roomId));
    this.signaling = new RelaySignaling(this.s, this.calls);
    this.rooms = new RelayRooms(this.s, this.calls, this.options.roomGraceMs);
    this.ops = this.opsOf(this.s);
    this.faults = [];
    this.seedDefaults();
  }

  seedUser(user: Partial<RelayUser> & { userID: string }): void {
    this.s.seedUser(user);
  }

  seedGroup(seed: SeedGroup): void {
    this.s.seedGroup(seed);
  }

  /** Past messages, delivered to no one: they show in the lists and the history. */
  seedHistory(messages: SeedMessage[]): void {
    for (const m of messages) {
      const msg = this.s.newMessage(
        m.sender,
        m.text !== undefined ? textElem(m.text) : customElem(m.customData ?? ''),
      );
      if (m.timestamp !== undefined) msg.timestamp = m.timestamp;
      this.s.store(msg, m.receiver ?? null, m.groupID ?? null, { deliver: false });
    }
  }

  /** A text from a system account (or any user) as if it had sent it. */
  systemSend(from: string, to: string, body: string): Msg | null {
    if (!this.s.users.has(from)) this.seedUser({ userID: from, nickName: from });
    const msg = this.s.newMessage(from, textElem(body));
    return this.s.store(msg, to, null, { deliver: true }) ? msg : null;
  }

  /**
   * A custom message the app server posts into a group on a member's behalf (a group red packet): every member
   * gets it, the sender's own devices too, since the sender's app did not send it.
   */
  postGroupCustom(from: string, groupID: string, data: string): Msg | null {
    const group = this.s.groups.get(groupID);
    if (!group?.members.has(from)) return null;
    const msg = this.s.newMessage(from, customElem(data));
    if (!this.s.store(msg, null, groupID, { deliver: true })) return null;
    this.s.emit(from, 'onRecvNewMessage', [this.s.view(from, msg)]);
    return msg;
  }

  /** The app server's push of custom data to every member of a group. */
  pushGroupRestData(groupID: string, data: string): boolean {
    const group = this.s.groups.get(groupID);
    if (!group) return false;
    for (const member of group.members.keys())
      this.s.emit(member, 'onReceiveRESTCustomData', [groupID, data]);
    return true;
  }

  /** Drops the user's socket as a network failure would (no logout, nothing kept from the connection). */
  dropSocket(userId: string): boolean {
    const connection = this.s.live.get(userId);
    if (!connection) return false;
    this.s.drop(connection);
    this.rooms.connectionLost(userId);
    return true;
  }

  /** Invitations whose time-out has come end now (the server runs this every second). */
  expireInvitations(): void {
    this.signaling.expire();
  }

  /**
   * Moves the time-out clock of the open invitations that concern `userId` (all when absent) on by `seconds`,
   * and ends those whose time has come: journeys share the relay, so each moves only its own calls' clock.
   */
  advanceSignalClock(seconds: number, userId?: string): void {
    this.signaling.advance(seconds, userId);
  }

  /** The members of a media room in entry order, for tests. */
  roomMembers(roomId: number): string[] {
    return [...(this.rooms.rooms.get(roomId)?.keys() ?? [])];
  }

  /** The room of the connected call from `inviter` to `invitee` that both are in now, as the app server asks. */
  connectedCall(inviter: string, invitee: string): number | null {
    return this.calls.connectedCall(inviter, invitee);
  }

  /** What became of a room's call (when it emptied), as the app server asks; null for a room of no call. */
  callOfRoom(roomId: number): Readonly<RelayCall> | null {
    return this.calls.callOfRoom(roomId);
  }

  /** The latest call between two users, whichever invited, as the app server asks. */
  latestCallBetween(a: string, b: string): Readonly<RelayCall> | null {
    return this.calls.latestBetween(a, b);
  }

  /** How many invitations are open, for tests. */
  get openInvitations(): number {
    return this.signaling.invitations.size;
  }

  /**
   * Ends the user's connection, as the service does for an account that is gone; with its signatures revoked, the
   * client's reconnect is refused.
   */
  endSessionsOf(userId: string): void {
    for (const connection of [...this.s.connections])
      if (connection.userId === userId) this.s.drop(connection);
  }

  /** The next call of `op` is delayed or refused as the fault says. */
  addFault(fault: RelayFault): void {
    this.faults.push(fault);
  }

  /** A user's role in a group (0 when not a member), as the app server asks the service. */
  roleOf(groupID: string, userId: string): number {
    return this.s.groups.get(groupID)?.members.get(userId) ?? 0;
  }

  /** Whether the group exists, and its invitation switches as its information holds them. */
  groupSettings(groupID: string): { openInvite: boolean; inviteSure: boolean; owner: string } | null {
    const g = this.s.groups.get(groupID);
    return g ? { ...groupSwitches(g), owner: g.owner } : null;
  }

  /** The app server adds users to a group on `opUser`'s behalf (an agreed invitation); answers who joined. */
  addToGroup(groupID: string, opUser: string, userIds: string[]): string[] {
    const g = this.s.groups.get(groupID);
    return g ? this.s.addMembers(g, opUser, userIds) : [];
  }

  /** The remark `userId` gave `friendId` (empty when none), for tests. */
  friendRemarkOf(userId: string, friendId: string): string {
    return this.s.friendRemarks.get(userId)?.get(friendId) ?? '';
  }

  isOnline(userId: string): boolean {
    return this.s.live.has(userId);
  }

  /** A copy of the group as the relay keeps it, for tests. */
  groupOf(
    groupID: string,
  ): { isAllMuted: boolean; customInfo: Record<string, string>; members: [string, number][] } | null {
    const g = this.s.groups.get(groupID);
    return g ? { isAllMuted: g.isAllMuted, customInfo: { ...g.customInfo }, members: [...g.members] } : null;
  }

  // ---- the calls ----

  private async handle(connection: Connection, frame: CallFrame): Promise<void> {
    const answer = (code: number, desc: string, data?: unknown) =>
      this.s.sendTo(connection, { kind: 'answer', id: frame.id, code, desc, data });
    const index = this.faults.findIndex(
      (f) => f.op === frame.op && (f.userID === undefined || f.userID === connection.userId),
    );
    if (index >= 0) {
      const [fault] = this.faults.splice(index, 1);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.code !== undefined) return answer(fault.code, fault.desc ?? 'refused');
    }
    if (frame.op === 'login') return this.login(connection, frame.args, answer);
    const me = connection.userId;
    if (me === null || this.s.live.get(me) !== connection)
      return answer(RelayCodes.notLoggedIn, 'not logged in');
    const [code, desc, data] = this.perform(me, frame.op, frame.args);
    answer(code, desc, data);
  }

  /** Runs one operation as the signed-in `me`; the control side uses it to act as a user without a socket. */
  perform(me: string, opName: string, args: Record<string, unknown>): [number, string, unknown?] {
    const op = Object.hasOwn(this.ops, opName) ? this.ops[opName] : undefined;
    if (!op) return [RelayCodes.unknownOperation, `unknown operation ${opName}`];
    try {
      return op(me, args);
    } catch (error) {
      if (error instanceof RelayRefusal) return [error.code, error.message];
      return [RelayCodes.invalidArgument, error instanceof Error ? error.message : 'invalid argument'];
    }
  }

  private login(connection: Connection, args: Record<string, unknown>, answer: Answer): void {
    const userId = text(args.userID);
    const sig = text(args.userSig);
    const deviceId = text(args.deviceId) ?? '';
    // The signature is a credential: no answer or log repeats it.
    if (!userId || !sig || !this.options.verifySig(userId, sig)) {
      return answer(RelayCodes.badSignature, 'userSig is not valid for this user');
    }
    const previous = this.s.live.get(userId);
    // The connection a login replaces hears it was signed out, whichever device it was: a copy of the same
    // device id is no proof of the same device.
    if (previous && previous !== connection) {
      this.s.sendTo(previous, { kind: 'kicked' });
      this.s.drop(previous);
    }
    if (connection.userId && connection.userId !== userId) this.s.live.delete(connection.userId);
    if (!this.s.users.has(userId)) this.seedUser({ userID: userId });
    connection.userId = userId;
    connection.deviceId = deviceId;
    this.s.live.set(userId, connection);
    const log = this.s.events.get(userId) ?? [];
    answer(0, 'ok', { lastSeq: log.at(-1)?.seq ?? 0 });
    const since = typeof args.since === 'number' ? args.since : null;
    if (since !== null) for (const e of log) if (e.seq > since) connection.link.send(e.frame);
  }

  private seedDefaults(): void {
    for (const user of this.options.users ?? []) this.seedUser(user);
    this.seedGroup({
      groupID: BROADCAST_GROUP_ID,
      groupName: '星垣广播',
      groupType: BROADCAST_GROUP_TYPE,
      owner: 'administrator',
    });
  }
}
