/*
 * Holds the relay's users, groups, messages and conversation lists in memory and turns each change
 * into events for the people it touches. A message built by newMessage goes to store, which files
 * it, updates the conversation list of each participant and emits the events; groupTip takes a
 * similar path for group notices. The lists and both message indexes share the same Msg objects,
 * and view and convView turn them into what one particular user may see. Delivery ends in emit,
 * which numbers and logs a frame before trying the user's live connection.
 */
import type { ServerFrame } from '../../src/platform/im/relay_protocol';
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import {
  AT_ALL_ID,
  AtType,
  BROADCAST_GROUP_TYPE,
  c2cKey,
  ELEM_GROUP_TIPS,
  GroupTipType,
  must,
  RelayRefusal,
  ROLE_ADMIN,
  ROLE_MEMBER,
  ROLE_OWNER,
  STATUS_SENT,
  ok,
  type Connection,
  type HostedFileLookup,
  type Conv,
  type Group,
  type Msg,
  type RelayUser,
  type Result,
  type SeedGroup,
} from './relay_model';

/**
 * What the relay keeps, and how a change reaches the people it concerns: every event for a user takes that user's
 * next sequence number and is kept, so a reconnecting client can be given what followed the last one it saw.
 */
export class RelayState {
  readonly users = new Map<string, RelayUser>();
  readonly groups = new Map<string, Group>();
  /** Messages by conversation key (a user pair or "group:" + id), oldest first. */
  readonly history = new Map<string, Msg[]>();
  /**
   * Finds a message by its id; the key leads back to its list in history and, through audience, to
   * the people concerned.
   */
  readonly messages = new Map<string, { msg: Msg; key: string }>();
  /**
   * User id first, then conversation id. These ids are `group_7` or `c2c_10003`, unlike the
   * history keys, which start with `group:` for a group.
   */
  readonly conversations = new Map<string, Map<string, Conv>>();
  readonly blacklists = new Map<string, Set<string>>();
  /** Per user: the remarks the user gave other users, by their ids. */
  readonly friendRemarks = new Map<string, Map<string, string>>();
  /** Per user: the messages removed from that user's own copy. */
  readonly hiddenMessages = new Map<string, Set<string>>();
  /**
   * Frames are kept already serialised. emit takes the next number from the last entry, so
   * emptying a user's log restarts that user at 1.
   */
  readonly events = new Map<string, { seq: number; frame: string }[]>();
  readonly sentByClientId = new Map<string, Msg>();
  /** Numbers users keep on their own copies of messages, by user and message id. */
  readonly localInts = new Map<string, number>();
  readonly localTexts = new Map<string, string>();
  /**
   * At most one connection per user receives events; connections below holds the ones sendTo may
   * still write to.
   */
  readonly live = new Map<string, Connection>();
  readonly connections = new Set<Connection>();
  /** The server's file store; media messages must name files of it. */
  hostedFile: HostedFileLookup | null = null;

  /**
   * Timestamps come from the clock passed in, and a higher nextMsg lets message ids go on from an
   * earlier count.
   */
  constructor(
    readonly now: () => number,
    public nextMsg = 1,
  ) {}

  /**
   * Replaces the whole record: seeding a known user with just an id resets the name and picture to
   * the defaults. That is why store and addMembers check for the user first.
   */
  seedUser(user: Partial<RelayUser> & { userID: string }): void {
    this.users.set(user.userID, {
      userID: user.userID,
      nickName: user.nickName ?? `用户${user.userID}`,
      faceUrl: user.faceUrl ?? '',
    });
  }

