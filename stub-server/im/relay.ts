import {
  parseCallFrame,
  RelayCodes,
  type CallFrame,
  type ServerFrame,
} from '../../src/platform/im/relay_protocol';

/**
 * The stand-in's messaging relay: users, conversations with per-user unread counts, messages, groups with roles,
 * blacklists. It knows nothing of sockets: a transport hands it a `RelayLink` per connection and feeds it the
 * frames that arrive, so the unit tests (in memory) and the browser journeys (WebSocket) run the same rules.
 *
 * Every event for a user takes that user's next sequence number and is kept, so a client that reconnects with
 * the last number it saw gets what followed, each event once and in order. A send carries a client id; the same
 * id again answers the first message and delivers nothing.
 */

export interface RelayLink {
  send(text: string): void;
  close(): void;
}

export const ROLE_MEMBER = 200;
export const ROLE_ADMIN = 300;
export const ROLE_OWNER = 400;
/** A group whose members get its messages but no join tips or conversation entries (the app's broadcast group). */
export const BROADCAST_GROUP_TYPE = 'Broadcast';
export const BROADCAST_GROUP_ID = '666666666';
export const RECALL_WINDOW_SECONDS = 120;

const ELEM_TEXT = 1;
const ELEM_CUSTOM = 2;
const ELEM_IMAGE = 3;
const ELEM_GROUP_TIPS = 9;
const STATUS_SENT = 2;
const STATUS_REVOKED = 6;

/** Kinds of a group tip, as the tips element carries them. */
export const GroupTipType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChange: 7,
} as const;

/** Group information change kinds: 6 is the custom information. */
const CHANGE_CUSTOM = 6;

export interface RelayUser {
  userID: string;
  nickName: string;
  faceUrl: string;
}

type Msg = Record<string, unknown> & { msgID: string; timestamp: number; sender: string; elemType: number };

interface Group {
  groupID: string;
  groupType: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceUrl: string;
  isAllMuted: boolean;
  addOpt: number;
  customInfo: Record<string, string>;
  owner: string;
  /** userID -> role (200 member, 300 administrator, 400 owner), in joining order. */
  members: Map<string, number>;
}

interface Conv {
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName: string;
  faceUrl: string;
  unreadCount: number;
  lastMessage: Msg | null;
}

interface Connection {
  link: RelayLink;
  userId: string | null;
  deviceId: string | null;
}

export interface RelayFault {
  op: string;
  delayMs?: number;
  /** Answer with this code instead of doing the call. */
  code?: number;
  desc?: string;
}

export interface RelayOptions {
  /** Whether `sig` is a signature the server issued to `userId`. */
  verifySig: (userId: string, sig: string) => boolean;
  /** Seconds since the epoch; tests move it. */
  now?: () => number;
  /** Users the relay knows from the start (and again after a reset). */
  users?: RelayUser[];
}

export interface SeedGroup {
  groupID: string;
  groupName?: string;
  groupType?: string;
  owner: string;
  /** Further members with their roles (200 when omitted). */
  members?: { userID: string; role?: number }[];
  customInfo?: Record<string, string>;
  isAllMuted?: boolean;
}

export interface SeedMessage {
  sender: string;
  /** One-to-one peer of the sender, or the group. */
  receiver?: string;
  groupID?: string;
  text?: string;
  customData?: string;
  /** Seconds; the relay's clock when omitted. */
  timestamp?: number;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const c2cKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

export class ImRelay {
  private users = new Map<string, RelayUser>();
  private groups = new Map<string, Group>();
  /** Messages by conversation key (a user pair or "group:" + id), oldest first. */
  private history = new Map<string, Msg[]>();
  private messages = new Map<string, { msg: Msg; key: string }>();
  private conversations = new Map<string, Map<string, Conv>>();
  private blacklists = new Map<string, Set<string>>();
  private events = new Map<string, { seq: number; frame: string }[]>();
  private sentByClientId = new Map<string, Msg>();
  private live = new Map<string, Connection>();
  private connections = new Set<Connection>();
  private faults: RelayFault[] = [];
  private nextMsg = 1;
  private readonly now: () => number;

  constructor(private readonly options: RelayOptions) {
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.seedDefaults();
  }

  // ---- transport side ----

