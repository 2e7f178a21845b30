/*
 * Answers the messaging requests of a signed-in user from the shared RelayState: messages by id,
 * history by conversation key, and each user's own conversation list. Sending runs through one
 * function that builds the element, checks who may speak, and only then stores and delivers the
 * message. Recalling marks the message itself and so concerns everyone in the conversation, while
 * deleting, local values and remarks are kept per user and leave the other side's copy alone.
 * Refusals come back as a pair of code and message, though the media element builders throw
 * theirs.
 */
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import {
  AT_ALL_ID,
  BROADCAST_GROUP_TYPE,
  c2cKey,
  customElem,
  ELEM_CUSTOM,
  ELEM_IMAGE,
  ELEM_TEXT,
  idList,
  must,
  ok,
  RECALL_WINDOW_SECONDS,
  ROLE_MEMBER,
  STATUS_REVOKED,
  text,
  textElem,
  type Op,
  type Result,
} from './relay_model';
import { ELEM_SOUND, ELEM_VIDEO, imageElem, soundElem, videoElem } from './relay_media';
import type { RelayState } from './relay_state';

/** The longest remark the service keeps for a user, in characters. */
const MAX_FRIEND_REMARK = 96;

/** Sending and recalling, the conversation list, history, profiles and blacklists. */
export function messageOps(s: RelayState): Record<string, Op> {
  return {
    sendMessage: (me, a) => sendMessage(s, me, a),
    revokeMessage: (me, a) => {
      const found = s.messages.get(must(a.msgID, 'msgID'));
      if (!found) return [RelayCodes.noSuchMessage, 'no such message'];
      const { msg, key } = found;
      if (msg.sender !== me) return [RelayCodes.noPermission, 'only the sender may recall'];
      // Both times must be in seconds, like the window. A message exactly as old as the window can
      // still be recalled.
      if (s.now() - msg.timestamp > RECALL_WINDOW_SECONDS)
        return [RelayCodes.recallTooLate, 'too late to recall'];
      // The message is marked and stays in s.messages; the others in the conversation are told,
      // the sender is not.
      msg.status = STATUS_REVOKED;
      for (const user of s.audience(key)) if (user !== me) s.emit(user, 'onRecvMessageRevoked', [msg.msgID]);
      return ok();
    },
    getConversationList: (me, a) => {
      // Newest first, sorted on a copy. A conversation without a last message counts as time 0 and
      // so comes at the end.
      const all = [...(s.conversations.get(me)?.values() ?? [])].sort(
        (x, y) => (y.lastMessage?.timestamp ?? 0) - (x.lastMessage?.timestamp ?? 0),
      );
      const start = Number.parseInt(text(a.nextSeq) ?? '0', 10) || 0;
      const count = typeof a.count === 'number' && a.count > 0 ? a.count : 100;
      const page = all.slice(start, start + count).map((c) => s.convView(me, c));
      // nextSeq is the offset after this page. With 250 conversations and the default count of 100
      // the calls answer "100", "200" and "250", the last with isFinished true.
      const end = start + page.length;
      return ok({ conversationList: page, nextSeq: String(end), isFinished: end >= all.length });
    },
    getConversation: (me, a) => {
      const conv = s.conversations.get(me)?.get(must(a.conversationID, 'conversationID'));
      return conv ? ok(s.convView(me, conv)) : [RelayCodes.invalidArgument, 'no such conversation'];
    },
    getConversationListByConversaionIds: (me, a) => {
      const mine = s.conversations.get(me);
      // Ids the user has no conversation for are left out, so the answer may be shorter than the
      // request.
      const found = idList(a.conversationIDList).flatMap((id) => {
        const conv = mine?.get(id);
        return conv ? [s.convView(me, conv)] : [];
      });
      return ok(found);
    },
    getTotalUnreadMessageCount: (me) =>
      ok([...(s.conversations.get(me)?.values() ?? [])].reduce((sum, c) => sum + c.unreadCount, 0)),
    deleteMessageFromLocalStorage: (me, a) => {
      const found = s.messages.get(must(a.msgID, 'msgID'));
      // A message of a conversation the caller is not in gets the same answer as one that does not
      // exist.
      if (!found || !s.audience(found.key).includes(me)) return [RelayCodes.noSuchMessage, 'no such message'];
      const hidden = s.hiddenMessages.get(me) ?? new Set<string>();
      hidden.add(found.msg.msgID);
      s.hiddenMessages.set(me, hidden);
      // the user's conversation now ends with the newest message still in the user's copy
      for (const conv of s.conversations.get(me)?.values() ?? []) {
        // Only a conversation that ended with the deleted message needs a new last one.
        if (conv.lastMessage?.msgID !== found.msg.msgID) continue;
        // History runs from oldest to newest. With m1, m2 and m3, where m2 was hidden before and
        // m3 is deleted now, m1 becomes the last message; with nothing left it is null.
        const left = (s.history.get(found.key) ?? []).filter((m) => !hidden.has(m.msgID));
        conv.lastMessage = left.at(-1) ?? null;
      }
      return ok();
    },
    deleteConversation: (me, a) => {
      // Removes only the caller's list entry; the history is left alone, and an id that is not
      // listed changes nothing.
      s.conversations.get(me)?.delete(must(a.conversationID, 'conversationID'));
      return ok();
    },
    setLocalCustomInt: (me, a) => {
      const msgID = must(a.msgID, 'msgID');
      const value = a.localCustomInt;
      if (typeof value !== 'number' || !Number.isInteger(value))
        return [RelayCodes.invalidArgument, 'localCustomInt must be a whole number'];
      const found = s.messages.get(msgID);
      if (!found || !s.audience(found.key).includes(me)) return [RelayCodes.noSuchMessage, 'no such message'];
      // The value belongs to this user and this message. The NUL between the two ids keeps
      // different pairs from running together into one key.
      s.localInts.set(`${me}\u0000${msgID}`, value);
      return ok();
    },
    setLocalCustomData: (me, a) => {
      const msgID = must(a.msgID, 'msgID');
      const value = a.localCustomData;
      if (typeof value !== 'string') return [RelayCodes.invalidArgument, 'localCustomData must be a text'];
      const found = s.messages.get(msgID);
      if (!found || !s.audience(found.key).includes(me)) return [RelayCodes.noSuchMessage, 'no such message'];
      s.localTexts.set(`${me}\u0000${msgID}`, value);
      return ok();
    },
    markC2CMessageAsRead: (me, a) => s.markRead(me, `c2c_${must(a.userID, 'userID')}`),
    markGroupMessageAsRead: (me, a) => s.markRead(me, `group_${must(a.groupID, 'groupID')}`),
    getHistoryMessageList: (me, a) => {
      const userID = text(a.userID);
      const groupID = text(a.groupID);
      let key: string;
      // A group wins when both ids are given; without one, the userID is required.
      if (groupID) {
        const g = s.groups.get(groupID);
        if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
        if (!g.members.has(me)) return [RelayCodes.notMember, 'not a member'];
        // History keys use a colon where conversation ids use an underscore, so the two cannot be
        // swapped.
        key = `group:${groupID}`;
      } else key = c2cKey(me, must(userID, 'userID'));
      const hidden = s.hiddenMessages.get(me);
      // Turned newest first, the order in which a client pages back. The reversal works on a copy,
      // as it would otherwise reorder the stored history.
      const list = [...(s.history.get(key) ?? [])].filter((m) => !hidden?.has(m.msgID)).reverse();
      const last = text(a.lastMsgID);
      // Starts just after the last message the client has: in m5, m4, m3 with lastMsgID m4, the
      // index 1 + 1 gives m3. An id that is not found gives -1 + 1 = 0, the newest message.
      const from = last ? list.findIndex((m) => m.msgID === last) + 1 : 0;
      const count = typeof a.count === 'number' && a.count > 0 ? a.count : 20;
      return ok(list.slice(from, from + count).map((m) => s.view(me, m)));
    },
    getUsersInfo: (_me, a) => {
      const ids = Array.isArray(a.userIDList)
        ? a.userIDList.filter((x): x is string => typeof x === 'string')
        : [];
      // An unknown user yields a record of the id alone. The spread makes a new object, so the
      // stored profile itself is not handed out.
      return ok(ids.map((id) => ({ ...(s.users.get(id) ?? { userID: id }) })));
    },
    getBlackList: (me) =>
      ok([...(s.blacklists.get(me) ?? [])].map((id) => ({ userID: id, userProfile: s.users.get(id) }))),
    addToBlackList: (me, a) => {
      const ids = idList(a.userIDList);
      // One's own id anywhere in the list refuses the whole call before anyone is added.
      if (ids.includes(me)) return [RelayCodes.invalidArgument, 'one cannot block oneself'];
      const list = s.blacklists.get(me) ?? new Set<string>();
      ids.forEach((id) => list.add(id));
      s.blacklists.set(me, list);
      s.emit(me, 'onBlackListAdd', [ids.map((id) => ({ userID: id }))]);
      return ok(ids.map((userID) => ({ userID, resultCode: 0 })));
    },
    setFriendInfo: (me, a) => {
      const userID = must(a.userID, 'userID');
      if (userID === me || !s.users.has(userID)) return [RelayCodes.invalidArgument, 'no such user'];
      const remark = text(a.friendRemark) ?? '';
      if (remark.length > MAX_FRIEND_REMARK) return [RelayCodes.invalidArgument, 'remark too long'];
      const remarks = s.friendRemarks.get(me) ?? new Map<string, string>();
      // An empty or absent remark removes the entry, so no empty remarks are stored.
      if (remark === '') remarks.delete(userID);
      else remarks.set(userID, remark);
      s.friendRemarks.set(me, remarks);
      return ok();
    },
    deleteFromBlackList: (me, a) => {
      const ids = idList(a.userIDList);
      // Ids that were not on the list are reported as removed like the others, so repeating the
      // call does no harm.
      ids.forEach((id) => s.blacklists.get(me)?.delete(id));
      s.emit(me, 'onBlackListDeleted', [ids]);
      return ok(ids.map((userID) => ({ userID, resultCode: 0 })));
    },
  };
}