  seedGroup(seed: SeedGroup): void {
    const members = new Map<string, number>([[seed.owner, ROLE_OWNER]]);
    // The owner is skipped here so that an owner who is also listed as a member keeps ROLE_OWNER.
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
      memberInfo: new Map(),
    });
  }

  // ---- messages ----

  newMessage(sender: string, elem: Record<string, unknown>): Msg {
    const user = this.users.get(sender);
    // One counter feeds three fields: 1 gives msgID `m00000001`, seq `1` and random 1.
    const id = this.nextMsg++;
    // The place of the spread matters: elem can override the fields above it but not those below,
    // so a mention list or an unread exclusion has to be set on the returned message before it is
    // stored.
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
  store(msg: Msg, receiver: string | null, groupID: string | null, opts: { deliver: boolean }): boolean {
    let key: string;
    let audience: string[];
    // The group wins when both targets are given. An unknown group, or no target at all, returns
    // false before anything is kept.
    if (groupID) {
      const g = this.groups.get(groupID);
      if (!g) return false;
      msg.groupID = groupID;
      key = `group:${groupID}`;
      audience = [...g.members.keys()];
      // Broadcast groups have history but no conversation entries or unread counts, so this branch
      // returns before the list update and sends just the message event.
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
      // A message to oneself needs a single entry, otherwise the loop below would update and
      // announce the same conversation twice.
      audience = msg.sender === receiver ? [receiver] : [msg.sender, receiver];
    } else return false;
    this.remember(msg, key);
    for (const member of audience) {
      // Each side files the chat under the other person: when 10001 writes to 10003, 10001 gets
      // `c2c_10003` and 10003 gets `c2c_10001`.
      const convId = groupID ? `group_${groupID}` : `c2c_${member === msg.sender ? receiver : msg.sender}`;
      const list = this.conversations.get(member) ?? new Map<string, Conv>();
      this.conversations.set(member, list);
      // Has to be read before list.set, since it later decides between the new and the changed
      // event.
      const isNew = !list.has(convId);
      const conv = list.get(convId) ?? this.newConv(member, convId, groupID, receiver, msg.sender);
      list.set(convId, conv);
      conv.lastMessage = msg;
      // Mentions are recorded under the same condition as the unread count, so a message excluded
      // from the count leaves no mention mark either.
      if (
        member !== msg.sender &&
        msg.isExcludedFromUnreadCount !== true &&
        msg.elemType !== ELEM_GROUP_TIPS
      ) {
        conv.unreadCount += 1;
        const atType = mentionOf(msg, member);
        if (atType !== null) conv.groupAtInfoList.push({ seq: String(msg.seq), atType });
      }
      // Without delivery the lists and counts above are still updated; just the events are left
      // out.
      if (!opts.deliver) continue;
      if (member !== msg.sender) this.emit(member, 'onRecvNewMessage', [this.view(member, msg)]);
      this.emit(member, isNew ? 'onNewConversation' : 'onConversationChanged', [
        [this.convView(member, conv)],
      ]);
    }
    return true;
  }

  /**
   * Appends without sorting, so history is oldest first because callers store messages in order.
   * Both maps hold the same object, and a change to it shows in either.
   */
  remember(msg: Msg, key: string): void {
    const list = this.history.get(key) ?? [];
    list.push(msg);
    this.history.set(key, list);
    this.messages.set(msg.msgID, { msg, key });
  }

  /**
   * The name and picture are copied when the entry is created. For a pair, the peer is the
   * receiver in the sender's list and the sender in the receiver's list.
   */
  newConv(me: string, convId: string, groupID: string | null, receiver: string | null, sender: string): Conv {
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
        groupAtInfoList: [],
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
      groupAtInfoList: [],
    };
  }

  markRead(me: string, convId: string): Result {
    const conv = this.conversations.get(me)?.get(convId);
    // Emits just when there is something to clear, so repeated reads add nothing to the event log.
    // An unknown conversation is answered with ok as well.
    if (conv && (conv.unreadCount > 0 || conv.groupAtInfoList.length > 0)) {
      conv.unreadCount = 0;
      conv.groupAtInfoList = [];
      this.emit(me, 'onConversationChanged', [[this.convView(me, conv)]]);
    }
    return ok();
  }

  /**
   * Change the membership before calling this, because roles and memberCount are read now. It does
   * not go through store: its audience can include people no longer in the group, it leaves unread
   * counts alone, and the operator receives the message event too.
   */
  groupTip(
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

  view(me: string, msg: Msg): Record<string, unknown> {
    // A shallow copy, so the fields added below stay out of the shared message.
    const v: Record<string, unknown> = { ...msg, isSelf: msg.sender === me, isRead: msg.sender === me };
    // The NUL between the two ids keeps different pairs from running together into one key.
    const localInt = this.localInts.get(`${me}\u0000${msg.msgID}`);
    if (localInt !== undefined) v.localCustomInt = localInt;
    const localText = this.localTexts.get(`${me}\u0000${msg.msgID}`);
    if (localText !== undefined) v.localCustomData = localText;
    // userID names the other side of a pair: for a message from 10001 to 10003, 10003 sees 10001
    // and 10001 sees 10003.
    if (!msg.groupID) v.userID = msg.sender === me ? msg.userID : msg.sender;
    return v;
  }

  convView(me: string, conv: Conv): Record<string, unknown> {
    return {
      ...conv,
      lastMessage: conv.lastMessage ? this.view(me, conv.lastMessage) : null,
      groupAtInfoList: conv.groupAtInfoList.map((at) => ({ ...at })),
    };
  }

  /**
   * Role 0 marks someone who is not in the group, such as a member already removed when the tip is
   * built.
   */
  member(g: Group, userId: string): Record<string, unknown> {
    const u = this.users.get(userId);
    return {
      userID: userId,
      nickName: u?.nickName ?? userId,
      faceUrl: u?.faceUrl ?? '',
      role: g.members.get(userId) ?? 0,
    };
  }

  /** A member as the member list answers it, with what the member's own record holds. */
  memberFull(g: Group, userId: string): Record<string, unknown> {
    const info = g.memberInfo.get(userId);
    return {
      ...this.member(g, userId),
      nameCard: info?.nameCard ?? '',
      friendRemark: '',
      muteUntil: 0,
      joinTime: 0,
      customInfo: { ...(info?.customInfo ?? {}) },
    };
  }

  /** Adds users to a group as `opUser` did, with the invitation tip and events; answers who was added. */
  addMembers(g: Group, opUser: string, userIds: string[]): string[] {
    // Repeats and existing members drop out: with 3 already inside, [2, 2, 3] adds just 2.
    const ids = [...new Set(userIds)].filter((id) => !g.members.has(id));
    for (const id of ids) {
      if (!this.users.has(id)) this.seedUser({ userID: id });
      g.members.set(id, ROLE_MEMBER);
    }
    // The new members are in the map by now, so they receive the tip and the event and are
    // included in memberCount. A broadcast group gets no tip but still gets onMemberInvited.
    if (ids.length > 0) {
      this.groupTip(g, opUser, GroupTipType.invite, ids);
      const members = ids.map((id) => this.member(g, id));
      for (const m of g.members.keys())
        this.emit(m, 'onMemberInvited', [g.groupID, this.member(g, opUser), members]);
    }
    return ids;
  }

  groupInfo(g: Group): Record<string, unknown> {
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

  /**
   * Answers the members at the time of the call, or nobody if the group is gone. `group:` is six
   * characters, so `group:7` yields 7; other keys are split at the bar into user ids.
   */
  audience(key: string): string[] {
    if (key.startsWith('group:')) return [...(this.groups.get(key.slice(6))?.members.keys() ?? [])];
    return key.split('|');
  }

  memberGroup(me: string, a: Record<string, unknown>): Group {
    const g = this.groups.get(must(a.groupID, 'groupID'));
    if (!g) throw new RelayRefusal(RelayCodes.noSuchGroup, 'no such group');
    if (!g.members.has(me)) throw new RelayRefusal(RelayCodes.notMember, 'not a member');
    return g;
  }

  /**
   * Membership is checked first, so an outsider is refused as notMember rather than noPermission.
   * Roles compare as numbers, with ROLE_ADMIN as the lowest that passes.
   */
  managedGroup(me: string, a: Record<string, unknown>): Group {
    const g = this.memberGroup(me, a);
    if ((g.members.get(me) ?? 0) < ROLE_ADMIN)
      throw new RelayRefusal(RelayCodes.noPermission, 'managers only');
    return g;
  }

  // ---- delivery ----

  emit(userId: string, name: string, args: unknown[]): void {
    const log = this.events.get(userId) ?? [];
    const seq = (log.at(-1)?.seq ?? 0) + 1;
    // Serialised at once, so a replay repeats the event as it was even if the message changes
    // later. It is logged before sending, so a user who is offline misses nothing: after 7 comes
    // 8, connected or not.
    const frame = JSON.stringify({ kind: 'event', seq, name, args } satisfies ServerFrame);
    log.push({ seq, frame });
    this.events.set(userId, log);
    this.live.get(userId)?.link.send(frame);
  }

  /**
   * Writes to one connection without logging, so these frames are not replayed; a connection
   * already forgotten is skipped silently.
   */
  sendTo(connection: Connection, frame: ServerFrame): void {
    if (this.connections.has(connection)) connection.link.send(JSON.stringify(frame));
  }

  drop(connection: Connection): void {
    // Forgetting comes first, so nothing more is sent through a link that is being closed.
    this.forget(connection);
    connection.link.close();
  }

  forget(connection: Connection): void {
    this.connections.delete(connection);
    // The identity check protects a newer login: an old connection that closes late must not
    // remove the entry of the one that replaced it.
    if (connection.userId && this.live.get(connection.userId) === connection)
      this.live.delete(connection.userId);
  }
}

/** How a group message mentions `member`: by name, as one of all, both, or not at all (null). */
function mentionOf(msg: Msg, member: string): number | null {
  const list = Array.isArray(msg.groupAtUserList) ? (msg.groupAtUserList as unknown[]) : [];
  const all = list.includes(AT_ALL_ID);
  const me = list.includes(member);
  // The combined case has to be tested first, or a member who is also named would be marked as
  // mentioned through all alone.
  if (all && me) return AtType.allAndMe;
  if (all) return AtType.all;
  return me ? AtType.me : null;
}