  /** A new connection; the transport passes every frame that arrives on it to the returned function. */
  connect(link: RelayLink): { receive(text: string): void; closed(): void } {
    const connection: Connection = { link, userId: null, deviceId: null };
    this.connections.add(connection);
    return {
      receive: (raw) => {
        const frame = parseCallFrame(raw);
        if (frame) void this.handle(connection, frame);
      },
      closed: () => this.forget(connection),
    };
  }

  // ---- control side (tests, demos) ----

  /** Forgets everything and closes every connection; the fixtures come back. */
  reset(): void {
    for (const c of [...this.connections]) this.drop(c);
    this.users.clear();
    this.groups.clear();
    this.history.clear();
    this.messages.clear();
    this.conversations.clear();
    this.blacklists.clear();
    this.events.clear();
    this.sentByClientId.clear();
    this.faults = [];
    this.seedDefaults();
  }

  seedUser(user: Partial<RelayUser> & { userID: string }): void {
    this.users.set(user.userID, {
      userID: user.userID,
      nickName: user.nickName ?? `用户${user.userID}`,
      faceUrl: user.faceUrl ?? '',
    });
  }

  seedGroup(seed: SeedGroup): void {
    const members = new Map<string, number>([[seed.owner, ROLE_OWNER]]);
    for (const m of seed.members ?? [])
      if (m.userID !== seed.owner) members.set(m.userID, m.role ?? ROLE_MEMBER);
    this.groups.set(seed.groupID, {
      groupID: seed.groupID,
      groupType: seed.groupType ?? 'Public',
      groupName: seed.groupName ?? seed.groupID,
      notification: '',
      introduction: '',
      faceUrl: '',
      isAllMuted: seed.isAllMuted ?? false,
      addOpt: 2,
      customInfo: { ...(seed.customInfo ?? {}) },
      owner: seed.owner,
      members,
    });
  }

  /** Past messages, delivered to no one: they show in the lists and the history. */
  seedHistory(messages: SeedMessage[]): void {
    for (const m of messages) {
      const msg = this.newMessage(
        m.sender,
        m.text !== undefined ? textElem(m.text) : customElem(m.customData ?? ''),
      );
      if (m.timestamp !== undefined) msg.timestamp = m.timestamp;
      this.store(msg, m.receiver ?? null, m.groupID ?? null, { deliver: false });
    }
  }

  /** A text from a system account (or any user) as if it had sent it. */
  systemSend(from: string, to: string, body: string): Msg | null {
    if (!this.users.has(from)) this.seedUser({ userID: from, nickName: from });
    const msg = this.newMessage(from, textElem(body));
    return this.store(msg, to, null, { deliver: true }) ? msg : null;
  }

  /** The app server's push of custom data to every member of a group. */
  pushGroupRestData(groupID: string, data: string): boolean {
    const group = this.groups.get(groupID);
    if (!group) return false;
    for (const member of group.members.keys()) this.emit(member, 'onReceiveRESTCustomData', [groupID, data]);
    return true;
  }

  /** Drops the user's socket as a network failure would (no logout, nothing kept from the connection). */
  dropSocket(userId: string): boolean {
    const connection = this.live.get(userId);
    if (!connection) return false;
    this.drop(connection);
    return true;
  }

  /** The next call of `op` is delayed or refused as the fault says. */
  addFault(fault: RelayFault): void {
    this.faults.push(fault);
  }

  isOnline(userId: string): boolean {
    return this.live.has(userId);
  }

  /** A copy of the group as the relay keeps it, for tests. */
  groupOf(
    groupID: string,
  ): { isAllMuted: boolean; customInfo: Record<string, string>; members: [string, number][] } | null {
    const g = this.groups.get(groupID);
    return g ? { isAllMuted: g.isAllMuted, customInfo: { ...g.customInfo }, members: [...g.members] } : null;
  }

  // ---- the calls ----

