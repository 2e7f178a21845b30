/*
 * Completes the in-memory messaging SDK with messages, conversations, profiles, the blacklist and
 * invitations. Each call is recorded first and then answered through `give`, either from an answer
 * a test has set or from the stores the test filled. Some operations read `answers` by name,
 * others a field of their own such as `sendAnswer` or `conversationAnswer`, so an override works
 * only in the place its method reads. Few calls change a store: the blacklist calls edit
 * `blacklist` and `setLocalCustomInt` edits `histories`. Sending adds nothing to a history, and no
 * method here raises a listener event; tests do that themselves.
 */
import type {
  ImResult,
  ImConversation,
  ImUserProfile,
  ImFriendInfo,
  ImFriendOperationResult,
  ImConversationPage,
  ImMessageMap,
  ImCustomMessage,
  ImHistoryQuery,
  ImImageMessage,
  ImVideoMessage,
  ImSoundMessage,
} from './im_sdk_types';
import type { ImSdk } from './im_sdk_api';
import type { ImOutcome } from './im_outcome';
import type { ImGroupInvitation, ImInvitation } from './im_signaling';
import { RecordingImGroups } from './recording_im_groups';

/**
 * Stand-in used on the web and in tests: records calls and answers success unless told otherwise. Sessions,
 * listeners and the answer plumbing are in `RecordingImCore`, group operations in `RecordingImGroups`; messages,
 * conversations, friends and signalling are here.
 */