/**
 * Works in a fixed order: repeat check, element, right to speak, mentions, then storing. No
 * message is made until the checks have passed.
 */
function sendMessage(s: RelayState, me: string, a: Record<string, unknown>): Result {
  const clientId = text(a.clientMsgId);
  const onceKey = clientId ? `${me}\u0000${clientId}` : null;
  const earlier = onceKey ? s.sentByClientId.get(onceKey) : undefined;
  // A resend with the same clientMsgId from the same user gets the first message back, and nothing
  // is stored or delivered twice. The new content is not compared with the old.
  if (earlier) return ok(s.view(me, earlier));
  // Empty texts become null here, so the tests below need only ask whether a value is there.
  const receiver = text(a.receiver) || null;
  const groupID = text(a.groupID) || null;
  if (!receiver && !groupID) return [RelayCodes.invalidArgument, 'receiver or groupID is required'];
  let elem: Record<string, unknown>;
  if (a.elemType === ELEM_TEXT) elem = textElem(must(a.text, 'text'));
  else if (a.elemType === ELEM_CUSTOM) {
    elem = customElem(must(a.data, 'data'), text(a.desc) ?? '', text(a.extension) ?? '');
  } else if (a.elemType === ELEM_IMAGE) elem = imageElem(must(a.url, 'url'), s.hostedFile);
  else if (a.elemType === ELEM_SOUND) elem = soundElem(a, s.hostedFile);
  else if (a.elemType === ELEM_VIDEO) elem = videoElem(a, s.hostedFile);
  else return [RelayCodes.invalidArgument, 'unsupported element type'];
  if (groupID) {
    const g = s.groups.get(groupID);
    if (!g) return [RelayCodes.noSuchGroup, 'no such group'];
    const role = g.members.get(me);
    if (role === undefined) return [RelayCodes.notMember, 'not a member'];
    // Muting silences plain members only; administrators and the owner still speak.
    if (g.isAllMuted && role === ROLE_MEMBER) return [RelayCodes.allMuted, 'the group is muted'];
    // The broadcast group carries the service's own announcements: its plain members only listen.
    if (g.groupType === BROADCAST_GROUP_TYPE && role === ROLE_MEMBER) {
      return [RelayCodes.noPermission, 'only the group’s managers speak here'];
    }
  } else if (receiver && s.blacklists.get(receiver)?.has(me)) {
    return [RelayCodes.blocked, 'the receiver has blocked you'];
  }
  let mentioned: string[] = [];
  if (a.atUserList !== undefined) {
    if (!groupID || !Array.isArray(a.atUserList))
      return [RelayCodes.invalidArgument, 'atUserList needs a group'];
    mentioned = idList(a.atUserList);
    const g = s.groups.get(groupID);
    // The id that mentions everyone is no member, so it is exempt from the membership test.
    const named = mentioned.filter((id) => id !== AT_ALL_ID);
    // A differing length means idList did not keep every entry, and the send is then refused as a
    // whole.
    if (mentioned.length !== a.atUserList.length || named.some((id) => !g?.members.has(id)))
      return [RelayCodes.invalidArgument, 'atUserList names someone who is not a member'];
  }
  const msg = s.newMessage(me, elem);
  msg.groupAtUserList = mentioned;
  if (typeof a.priority === 'number') msg.priority = a.priority;
  if (a.isExcludedFromUnreadCount === true) msg.isExcludedFromUnreadCount = true;
  const cloud = text(a.cloudCustomData);
  if (cloud) msg.cloudCustomData = cloud;
  // Exactly one target is passed on: with a groupID the receiver is dropped.
  if (!s.store(msg, groupID ? null : receiver, groupID, { deliver: true })) {
    return [RelayCodes.invalidArgument, 'could not deliver'];
  }
  // Noted only after storing succeeded, so a send that failed can be tried again under the same
  // clientMsgId.
  if (onceKey) s.sentByClientId.set(onceKey, msg);
  return ok(s.view(me, msg));
}