  private async handle(connection: Connection, frame: CallFrame): Promise<void> {
    const answer = (code: number, desc: string, data?: unknown) =>
      this.sendTo(connection, { kind: 'answer', id: frame.id, code, desc, data });
    const index = this.faults.findIndex((f) => f.op === frame.op);
    if (index >= 0) {
      const [fault] = this.faults.splice(index, 1);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.code !== undefined) return answer(fault.code, fault.desc ?? 'refused');
    }
    if (frame.op === 'login') return this.login(connection, frame.args, answer);
    const me = connection.userId;
    if (me === null || this.live.get(me) !== connection)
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
    const previous = this.live.get(userId);
    if (previous && previous !== connection) {
      if (previous.deviceId !== deviceId) this.sendTo(previous, { kind: 'kicked' });
      this.drop(previous);
    }
    if (connection.userId && connection.userId !== userId) this.live.delete(connection.userId);
    if (!this.users.has(userId)) this.seedUser({ userID: userId });
    connection.userId = userId;
    connection.deviceId = deviceId;
    this.live.set(userId, connection);
    const log = this.events.get(userId) ?? [];
    answer(0, 'ok', { lastSeq: log.at(-1)?.seq ?? 0 });
    const since = typeof args.since === 'number' ? args.since : null;
    if (since !== null) for (const e of log) if (e.seq > since) connection.link.send(e.frame);
  }

