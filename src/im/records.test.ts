/*
 * Checks that the app's records survive the way from the SDK's map form to a record and back, and
 * that bad input is refused. Most tests decode a map, write it out again and compare, so a key
 * lost or changed in either direction shows up. The refusals expect a `RecordError`, which
 * `decodeEach` relies on in the last test to drop one entry and keep its neighbours.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { decodeRelationRow } from '../net/api/models/friend_application';
import {
  chatMessageFromMap,
  chatMessageToMap,
  compareConversations,
  conversationFromMap,
  conversationToMap,
  decodeEach,
  friendEntryOf,
  friendEntryToMap,
  groupInvitationFromMap,
  groupInvitationToMap,
  RecordError,
} from './records';

/**
 * The element keys a message map may hold, used to show that unused ones are not written even as
 * null.
 */
const ELEMENTS = [
  'textElem',
  'customElem',
  'imageElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
];

/**
 * A message with a value for nearly every key. `groupID` is null on purpose: `toEqual` tells null
 * from a missing key, so a null has to be written out as null.
 */
const fullMessage = {
  msgID: 'm1',
  timestamp: 1_700_000_000,
  progress: 100,
  sender: '10001',
  nickName: '星垣旅人',
  friendRemark: '老朋友',
  faceUrl: 'http://x/f.png',
  nameCard: '群名片',
  groupID: null,
  userID: '10004',
  status: 2,
  elemType: 4,
  soundElem: { path: '/a.m4a', UUID: 'u', dataSize: 2048, duration: 3, url: 'http://x/a.m4a' },
  localCustomData: '{"opened":true}',
  localCustomInt: 2,
  cloudCustomData: 'c',
  isSelf: true,
  isRead: false,
  isPeerRead: true,
  priority: 0,
  offlinePushInfo: { title: 't', desc: 'd', disablePush: false },
  groupAtUserList: ['10004'],
  seq: '9',
  random: 42,
  isExcludedFromUnreadCount: false,
  isPlaying: true,
};

describe('message records', () => {
  it('give back every value after a round trip, the playing flag included', () => {
    const once = chatMessageToMap(chatMessageFromMap(fullMessage));
    expect(once).toEqual(fullMessage);
    // Decodes the written map once more, which shows that the output is itself valid input.
    expect(chatMessageToMap(chatMessageFromMap(once))).toEqual(fullMessage);
  });

  // A listed message is wrapped by MobX, nested objects included; the written map must still equal
  // the plain original.
  it('write a message held in observable state (a listed one) as plain maps', () => {
    const listed = observable({ list: [chatMessageFromMap(fullMessage)] }).list[0];
    expect(chatMessageToMap(listed)).toEqual(fullMessage);
  });

  it('write only the element a message has', () => {
    const map = chatMessageToMap(chatMessageFromMap({ elemType: 1, textElem: { text: '你好' } }));
    expect(map.textElem).toEqual({ text: '你好' });
    expect(ELEMENTS.filter((k) => k in map)).toEqual(['textElem']);
    // Asked with `in`, because `toEqual` would also accept a key that is present but undefined.
    expect('offlinePushInfo' in map).toBe(false);
  });

  it('read a missing mention list as empty and keep the SDK’s own element fields', () => {
    // `extra` stands for a field the app does not know: the element is kept as it came, not
    // rebuilt from known fields.
    const image = { path: '/p', imageList: [{ type: 1, url: 'u198', extra: 'kept' }] };
    const message = chatMessageFromMap({ elemType: 3, imageElem: image });
    expect(message.groupAtUserList).toEqual([]);
    expect(message.imageElem).toEqual(image);
    // A flag that was never sent reads as null, which is different from false.
    expect(message.isPlaying).toBeNull();
  });

  // A wrong type is refused and not converted: neither the text '1' for a number nor the number
  // 10001 for a text. One bad mention is enough to refuse the whole message.
  it.each([
    ['without elemType', { msgID: 'x' }],
    ['with a text elemType', { elemType: '1' }],
    ['with a numeric sender', { elemType: 1, sender: 10001 }],
    ['with a mention that is not a text', { elemType: 1, groupAtUserList: [1] }],
    ['that is no map at all', 'text'],
  ])('refuse a message %s', (_n, map) => {
    expect(() => chatMessageFromMap(map)).toThrow(RecordError);
  });
});