export class RecordingImSdk extends RecordingImGroups implements ImSdk {
  /**
   * Shared by the three text sends: one to one, group and the one with mentions. The default is a
   * success without `data`, so a test that needs the sent message must set it here.
   */
  sendAnswer: ImResult<ImMessageMap> = { code: 0, desc: 'ok' };
  async sendTextMessage(receiverId: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendTextMessage', receiverId, text);
    return this.give(this.sendAnswer);
  }
  /**
   * Numbers the custom messages so that their ids differ within one instance: "sent-1", "sent-2".
   * It advances even when `answers` overrides the reply, so after one overridden send the next
   * built id is "sent-2".
   */
  private sent = 0;
  async sendCustomMessage(message: ImCustomMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendCustomMessage', { ...message });
    this.sent += 1;
    // The built message echoes the request in the SDK's map form, so code that decodes a sent
    // message finds its own `data`, `desc` and `extension` again under `customElem`.
    return this.give(
      this.answer('sendCustomMessage', {
        code: 0,
        desc: 'ok',
        data: {
          msgID: `sent-${this.sent}`,
          elemType: 2,
          isSelf: true,
          userID: message.receiver,
          groupID: message.groupID,
          customElem: { data: message.data, desc: message.desc, extension: message.extension },
        },
      }),
    );
  }
  async sendGroupTextMessage(groupID: string, text: string): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendGroupTextMessage', groupID, text);
    return this.give(this.sendAnswer);
  }
  /** The answer of the media sends; a sent message with its element unless a test sets another. */
  mediaAnswer: ImResult<ImMessageMap> | null = null;
  async sendImageMessage(message: ImImageMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendImageMessage', { ...message });
    // The id comes from the clock, so a test cannot know it beforehand unless it controls the time
    // or sets `mediaAnswer`. That one field overrides image, video and sound sends alike.
    return this.give(
      this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 3, msgID: `img-${Date.now()}` } },
    );
  }
  async sendVideoMessage(message: ImVideoMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendVideoMessage', { ...message });
    return this.give(
      this.mediaAnswer ?? { code: 0, desc: 'ok', data: { elemType: 5, msgID: `video-${Date.now()}` } },
    );
  }
  async sendSoundMessage(message: ImSoundMessage): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendSoundMessage', { ...message });
    // Unlike the image and video answers, this one also carries its element, with the local path
    // and the length as they were given.
    return this.give(
      this.mediaAnswer ?? {
        code: 0,
        desc: 'ok',
        data: {
          elemType: 4,
          msgID: `sound-${Date.now()}`,
          isSelf: true,
          soundElem: { path: message.soundPath, duration: message.duration },
        },
      },
    );
  }
  async sendTextAtMessage(
    groupID: string,
    text: string,
    atUserList: string[],
  ): Promise<ImOutcome<ImMessageMap>> {
    this.recorder.record('sendTextAtMessage', groupID, text, [...atUserList]);
    return this.give(this.sendAnswer);
  }
  async revokeMessage(msgID: string): Promise<ImOutcome> {
    this.recorder.record('revokeMessage', msgID);
    return this.give(this.answer('revokeMessage', { code: 0, desc: 'ok' }));
  }
  async deleteConversation(conversationID: string): Promise<ImOutcome> {
    this.recorder.record('deleteConversation', conversationID);
    return this.give(this.answer('deleteConversation', { code: 0, desc: 'ok' }));
  }
  async getConversation(conversationID: string): Promise<ImOutcome<ImConversation>> {
    this.recorder.record('getConversation', conversationID);
    const found = this.conversations.find((c) => c.conversationID === conversationID);
    // An unknown id is answered as a success without `data`, not as a failure, so the caller has
    // to handle the missing conversation.
    return this.give(
      this.answer('getConversation', found ? { code: 0, desc: 'ok', data: found } : { code: 0, desc: 'ok' }),
    );
  }
  async getConversationListByConversaionIds(ids: string[]): Promise<ImOutcome<ImConversation[]>> {
    this.recorder.record('getConversationListByConversaionIds', [...ids]);
    // Follows the order of the ids asked for, skips unknown ones and repeats a conversation whose
    // id is asked for twice. With A and B stored, [B, X, A] answers B, A.
    const data = ids.flatMap((id) => this.conversations.filter((c) => c.conversationID === id));
    return this.give(this.answer('getConversationListByConversaionIds', { code: 0, desc: 'ok', data }));
  }
  async getTotalUnreadMessageCount(): Promise<ImOutcome<number>> {
    this.recorder.record('getTotalUnreadMessageCount');
    // A negative count adds nothing instead of lowering the total: 3, -1 and 2 sum to 5.
    const data = this.conversations.reduce((sum, c) => sum + Math.max(0, c.unreadCount), 0);
    return this.give(this.answer('getTotalUnreadMessageCount', { code: 0, desc: 'ok', data }));
  }
  async deleteMessageFromLocalStorage(msgID: string): Promise<ImOutcome> {
    this.recorder.record('deleteMessageFromLocalStorage', msgID);
    return this.give(this.answer('deleteMessageFromLocalStorage', { code: 0, desc: 'ok' }));
  }
  /**
   * Marking as read leaves `unreadCount` in `conversations` as it was, so the total unread count
   * does not drop unless the test changes it.
   */
  async markC2CMessageAsRead(userID: string): Promise<ImOutcome> {
    this.recorder.record('markC2CMessageAsRead', userID);
    return this.give(this.answer('markC2CMessageAsRead', { code: 0, desc: 'ok' }));
  }
  async markGroupMessageAsRead(groupID: string): Promise<ImOutcome> {
    this.recorder.record('markGroupMessageAsRead', groupID);
    return this.give(this.answer('markGroupMessageAsRead', { code: 0, desc: 'ok' }));
  }
  /** One-to-one histories by peer, newest first, that a test chose; the local integers are kept on them. */
  readonly histories = new Map<string, ImMessageMap[]>();

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImOutcome<ImMessageMap[]>> {
    this.recorder.record('getHistoryMessageList', { ...query });
    // Only queries with a `userID` reach the stored histories; a group query gets `answers` or an
    // empty list.
    const history = query.userID === undefined ? undefined : this.histories.get(query.userID);
    if (!history) return this.give(this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: [] }));
    // The page starts just after the message already held. For m5, m4, m3, m2, m1 and a count of
    // 2, no `lastMsgID` gives m5, m4, and "m4" at index 1 starts at 2 and gives m3, m2. An id that
    // is not found gives -1 + 1 = 0, which is the newest page again.
    const after =
      query.lastMsgID === undefined ? 0 : history.findIndex((m) => m.msgID === query.lastMsgID) + 1;
    // Copies keep a page already handed out from changing when `setLocalCustomInt` later writes to
    // the stored message.
    const page = history.slice(after, after + query.count).map((m) => ({ ...m }));
    return this.give(this.answer('getHistoryMessageList', { code: 0, desc: 'ok', data: page }));
  }

  conversations: ImConversation[] = [];
  conversationAnswer: ImResult<ImConversationPage> | null = null;
  async getConversationList(nextSeq: string, count: number): Promise<ImOutcome<ImConversationPage>> {
    this.recorder.record('getConversationList', nextSeq, count);
    if (this.conversationAnswer) return this.give(this.conversationAnswer);
    // `nextSeq` is an offset into `conversations`, and anything that is not a number starts from
    // 0. With five conversations and a count of 2, "0" answers two and `nextSeq` "2"; "4" answers
    // the last one with "5" and `isFinished` true. An empty list is finished at once.
    const start = Number.parseInt(nextSeq, 10) || 0;
    const page = this.conversations.slice(start, start + count);
    const end = start + page.length;
    return this.give({
      code: 0,
      desc: 'ok',
      data: { conversationList: page, nextSeq: String(end), isFinished: end >= this.conversations.length },
    });
  }

  /** Profiles the stand-in knows; an unknown id gets a bare profile. */
  profiles = new Map<string, ImUserProfile>();
  usersInfoAnswer: ImResult<ImUserProfile[]> | null = null;
  async getUsersInfo(userIds: string[]): Promise<ImOutcome<ImUserProfile[]>> {
    this.recorder.record('getUsersInfo', [...userIds]);
    if (this.usersInfoAnswer) return this.give(this.usersInfoAnswer);
    // Answers one profile per id asked for, in the same order, so callers may match them by
    // position.
    return this.give({
      code: 0,
      desc: 'ok',
      data: userIds.map((id) => this.profiles.get(id) ?? { userID: id }),
    });
  }

  /** The blacklist the stand-in keeps; tests fill it. */
  blacklist: ImFriendInfo[] = [];
  /** Answers in place of the list's, when a test sets them. */
  blacklistAnswer: ImResult<ImFriendInfo[]> | null = null;
  /**
   * While this is set, a deletion leaves `blacklist` untouched, which lets a test play a refused
   * removal.
   */
  deleteFromBlacklistAnswer: ImResult<ImFriendOperationResult[]> | null = null;
  async getBlackList(): Promise<ImOutcome<ImFriendInfo[]>> {
    this.recorder.record('getBlackList');
    if (this.blacklistAnswer) return this.give(this.blacklistAnswer);
    return this.give({ code: 0, desc: 'ok', data: this.blacklist.map((entry) => ({ ...entry })) });
  }
  async deleteFromBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    this.recorder.record('deleteFromBlackList', [...userIds]);
    if (this.deleteFromBlacklistAnswer) return this.give(this.deleteFromBlacklistAnswer);
    const ids = new Set(userIds);
    this.blacklist = this.blacklist.filter((entry) => !ids.has(entry.userID));
    // Every id asked for reports success, including one that was not on the list.
    return this.give({ code: 0, desc: 'ok', data: userIds.map((userID) => ({ userID, resultCode: 0 })) });
  }
  async addToBlackList(userIds: string[]): Promise<ImOutcome<ImFriendOperationResult[]>> {
    this.recorder.record('addToBlackList', [...userIds]);
    // Ids listed before the call are not added a second time, though they too report success. The
    // list grows before `answers` is read, so an answer set for this call changes the reply but
    // not the addition, unlike in `deleteFromBlackList`.
    const known = new Set(this.blacklist.map((entry) => entry.userID));
    for (const userID of userIds) if (!known.has(userID)) this.blacklist.push({ userID });
    return this.give(
      this.answer('addToBlackList', {
        code: 0,
        desc: 'ok',
        data: userIds.map((userID) => ({ userID, resultCode: 0 })),
      }),
    );
  }
  async setFriendInfo(userID: string, friendRemark: string): Promise<ImOutcome> {
    this.recorder.record('setFriendInfo', userID, friendRemark);
    return this.give(this.answer('setFriendInfo', { code: 0, desc: 'ok' }));
  }
  async setLocalCustomInt(msgID: string, localCustomInt: number): Promise<ImOutcome> {
    this.recorder.record('setLocalCustomInt', msgID, localCustomInt);
    // Writes to the stored messages themselves, searching all histories because the call names no
    // peer. The next `getHistoryMessageList` then shows the number, and this holds even when
    // `answers` makes the call report a failure.
    for (const history of this.histories.values())
      for (const message of history) if (message.msgID === msgID) message.localCustomInt = localCustomInt;
    return this.give(this.answer('setLocalCustomInt', { code: 0, desc: 'ok' }));
  }
  /**
   * Only recorded: the stored messages do not take the text, unlike the number in
   * `setLocalCustomInt`.
   */
  async setLocalCustomData(msgID: string, localCustomData: string): Promise<ImOutcome> {
    this.recorder.record('setLocalCustomData', msgID, localCustomData);
    return this.give(this.answer('setLocalCustomData', { code: 0, desc: 'ok' }));
  }

  // ---- signalling ----

  private nextInvite = 1;
  /** Answers a new id per invitation unless `answers` holds one for "invite". */
  async invite(invitation: ImInvitation): Promise<ImOutcome<string>> {
    // `onlineUserOnly` is left out of the record, so a test cannot check it from the log.
    this.recorder.record('invite', invitation.invitee, invitation.data, invitation.timeout);
    // The id is built before `answer` looks for an override, so the counter moves on in either
    // case.
    return this.give(this.answer('invite', { code: 0, desc: 'ok', data: `invite-${this.nextInvite++}` }));
  }
  async inviteInGroup(invitation: ImGroupInvitation): Promise<ImOutcome<string>> {
    this.recorder.record('inviteInGroup', invitation.groupID, [...invitation.inviteeList], invitation.data);
    // Takes its number from the same counter as `invite`, so ids never collide between the two: a
    // single invitation gets "invite-1" and a group one after it "invite-2".
    return this.give(
      this.answer('inviteInGroup', { code: 0, desc: 'ok', data: `invite-${this.nextInvite++}` }),
    );
  }
  /**
   * The id is not checked against invitations made earlier, so accepting, rejecting or cancelling
   * an unknown one succeeds too unless `answers` says otherwise.
   */
  async accept(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('accept', inviteID, data);
    return this.give(this.answer('accept', { code: 0, desc: 'ok' }));
  }
  async reject(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('reject', inviteID, data);
    return this.give(this.answer('reject', { code: 0, desc: 'ok' }));
  }
  async cancel(inviteID: string, data: string): Promise<ImOutcome> {
    this.recorder.record('cancel', inviteID, data);
    return this.give(this.answer('cancel', { code: 0, desc: 'ok' }));
  }
}