  private readonly ops: Record<string, (me: string, a: Record<string, unknown>) => Result> = {
    logout: (me) => {
      const connection = this.live.get(me);
      this.live.delete(me);
      if (connection) connection.userId = null;
      return ok();
    },
    sendMessage: (me, a) => this.sendMessage(me, a),
    revokeMessage: (me, a) => {
      const found = this.messages.get(must(a.msgID, 'msgID'));
      if (!found) return [RelayCodes.noSuchMessage, 'no such message'];
      const { msg, key } = found;
      if (msg.sender !== me) return [RelayCodes.noPermission, 'only the sender may recall'];
      if (this.now() - msg.timestamp > RECALL_WINDOW_SECONDS)
        return [RelayCodes.recallTooLate, 'too late to recall'];
      msg.status = STATUS_REVOKED;
      for (const user of this.audience(key))
        if (user !== me) this.emit(user, 'onRecvMessageRevoked', [msg.msgID]);
      return ok();
    },
    getConversationList: (me, a) => {
      const all = [...(this.conversations.get(me)?.values() ?? [])].sort(
        (x, y) => (y.lastMessage?.timestamp ?? 0) - (x.lastMessage?.timestamp ?? 0),
      );
      const start = Number.parseInt(text(a.nextSeq) ?? '0', 10) || 0;
      const count = typeof a.count === 'number' && a.count > 0 ? a.count : 100;
      const page = all.slice(start, start + count).map((c) => this.convView(me, c));
      const end = start + page.length;
      return ok({ conversationList: page, nextSeq: String(end), isFinished: end >= all.length });
    },
    deleteConversation: (me, a) => {
      this.conversations.get(me)?.delete(must(a.conversationID, 'conversationID'));
      return ok();
    },
    markC2CMessageAsRead: (me, a) => this.markRead(me, `c2c_${must(a.userID, 'userID')}`),
    markGroupMessageAsRead: (me, a) => this.markRead(me, `group_${must(a.groupID, 'groupID')}`),
    getHistoryMessageList: (me, a) => {
      const userID = text(a.userID);
      const groupID = text(a.groupID);
      let key: string;
      if (groupID) {
        const g = this.groups.get(groupID);
        if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
        if (!g.members.has(me)) return [RelayCodes.notMember, 'not a member'];
        key = `group:${groupID}`;
      } else key = c2cKey(me, must(userID, 'userID'));
      const list = [...(this.history.get(key) ?? [])].reverse();
      const last = text(a.lastMsgID);
      const from = last ? list.findIndex((m) => m.msgID === last) + 1 : 0;
      const count = typeof a.count === 'number' && a.count > 0 ? a.count : 20;
      return ok(list.slice(from, from + count).map((m) => this.view(me, m)));
    },
    getUsersInfo: (_me, a) => {
      const ids = Array.isArray(a.userIDList)
        ? a.userIDList.filter((x): x is string => typeof x === 'string')
        : [];
      return ok(ids.map((id) => ({ ...(this.users.get(id) ?? { userID: id }) })));
    },
    getBlackList: (me) =>
      ok([...(this.blacklists.get(me) ?? [])].map((id) => ({ userID: id, userProfile: this.users.get(id) }))),
    addToBlackList: (me, a) => {
      const ids = idList(a.userIDList);
      const list = this.blacklists.get(me) ?? new Set<string>();
      ids.forEach((id) => list.add(id));
      this.blacklists.set(me, list);
      this.emit(me, 'onBlackListAdd', [ids.map((id) => ({ userID: id }))]);
      return ok(ids.map((userID) => ({ userID, resultCode: 0 })));
    },
    deleteFromBlackList: (me, a) => {
      const ids = idList(a.userIDList);
      ids.forEach((id) => this.blacklists.get(me)?.delete(id));
      this.emit(me, 'onBlackListDeleted', [ids]);
      return ok(ids.map((userID) => ({ userID, resultCode: 0 })));
    },
    joinGroup: (me, a) => {
      const g = this.groups.get(must(a.groupID, 'groupID'));
      if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
      if (g.members.has(me)) return [RelayCodes.alreadyMember, 'already a member'];
      g.members.set(me, ROLE_MEMBER);
      if (g.groupType !== BROADCAST_GROUP_TYPE) {
        this.groupTip(g, me, GroupTipType.join, [me]);
        for (const m of g.members.keys())
          if (m !== me) this.emit(m, 'onMemberEnter', [g.groupID, [this.member(g, me)]]);
      }
      return ok();
    },
    quitGroup: (me, a) => {
      const g = this.memberGroup(me, a);
      if (g.owner === me) return [RelayCodes.noPermission, 'the owner cannot quit'];
      g.members.delete(me);
      this.groupTip(g, me, GroupTipType.quit, [me]);
      for (const m of g.members.keys()) this.emit(m, 'onMemberLeave', [g.groupID, { userID: me }]);
      this.emit(me, 'onQuitFromGroup', [g.groupID]);
      return ok();
    },
    inviteUserToGroup: (me, a) => {
      const g = this.memberGroup(me, a);
      const ids = idList(a.userList).filter((id) => !g.members.has(id));
      ids.forEach((id) => g.members.set(id, ROLE_MEMBER));
      if (ids.length > 0) {
        this.groupTip(g, me, GroupTipType.invite, ids);
        const members = ids.map((id) => this.member(g, id));
        for (const m of g.members.keys())
          this.emit(m, 'onMemberInvited', [g.groupID, this.member(g, me), members]);
      }
      return ok(ids.map((id) => ({ memberID: id, result: 1 })));
    },
    kickGroupMember: (me, a) => {
      const g = this.managedGroup(me, a);
      const ids = idList(a.memberList).filter((id) => g.members.has(id) && id !== g.owner && id !== me);
      if (g.members.get(me) !== ROLE_OWNER && ids.some((id) => (g.members.get(id) ?? 0) >= ROLE_ADMIN)) {
        return [RelayCodes.noPermission, 'only the owner may remove a manager'];
      }
      const members = ids.map((id) => this.member(g, id));
      this.groupTip(g, me, GroupTipType.kicked, ids);
      const everyone = [...g.members.keys()];
      ids.forEach((id) => g.members.delete(id));
      for (const m of everyone) this.emit(m, 'onMemberKicked', [g.groupID, this.member(g, me), members]);
      return ok();
    },
    setGroupMemberRole: (me, a) => {
      const g = this.memberGroup(me, a);
      if (g.members.get(me) !== ROLE_OWNER) return [RelayCodes.noPermission, 'only the owner sets roles'];
      const target = must(a.userID, 'userID');
      const role = a.role === ROLE_ADMIN ? ROLE_ADMIN : ROLE_MEMBER;
      if (!g.members.has(target) || target === me) return [RelayCodes.invalidArgument, 'not a member'];
      g.members.set(target, role);
      this.groupTip(g, me, role === ROLE_ADMIN ? GroupTipType.setAdmin : GroupTipType.cancelAdmin, [target]);
      const name = role === ROLE_ADMIN ? 'onGrantAdministrator' : 'onRevokeAdministrator';
      for (const m of g.members.keys())
        this.emit(m, name, [g.groupID, this.member(g, me), [this.member(g, target)]]);
      return ok();
    },
    getGroupsInfo: (_me, a) =>
      ok(
        idList(a.groupIDList).map((id) => {
          const g = this.groups.get(id);
          return g
            ? { resultCode: 0, resultMessage: '', groupInfo: this.groupInfo(g) }
            : {
                resultCode: RelayCodes.noSuchGroup,
                resultMessage: 'no such group',
                groupInfo: { groupID: id },
              };
        }),
      ),
    setGroupInfo: (me, a) => {
      const g = this.managedGroup(me, a);
      const changes: { type: number; key: string; value: string }[] = [];
      const setText = (field: 'groupName' | 'notification' | 'introduction' | 'faceUrl', type: number) => {
        const v = text(a[field]);
        if (v !== null && v !== '' && v !== g[field]) {
          g[field] = v;
          changes.push({ type, key: field, value: v });
        }
      };
      setText('groupName', 1);
      setText('introduction', 2);
      setText('notification', 3);
      setText('faceUrl', 4);
      if (typeof a.isAllMuted === 'boolean' && a.isAllMuted !== g.isAllMuted) {
        g.isAllMuted = a.isAllMuted;
        changes.push({ type: 8, key: 'isAllMuted', value: String(a.isAllMuted) });
      }
      const custom = a.customInfo;
      if (custom && typeof custom === 'object' && !Array.isArray(custom)) {
        for (const [key, value] of Object.entries(custom as Record<string, unknown>)) {
          if (typeof value === 'string' && g.customInfo[key] !== value) {
            g.customInfo[key] = value;
            changes.push({ type: CHANGE_CUSTOM, key, value });
          }
        }
      }
      if (changes.length > 0) {
        this.groupTip(g, me, GroupTipType.groupInfoChange, [], changes);
        for (const m of g.members.keys()) this.emit(m, 'onGroupInfoChanged', [g.groupID, changes]);
      }
      return ok();
    },
    getGroupMemberList: (me, a) => {
      const g = this.memberGroup(me, a);
      return ok([...g.members.keys()].map((id) => this.member(g, id)));
    },
    getJoinedGroupList: (me) =>
      ok([...this.groups.values()].filter((g) => g.members.has(me)).map((g) => this.groupInfo(g))),
    getGroupApplicationList: () => ok({ groupApplicationList: [], unreadCount: 0 }),
  };