describe('conversation records', () => {
  it('leave out a null last message and write an empty mention list', () => {
    // A missing key and an explicit null have to end the same way.
    for (const lastMessage of [undefined, null]) {
      const decoded = conversationFromMap({ conversationID: 'c2c_1', lastMessage, groupAtInfoList: null });
      expect(decoded.lastMessage).toBeNull();
      expect(decoded.groupAtInfoList).toEqual([]);
      const map = conversationToMap(decoded);
      // The two empty values are written differently: the last message's key is left out, the
      // mention list stays as an empty list.
      expect('lastMessage' in map).toBe(false);
      expect(map.groupAtInfoList).toEqual([]);
    }
  });

  it('round-trip with their last message, mentions and app flags', () => {
    // The nested last message is the full one from above, so its own round trip is covered here as
    // well.
    const map = {
      conversationID: 'group_g1',
      type: 2,
      userID: null,
      groupID: 'g1',
      showName: '群',
      faceUrl: null,
      groupType: 'Public',
      unreadCount: 3,
      isPinned: false,
      recvOpt: 0,
      isTop: true,
      isDisturb: false,
      lastMessage: fullMessage,
      draftText: '草稿',
      draftTimestamp: 5,
      groupAtInfoList: [{ seq: '7', atType: 1 }],
    };
    expect(conversationToMap(conversationFromMap(map))).toEqual(map);
  });

  it('refuse one without its id, or with a broken last message', () => {
    expect(() => conversationFromMap({ type: 1 })).toThrow(RecordError);
    // This last message lacks `elemType`; the error is not swallowed, so the conversation falls
    // with it.
    expect(() => conversationFromMap({ conversationID: 'c', lastMessage: { msgID: 'no kind' } })).toThrow(
      RecordError,
    );
  });

  it('order newer last messages first, and those without a time last', () => {
    const at = (id: string, timestamp?: number) =>
      conversationFromMap({
        conversationID: id,
        lastMessage: timestamp === undefined ? null : { elemType: 1, timestamp },
      });
    // Times 1, none, 9 and 5 come out as 9, 5, 1, none.
    const list = [at('old', 1), at('none'), at('new', 9), at('mid', 5)].sort(compareConversations);
    expect(list.map((c) => c.conversationID)).toEqual(['new', 'mid', 'old', 'none']);
    // Equal times compare as 0, so a stable sort leaves such conversations in the order they had.
    expect(compareConversations(at('a', 3), at('b', 3))).toBe(0);
  });
});

describe('store records', () => {
  it('fill a friend’s missing id, sex and note and write those values back', () => {
    const entry = friendEntryOf(
      decodeRelationRow({
        userId: 7,
        targetId: 8,
        name: '阿星',
        head: 'h.png',
        birthday: '2000/05/06',
      }),
    );
    // Missing values are filled in: an empty text for the id, and -1 for sex, note and status.
    expect(entry).toMatchObject({ id: '', sex: -1, note: -1, status: -1, birthday: '2000/05/06' });
    // The filled values are written out as real ones, so the map differs from the sparse row it
    // came from.
    expect(friendEntryToMap(entry)).toEqual({
      id: '',
      userId: 7,
      targetId: 8,
      name: '阿星',
      head: 'h.png',
      sex: -1,
      birthday: '2000/05/06',
      status: -1,
      note: -1,
    });
  });

  // Name and avatar have no fallback value, unlike the fields filled in above.
  it('refuse a friend without a name or an avatar', () => {
    expect(() => friendEntryOf(decodeRelationRow({ head: 'h' }))).toThrow(RecordError);
    expect(() => friendEntryOf(decodeRelationRow({ name: 'n' }))).toThrow(RecordError);
  });

  it('write a group invitation’s twelve keys in order', () => {
    const map = {
      id: '1',
      createTime: '2024-01-01',
      operator: 10001,
      groupId: 55,
      groupName: 'g',
      groupImg: 'i',
      userId: 10004,
      userName: 'u',
      operatorName: 'o',
      type: 1,
      initial: 0,
      status: 0,
    };
    // The key order is compared on its own, since `toEqual` does not look at the order of keys.
    expect(Object.keys(groupInvitationToMap(groupInvitationFromMap(map)))).toEqual(Object.keys(map));
    expect(groupInvitationToMap(groupInvitationFromMap(map))).toEqual(map);
  });

  it('skip an entry that does not decode and keep the others', () => {
    const skipped: unknown[] = [];
    // The middle row has no name, so `friendEntryOf` throws for it; its error goes to the callback
    // and a and c keep their order.
    const list = decodeEach(
      [{ name: 'a', head: 'h' }, { head: 'no name' }, { name: 'c', head: 'h' }].map(decodeRelationRow),
      friendEntryOf,
      (e) => skipped.push(e),
    );
    expect(list.map((f) => f.name)).toEqual(['a', 'c']);
    expect(skipped).toHaveLength(1);
  });
});