  // ---- messages ----

  private sendMessage(me: string, a: Record<string, unknown>): Result {
    const clientId = text(a.clientMsgId);
    const onceKey = clientId ? `${me}\u0000${clientId}` : null;
    const earlier = onceKey ? this.sentByClientId.get(onceKey) : undefined;
    if (earlier) return ok(this.view(me, earlier));
    const receiver = text(a.receiver) || null;
    const groupID = text(a.groupID) || null;
    if (!receiver && !groupID) return [RelayCodes.invalidArgument, 'receiver or groupID is required'];
    let elem: Record<string, unknown>;
    if (a.elemType === ELEM_TEXT) elem = textElem(must(a.text, 'text'));
    else if (a.elemType === ELEM_CUSTOM) {
      elem = customElem(must(a.data, 'data'), text(a.desc) ?? '', text(a.extension) ?? '');
    } else if (a.elemType === ELEM_IMAGE) elem = imageElem(must(a.url, 'url'));
    else return [RelayCodes.invalidArgument, 'unsupported element type'];
    if (groupID) {
      const g = this.groups.get(groupID);
      if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
      const role = g.members.get(me);
      if (role === undefined) return [RelayCodes.notMember, 'not a member'];
      if (g.isAllMuted && role === ROLE_MEMBER) return [RelayCodes.allMuted, 'the group is muted'];
    } else if (receiver && this.blacklists.get(receiver)?.has(me)) {
      return [RelayCodes.blocked, 'the receiver has blocked you'];
    }
    const msg = this.newMessage(me, elem);
    if (typeof a.priority === 'number') msg.priority = a.priority;
    if (a.isExcludedFromUnreadCount === true) msg.isExcludedFromUnreadCount = true;
    const cloud = text(a.cloudCustomData);
    if (cloud) msg.cloudCustomData = cloud;
    if (!this.store(msg, groupID ? null : receiver, groupID, { deliver: true })) {
      return [RelayCodes.invalidArgument, 'could not deliver'];
    }
    if (onceKey) this.sentByClientId.set(onceKey, msg);
    return ok(this.view(me, msg));
  }

  private newMessage(sender: string, elem: Record<string, unknown>): Msg {
    const user = this.users.get(sender);
    const id = this.nextMsg++;
    return {
      msgID: `m${String(id).padStart(8, '0')}`,
      timestamp: this.now(),
      sender,
      nickName: user?.nickName ?? sender,
      faceUrl: user?.faceUrl ?? '',
      status: STATUS_SENT,
      elemType: elem.elemType as number,
      ...elem,
      seq: String(id),
      random: id,
      priority: 0,
      isExcludedFromUnreadCount: false,
      groupAtUserList: [],
    };
  }

  /** Keeps the message in its conversation and updates every member's list; `deliver` pushes it to them. */
  private store(
    msg: Msg,
    receiver: string | null,
    groupID: string | null,
    opts: { deliver: boolean },
  ): boolean {
    let key: string;
    let audience: string[];
    if (groupID) {
      const g = this.groups.get(groupID);
      if (!g) return false;
      msg.groupID = groupID;
      key = `group:${groupID}`;
      audience = [...g.members.keys()];
      if (g.groupType === BROADCAST_GROUP_TYPE) {
        this.remember(msg, key);
        if (opts.deliver)
          for (const m of audience)
            if (m !== msg.sender) this.emit(m, 'onRecvNewMessage', [this.view(m, msg)]);
        return true;
      }
    } else if (receiver) {
      if (!this.users.has(receiver)) this.seedUser({ userID: receiver });
      key = c2cKey(msg.sender, receiver);
      msg.userID = receiver;
      audience = msg.sender === receiver ? [receiver] : [msg.sender, receiver];
    } else return false;
    this.remember(msg, key);
    for (const member of audience) {
      const convId = groupID ? `group_${groupID}` : `c2c_${member === msg.sender ? receiver : msg.sender}`;
      const list = this.conversations.get(member) ?? new Map<string, Conv>();
      this.conversations.set(member, list);
      const isNew = !list.has(convId);
      const conv = list.get(convId) ?? this.newConv(member, convId, groupID, receiver, msg.sender);
      list.set(convId, conv);
      conv.lastMessage = msg;
      if (
        member !== msg.sender &&
        msg.isExcludedFromUnreadCount !== true &&
        msg.elemType !== ELEM_GROUP_TIPS
      ) {
        conv.unreadCount += 1;
      }
      if (!opts.deliver) continue;
      if (member !== msg.sender) this.emit(member, 'onRecvNewMessage', [this.view(member, msg)]);
      this.emit(member, isNew ? 'onNewConversation' : 'onConversationChanged', [
        [this.convView(member, conv)],
      ]);
    }
    return true;
  }

  private remember(msg: Msg, key: string): void {
    const list = this.history.get(key) ?? [];
    list.push(msg);
    this.history.set(key, list);
    this.messages.set(msg.msgID, { msg, key });
  }

  private newConv(
    me: string,
    convId: string,
    groupID: string | null,
    receiver: string | null,
    sender: string,
  ): Conv {
    if (groupID) {
      const g = this.groups.get(groupID);
      return {
        conversationID: convId,
        type: 2,
        groupID,
        showName: g?.groupName ?? groupID,
        faceUrl: g?.faceUrl ?? '',
        unreadCount: 0,
        lastMessage: null,
      };
    }
    const peer = me === sender ? (receiver ?? sender) : sender;
    const user = this.users.get(peer);
    return {
      conversationID: convId,
      type: 1,
      userID: peer,
      showName: user?.nickName ?? peer,
      faceUrl: user?.faceUrl ?? '',
      unreadCount: 0,
      lastMessage: null,
    };
  }

  private markRead(me: string, convId: string): Result {
    const conv = this.conversations.get(me)?.get(convId);
    if (conv && conv.unreadCount > 0) {
      conv.unreadCount = 0;
      this.emit(me, 'onConversationChanged', [[this.convView(me, conv)]]);
    }
    return ok();
  }

  private groupTip(
    g: Group,
    opUser: string,
    type: number,
    memberIds: string[],
    groupChangeInfoList: { type: number; key: string; value: string }[] = [],
  ): void {
    if (g.groupType === BROADCAST_GROUP_TYPE) return;
    const msg = this.newMessage(opUser, {
      elemType: ELEM_GROUP_TIPS,
      groupTipsElem: {
        groupID: g.groupID,
        type,
        opMember: this.member(g, opUser),
        memberList: memberIds.map((id) => this.member(g, id)),
        groupChangeInfoList,
        memberChangeInfoList: [],
        memberCount: g.members.size,
      },
    });
    // Those who leave still see why they left.
    const audience = new Set([...g.members.keys(), ...memberIds]);
    msg.groupID = g.groupID;
    this.remember(msg, `group:${g.groupID}`);
    for (const member of audience) {
      const convId = `group_${g.groupID}`;
      const list = this.conversations.get(member) ?? new Map<string, Conv>();
      this.conversations.set(member, list);
      const isNew = !list.has(convId);
      const conv = list.get(convId) ?? this.newConv(member, convId, g.groupID, null, opUser);
      list.set(convId, conv);
      conv.lastMessage = msg;
      this.emit(member, 'onRecvNewMessage', [this.view(member, msg)]);
      this.emit(member, isNew ? 'onNewConversation' : 'onConversationChanged', [
        [this.convView(member, conv)],
      ]);
    }
  }

  // ---- views ----

  private view(me: string, msg: Msg): Record<string, unknown> {
    const v: Record<string, unknown> = { ...msg, isSelf: msg.sender === me, isRead: msg.sender === me };
    if (!msg.groupID) v.userID = msg.sender === me ? msg.userID : msg.sender;
    return v;
  }

  private convView(me: string, conv: Conv): Record<string, unknown> {
    return { ...conv, lastMessage: conv.lastMessage ? this.view(me, conv.lastMessage) : null };
  }

  private member(g: Group, userId: string): Record<string, unknown> {
    const u = this.users.get(userId);
    return {
      userID: userId,
      nickName: u?.nickName ?? userId,
      faceUrl: u?.faceUrl ?? '',
      role: g.members.get(userId) ?? 0,
    };
  }

  private groupInfo(g: Group): Record<string, unknown> {
    return {
      groupID: g.groupID,
      groupType: g.groupType,
      groupName: g.groupName,
      notification: g.notification,
      introduction: g.introduction,
      faceUrl: g.faceUrl,
      isAllMuted: g.isAllMuted,
      groupAddOpt: g.addOpt,
      owner: g.owner,
      memberCount: g.members.size,
      customInfo: { ...g.customInfo },
    };
  }

  private audience(key: string): string[] {
    if (key.startsWith('group:')) return [...(this.groups.get(key.slice(6))?.members.keys() ?? [])];
    return key.split('|');
  }

  private memberGroup(me: string, a: Record<string, unknown>): Group {
    const g = this.groups.get(must(a.groupID, 'groupID'));
    if (!g) throw new RelayRefusal(RelayCodes.noSuchGroup, 'no such group');
    if (!g.members.has(me)) throw new RelayRefusal(RelayCodes.notMember, 'not a member');
    return g;
  }

  private managedGroup(me: string, a: Record<string, unknown>): Group {
    const g = this.memberGroup(me, a);
    if ((g.members.get(me) ?? 0) < ROLE_ADMIN)
      throw new RelayRefusal(RelayCodes.noPermission, 'managers only');
    return g;
  }

  // ---- delivery ----

  private emit(userId: string, name: string, args: unknown[]): void {
    const log = this.events.get(userId) ?? [];
    const seq = (log.at(-1)?.seq ?? 0) + 1;
    const frame = JSON.stringify({ kind: 'event', seq, name, args } satisfies ServerFrame);
    log.push({ seq, frame });
    this.events.set(userId, log);
    this.live.get(userId)?.link.send(frame);
  }

  private sendTo(connection: Connection, frame: ServerFrame): void {
    if (this.connections.has(connection)) connection.link.send(JSON.stringify(frame));
  }

  private drop(connection: Connection): void {
    this.forget(connection);
    connection.link.close();
  }

  private forget(connection: Connection): void {
    this.connections.delete(connection);
    if (connection.userId && this.live.get(connection.userId) === connection)
      this.live.delete(connection.userId);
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

type Result = [number, string, unknown?];
type Answer = (code: number, desc: string, data?: unknown) => void;

class RelayRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const ok = (data?: unknown): Result => [0, 'ok', data];

function must(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '')
    throw new RelayRefusal(RelayCodes.invalidArgument, `${name} is required`);
  return value;
}

function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

const textElem = (body: string) => ({ elemType: ELEM_TEXT, textElem: { text: body } });
const customElem = (data: string, desc = '', extension = '') => ({
  elemType: ELEM_CUSTOM,
  customElem: { data, desc, extension },
});
/** The original, a large picture (its address ends in "720") and a thumbnail (ending in "198"). */
const imageElem = (url: string) => ({
  elemType: ELEM_IMAGE,
  imageElem: {
    path: url,
    imageList: [
      { type: 0, url, UUID: `${url}#0` },
      { type: 2, url: `${url}?w=720`, UUID: `${url}#720` },
      { type: 1, url: `${url}?w=198`, UUID: `${url}#198` },
    ],
  },
});
