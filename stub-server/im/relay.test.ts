/*
 * Drives the messaging relay inside one process, partly through RelayImSdk clients on the memory
 * transport and partly by calling the relay directly. `world` gives each test its own relay,
 * signature table, transport and hand-moved clock. Client calls travel as frames and come back as
 * outcomes that `imCodeOf` and `imDataOr` unpack, while `perform` answers at once with an array
 * that has the code first and the data third. What the relay pushes to listeners arrives later
 * than the call that caused it, so a test lets `settle` run before it reads the received messages,
 * tips, pushed data or kicks.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessageMap } from '../../src/platform/im/im_sdk';
import { RelayImSdk } from '../../src/platform/im/relay_im_sdk';
import { RelayCodes } from '../../src/platform/im/relay_protocol';
import { memoryTransport } from './memory_transport';
import { BROADCAST_GROUP_ID, GroupTipType, ImRelay, RECALL_WINDOW_SECONDS, ROLE_ADMIN } from './relay';
import { UserSigTable } from './user_sigs';
import { imCodeOf } from '../../src/test/im_answers';
import { imDataOr } from '../../src/platform/im/im_outcome';

/** Lets every queued frame arrive (each hop is one microtask; a few rounds of timers settle any chain). */
const settle = async () => {
  // A timer callback runs after the microtask queue is empty, so one round also covers hops queued
  // by other hops. Twenty zero-delay rounds promise no length of time, though: a timed delay such
  // as the 40 ms fault further down has to be awaited through the call's own answer.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

function world() {
  // Counted in seconds. The relay reads it through the `now` closure, so `tick` moves its time
  // without real waiting, and a message sent before any tick is stamped exactly 1_700_000_000.
  let clock = 1_700_000_000;
  const sigs = new UserSigTable();
  const relay = new ImRelay({ verifySig: (u, s) => sigs.verify(u, s), now: () => clock });
  const transport = memoryTransport(relay);
  /** A client whose reconnects wait until the test lets them go. */
  const client = (userId: string, deviceId = `device-${userId}`) => {
    // Null until the SDK first asks for a reconnect delay. A later ask overwrites it, so
    // `reconnect` lets go the latest wait.
    let release: (() => void) | null = null;
    const sdk = new RelayImSdk(transport.connector, {
      deviceId,
      // The promise stays open until `release` is called, which keeps a dropped client offline for
      // as long as the test needs to send messages it will miss.
      reconnectDelay: () => new Promise<void>((r) => (release = r)),
    });
    const received: ImMessageMap[] = [];
    const kicked: string[] = [];
    const rest: string[] = [];
    const tips: ImMessageMap[] = [];
    sdk.addAdvancedMsgListener({
      // Group tips come through the same listener as chat messages and are told apart by elemType
      // 9. Without the split, `texts()` would hold an undefined entry for a tip without a text.
      onRecvNewMessage: (m) => (m.elemType === 9 ? tips : received).push(m),
    });
    // Left unawaited so that `client` stays synchronous and can be chained, as in
    // `w.client('10001').login()`.
    void sdk.initSdk(1, 3, { onKickedOffline: () => kicked.push(userId) });
    sdk.setGroupListener({ onReceiveRESTCustomData: (_g, data) => rest.push(data) });
    return {
      sdk,
      received,
      kicked,
      rest,
      tips,
      // A message without a text element gives undefined instead of throwing, so a message of the
      // wrong kind shows up as a gap in the compared list.
      texts: () => received.map((m) => (m.textElem as { text: string } | undefined)?.text),
      // The signature is issued to the same id that logs in; a test that needs a wrong one calls
      // `sdk.login` itself.
      login: () => sdk.login(userId, sigs.issue(userId)),
      // The first settle lets the close reach the SDK, which then asks for its delay and so fills
      // `release`; calling it earlier would let nothing go. The second settle lets the new
      // connection open and the missed messages come through.
      reconnect: async () => {
        await settle();
        release?.();
        await settle();
      },
    };
  };
  return { relay, sigs, transport, client, tick: (s: number) => (clock += s) };
}

describe('signing in to the relay', () => {
  it('takes only a signature the server issued to that very user', async () => {
    const w = world();
    const a = w.client('10001');
    // Each case is a label for the reader, a signature and the expected code. The second signature
    // is a real one, but issued to 10003 while 10001 logs in, so it is not enough for the relay to
    // know the signature: it must belong to that user.
    const cases: [string, string, number][] = [
      ['made up', 'stub-usersig-10001', RelayCodes.badSignature],
      ['another user’s', w.sigs.issue('10003'), RelayCodes.badSignature],
      ['empty', '', RelayCodes.badSignature],
      ['issued to this user', w.sigs.issue('10001'), 0],
    ];
    // All four logins run in order on one client, so the three refusals must also leave it able to
    // log in with the good signature at the end.
    for (const [, sig, code] of cases) {
      expect(imCodeOf(await a.sdk.login('10001', sig))).toBe(code);
    }
  });

  it('answers nothing but the login before one', async () => {
    const w = world();
    const a = w.client('10001');
    expect(imCodeOf(await a.sdk.sendTextMessage('10003', 'hi'))).toBe(RelayCodes.notLoggedIn);
  });

  it('signs the first device out when the same user signs in on another', async () => {
    const w = world();
    // Same user, different device id: the relay holds one sign-in per user, and the newer login
    // wins.
    const first = w.client('10001', 'phone');
    const second = w.client('10001', 'tablet');
    await first.login();
    await second.login();
    // The kick is pushed to the first client and is not part of the answer to the second login, so
    // it needs its own time to arrive.
    await settle();
    expect(first.kicked).toEqual(['10001']);
    expect(second.kicked).toEqual([]);
    // the kicked client neither reconnects nor sends
    expect(imCodeOf(await first.sdk.sendTextMessage('10003', 'x'))).toBe(RelayCodes.notLoggedIn);
    // The user stays online through the second connection. Ending the first one must not sign out
    // the connection that took its place.
    expect(w.relay.isOnline('10001')).toBe(true);
    expect(imCodeOf(await second.sdk.sendTextMessage('10003', 'y'))).toBe(0);
  });

  it('signs the first connection out also when a second login gives the same device id', async () => {
    const w = world();
    const first = w.client('10001', 'phone');
    // Same user and same device id as `first`. A relay that recognised a repeated login by its
    // device id would take the two for one client and leave both signed in.
    const copy = w.client('10001', 'phone');
    await first.login();
    await copy.login();
    await settle();
    expect(first.kicked).toEqual(['10001']);
    expect(imCodeOf(await first.sdk.sendTextMessage('10003', 'x'))).toBe(RelayCodes.notLoggedIn);
    expect(imCodeOf(await copy.sdk.sendTextMessage('10003', 'y'))).toBe(0);
  });
});

describe('messages between two users', () => {
  it('delivers a text with a server-made id and time, and counts it unread for the receiver only', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    const sent = await a.sdk.sendTextMessage('10003', '你好');
    await settle();
    expect(imCodeOf(sent)).toBe(0);
    expect(b.texts()).toEqual(['你好']);
    // On the receiver's side `userID` names the other party of the conversation, here equal to the
    // sender. The timestamp is the untouched clock of `world`, which shows that the relay set it
    // and not the client.
    expect(b.received[0]).toMatchObject({
      sender: '10001',
      userID: '10001',
      isSelf: false,
      timestamp: 1_700_000_000,
    });
    expect(typeof b.received[0].msgID).toBe('string');
    // The sender learns of its own message from the call's answer; its listener stays silent, or
    // the text would reach it twice.
    expect(a.received).toEqual([]);
    // Asks for the first page of up to ten conversations. A refused call turns into an empty list,
    // which then fails against the one expected entry.
    const listOf = async (c: typeof a) =>
      imDataOr(await c.sdk.getConversationList('0', 10), undefined)?.conversationList ?? [];
    // A conversation is named after the other party, so the same text lies under 'c2c_10001' for
    // the receiver and 'c2c_10003' for the sender.
    expect(await listOf(b)).toMatchObject([{ conversationID: 'c2c_10001', unreadCount: 1 }]);
    expect(await listOf(a)).toMatchObject([{ conversationID: 'c2c_10003', unreadCount: 0 }]);
    await b.sdk.markC2CMessageAsRead('10001');
    expect(await listOf(b)).toMatchObject([{ unreadCount: 0 }]);
  });

  it('after a dropped socket, the reconnected client gets each message once, in order', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    await a.sdk.sendTextMessage('10003', 'before');
    await settle();
    // From here 10003 has no connection and its client waits on `release`. The three sends that
    // follow are accepted while the receiver is away and reach it after the reconnect.
    w.relay.dropSocket('10003');
    for (const text of ['one', 'two', 'three']) await a.sdk.sendTextMessage('10003', text);
    await b.reconnect();
    expect(b.texts()).toEqual(['before', 'one', 'two', 'three']);
    // a second drop with nothing new replays nothing
    w.relay.dropSocket('10003');
    await b.reconnect();
    expect(b.texts()).toEqual(['before', 'one', 'two', 'three']);
  });

  it('resends a call cut off by the drop, and the relay keeps it once by its client id', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    // Not awaited, so that `dropAll` runs in the same turn, before the queued microtasks. The
    // transport then sees `lost` set and discards the frame, and the promise stays open until the
    // SDK has sent the call again.
    const sending = a.sdk.sendTextMessage('10003', 'through the drop');
    // the frame is in flight when the connection goes
    w.transport.dropAll();
    // `dropAll` cut both clients, so both have to come back: the sender to repeat its call, the
    // receiver to be handed the message.
    await a.reconnect();
    await b.reconnect();
    expect(imCodeOf(await sending)).toBe(0);
    expect(b.texts()).toEqual(['through the drop']);
  });

  it('stores and delivers a send held up before the sends that followed it on the same connection', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    // Without a userID the fault takes the next sendMessage of whoever calls. That is 'held', sent
    // first; the two sends after it have no delay of their own and must still wait behind it.
    w.relay.addFault({ op: 'sendMessage', delayMs: 40 });
    // `map` starts the three sends in one turn, so the later two are under way while the first is
    // held. Awaiting them one by one would keep the order by itself and prove nothing.
    const sends = ['held', 'next', 'last'].map((t) => a.sdk.sendTextMessage('10003', t));
    const answers = await Promise.all(sends);
    await settle();
    expect(answers.map((r) => imCodeOf(r))).toEqual([0, 0, 0]);
    expect(b.texts()).toEqual(['held', 'next', 'last']);
    // History reads newest first, the reverse of the delivered texts, so this checks the order of
    // storing as well as that of delivery.
    const history = await b.sdk.getHistoryMessageList({ userID: '10001', count: 10 });
    expect(imDataOr(history, undefined)?.map((m) => (m.textElem as { text: string }).text)).toEqual([
      'last',
      'next',
      'held',
    ]);
  });

  it('answers a repeated client id with the first message and delivers nothing twice', async () => {
    const w = world();
    // One id is taken per send: the first two sends share 'same' and the third gets 'other'. A
    // further draw would give undefined, so the list must match the number of sends below.
    const ids = ['same', 'same', 'other'];
    const sigs = w.sigs;
    const sdk = new RelayImSdk(w.transport.connector, { deviceId: 'd', newClientId: () => ids.shift()! });
    const b = w.client('10003');
    await sdk.login('10001', sigs.issue('10001'));
    await b.login();
    const first = await sdk.sendTextMessage('10003', 'once');
    const again = await sdk.sendTextMessage('10003', 'once');
    const other = await sdk.sendTextMessage('10003', 'twice');
    await settle();
    expect((imDataOr(again, undefined) as ImMessageMap).msgID).toBe(
      (imDataOr(first, undefined) as ImMessageMap).msgID,
    );
    expect((imDataOr(other, undefined) as ImMessageMap).msgID).not.toBe(
      (imDataOr(first, undefined) as ImMessageMap).msgID,
    );
    expect(b.texts()).toEqual(['once', 'twice']);
  });

  it('lets the sender recall within the window only', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    const early = imDataOr(await a.sdk.sendTextMessage('10003', 'oops'), undefined) as ImMessageMap;
    const late = imDataOr(await a.sdk.sendTextMessage('10003', 'old'), undefined) as ImMessageMap;
    // The message is still fresh here, so the refusal comes from who asks, not from the time.
    expect(imCodeOf(await b.sdk.revokeMessage(early.msgID as string))).toBe(RelayCodes.noPermission);
    // Both messages were sent at the same clock reading. After exactly the window the first can
    // still be recalled, so the limit is inclusive; one second later the second is refused.
    w.tick(RECALL_WINDOW_SECONDS);
    expect(imCodeOf(await a.sdk.revokeMessage(early.msgID as string))).toBe(0);
    w.tick(1);
    expect(imCodeOf(await a.sdk.revokeMessage(late.msgID as string))).toBe(RelayCodes.recallTooLate);
  });

  it('refuses a user who blocked the sender', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    await b.sdk.deleteFromBlackList([]);
    w.relay.seedUser({ userID: '10001' });
    // `perform` runs the call as 10003 on the relay itself, with no frames in between, so the
    // block is in force before the next line sends.
    w.relay.perform('10003', 'addToBlackList', { userIDList: ['10001'] });
    expect(imCodeOf(await a.sdk.sendTextMessage('10003', 'hi'))).toBe(RelayCodes.blocked);
    expect(imDataOr(await b.sdk.getBlackList(), undefined)).toMatchObject([{ userID: '10001' }]);
    // Nobody can block themselves: the caller's own id in the list makes the argument invalid.
    expect(w.relay.perform('10003', 'addToBlackList', { userIDList: ['10003'] })[0]).toBe(
      RelayCodes.invalidArgument,
    );
  });

  it('lists an image with a large picture ending in 720 and a thumbnail ending in 198', async () => {
    const w = world();
    const a = w.client('10001');
    await a.login();
    // Nothing was uploaded under this address, so the picture list is built from `url` without the
    // file being there.
    const [, , msg] = w.relay.perform('10001', 'sendMessage', {
      elemType: 3,
      url: 'http://127.0.0.1:8787/files/p.png',
      receiver: '10003',
    });
    const urls = ((msg as ImMessageMap).imageElem as { imageList: { url: string }[] }).imageList.map(
      (i) => i.url,
    );
    expect(urls.some((u) => u.endsWith('720'))).toBe(true);
    expect(urls.some((u) => u.endsWith('198'))).toBe(true);
  });
});

describe('groups', () => {
  // One group with one client of each rank: 10001 is the owner, 10003 a plain member (200) and
  // 10004 an administrator. All are logged in when it returns, so a test can compare what the
  // ranks may do.
  async function group() {
    const w = world();
    w.relay.seedGroup({
      groupID: 'g1',
      owner: '10001',
      members: [
        { userID: '10003', role: 200 },
        { userID: '10004', role: ROLE_ADMIN },
      ],
      customInfo: { extraGroupInfo: '{}' },
    });
    const owner = w.client('10001');
    const member = w.client('10003');
    const admin = w.client('10004');
    for (const c of [owner, member, admin]) await c.login();
    return { w, owner, member, admin };
  }

  it('keeps management to managers and group sends from plain members while all are muted', async () => {
    const { w, owner, member, admin } = await group();
    const mute = { groupID: 'g1', groupType: 'Public', isAllMuted: true };
    expect(imCodeOf(await member.sdk.setGroupInfo(mute))).toBe(RelayCodes.noPermission);
    // Read from the relay and not from the answer, because a refused call must also leave the
    // group as it was.
    expect(w.relay.groupOf('g1')?.isAllMuted).toBe(false);
    expect(imCodeOf(await admin.sdk.setGroupInfo(mute))).toBe(0);
    // The payload is the same for all senders, so a different code can only come from the sender's
    // role.
    const send = (c: typeof owner) =>
      c.sdk.sendCustomMessage({
        data: '{"type":"2200"}',
        receiver: '',
        groupID: 'g1',
        priority: 0,
        desc: '',
        extension: '',
        onlineUserOnly: false,
        isExcludedFromUnreadCount: false,
      });
    expect(imCodeOf(await send(member))).toBe(RelayCodes.allMuted);
    expect(imCodeOf(await send(admin))).toBe(0);
    expect(imCodeOf(await send(owner))).toBe(0);
  });

  it('writes a tip of the right kind for joins, quits, kicks, role and information changes', async () => {
    const { w, owner, member } = await group();
    const newcomer = w.client('10005');
    await newcomer.login();
    // in through an application the owner approved
    w.relay.addToGroup('g1', '10001', ['10005']);
    const as = (me: string, op: string, args: Record<string, unknown>) => w.relay.perform(me, op, args)[0];
    const promote = { groupID: 'g1', userID: '10005', role: ROLE_ADMIN };
    // A refused call writes no tip. The three refusals in this test leave no trace in the list of
    // five kinds compared at the end.
    expect(as('10003', 'setGroupMemberRole', promote)).toBe(RelayCodes.noPermission);
    expect(as('10001', 'setGroupMemberRole', promote)).toBe(0);
    await owner.sdk.setGroupInfo({
      groupID: 'g1',
      groupType: 'Public',
      customInfo: { extraGroupInfo: '{"a":1}' },
    });
    // By now 10005 is an administrator, so this kick can show the difference between a fellow
    // administrator, who is refused, and the owner, who is not.
    const kick = { groupID: 'g1', memberList: ['10005'] };
    expect(as('10003', 'kickGroupMember', kick)).toBe(RelayCodes.noPermission);
    // an administrator may not remove another manager; the owner may
    expect(as('10004', 'kickGroupMember', kick)).toBe(RelayCodes.noPermission);
    expect(as('10001', 'kickGroupMember', kick)).toBe(0);
    expect(as('10003', 'quitGroup', { groupID: 'g1' })).toBe(0);
    await settle();
    // Tips share elemType 9 and carry their kind in `groupTipsElem.type`. Comparing the list of
    // kinds checks their order and number in one go.
    const kinds = (tips: ImMessageMap[]) => tips.map((t) => (t.groupTipsElem as { type: number }).type);
    expect(kinds(owner.tips)).toEqual([
      GroupTipType.invite,
      GroupTipType.setAdmin,
      GroupTipType.groupInfoChange,
      GroupTipType.kicked,
      GroupTipType.quit,
    ]);
    // the member who left saw everything up to its own leaving
    expect(kinds(member.tips).at(-1)).toBe(GroupTipType.quit);
    expect(owner.tips.every((t) => t.elemType === 9 && t.groupID === 'g1')).toBe(true);
  });

  it('passes the server’s custom data push to every member', async () => {
    const { w, owner, member } = await group();
    // The data is a JSON text handed on unparsed: the listeners must get the same string that goes
    // in here.
    w.relay.pushGroupRestData('g1', '{"businessID":"group_mute","isOpen":true}');
    await settle();
    expect(owner.rest).toEqual(['{"businessID":"group_mute","isOpen":true}']);
    expect(member.rest).toEqual(owner.rest);
  });

  it('lets one join by asking only a group open to all; others take invitations and approved applications', async () => {
    const w = world();
    for (const [groupID, groupType] of [
      ['public', 'Public'],
      ['work', 'Work'],
      ['room', 'AVChatRoom'],
    ]) {
      w.relay.seedGroup({ groupID, groupType, owner: '10001' });
      // Puts one old message into each group, so that there is something to read and a refused
      // history can only be about membership.
      w.relay.seedHistory([{ sender: '10001', groupID, text: `${groupID}的旧消息` }]);
    }
    const stranger = w.client('10003');
    await stranger.login();
    const join = (groupID: string) => stranger.sdk.joinGroup(groupID, '10003').then((r) => imCodeOf(r));
    const history = (groupID: string) =>
      stranger.sdk.getHistoryMessageList({ groupID, count: 20 }).then((r) => imCodeOf(r));
    expect([await join('public'), await join('work'), await join('room')]).toEqual([
      RelayCodes.noPermission,
      RelayCodes.noPermission,
      0,
    ]);
    // Reading follows from how the joins ended. The two refused ones leave 10003 outside and
    // without history, while the room shows its old message to someone who has just come in.
    expect([await history('public'), await history('work'), await history('room')]).toEqual([
      RelayCodes.notMember,
      RelayCodes.notMember,
      0,
    ]);
    // Here 10001 lets the user in, so the refusal to join by asking does not apply. The answer
    // lists the ids that were added.
    expect(w.relay.addToGroup('public', '10001', ['10003'])).toEqual(['10003']);
    expect(await history('public')).toBe(0);
  });

  it('lets only managers send into the broadcast group', async () => {
    const w = world();
    const listener = w.client('10003');
    const speaker = w.client('10001');
    w.relay.seedGroup({ groupID: 'news', groupType: 'Broadcast', owner: '10001' });
    for (const c of [listener, speaker]) await c.login();
    // '666666666' exists without being seeded, so the relay brings it along itself. 'news' is
    // seeded with 10001 as its owner, to have a broadcast group with a manager who may send.
    await listener.sdk.joinGroup('666666666', '10003');
    await listener.sdk.joinGroup('news', '10003');
    const send = (c: typeof listener, groupID: string) =>
      c.sdk.sendGroupTextMessage(groupID, '大家好').then((r) => imCodeOf(r));
    expect(await send(listener, '666666666')).toBe(RelayCodes.noPermission);
    expect(await send(listener, 'news')).toBe(RelayCodes.noPermission);
    expect(await send(speaker, 'news')).toBe(0);
    await settle();
    expect(listener.texts()).toEqual(['大家好']);
  });

  it('lets anyone join the broadcast group without tips or a conversation', async () => {
    const w = world();
    const a = w.client('10001');
    await a.login();
    expect(imCodeOf(await a.sdk.joinGroup('666666666', '10001'))).toBe(0);
    // An empty list of tips means something only after pushes have had time to arrive, so the wait
    // comes before the check.
    await settle();
    expect(a.tips).toEqual([]);
    expect(imDataOr(await a.sdk.getConversationList('0', 10), undefined)?.conversationList).toEqual([]);
  });
});

describe('creating and managing a group', () => {
  // Makes the group by a client call and not by `seedGroup`, so the rules for creating one apply
  // and `answer` holds its outcome. Only the owner logs in; the members act through `as`, which
  // needs no connection.
  async function created() {
    const w = world();
    const owner = w.client('10001');
    await owner.login();
    const answer = await owner.sdk.createGroup({
      groupID: '300000001',
      groupType: 'Public',
      groupName: '测试群',
      introduction: '暂无群简介',
      faceUrl: 'http://x/head.png',
      // a first member cannot make itself an administrator
      memberList: [
        { userID: '10003', role: 300 },
        { userID: '10004', role: 200 },
      ],
    });
    return {
      w,
      owner,
      answer,
      as: (me: string, op: string, args: Record<string, unknown>) => w.relay.perform(me, op, args),
    };
  }

  it('makes the creator the owner and the first members plain members, and refuses a taken id', async () => {
    const { w, owner, answer } = await created();
    expect(answer).toMatchObject({ status: 'ok', data: '300000001' });
    // Members are pairs of id and role, 400 for the owner and 200 for a plain member. 10003 was
    // listed with 300 and still ends up with 200.
    expect(w.relay.groupOf('300000001')?.members).toEqual([
      ['10001', 400],
      ['10003', 200],
      ['10004', 200],
    ]);
    const again = await owner.sdk.createGroup({
      groupID: '300000001',
      groupType: 'Public',
      groupName: 'x',
      memberList: [],
    });
    expect(imCodeOf(again)).toBe(RelayCodes.groupExists);
    // The name is trimmed before it is checked: eight spaces leave nothing and are refused, while
    // '  新群  ' is kept as '新群'. The refused attempt must not take the id, since the second one
    // uses it again.
    const blank = (groupName: string) =>
      owner.sdk.createGroup({ groupID: '300000002', groupType: 'Public', groupName, memberList: [] });
    expect(imCodeOf(await blank('        '))).toBe(RelayCodes.invalidArgument);
    expect(imCodeOf(await blank('  新群  '))).toBe(0);
    const [info] = imDataOr(await owner.sdk.getGroupsInfo(['300000002']), undefined) ?? [];
    expect(info.groupInfo).toMatchObject({ groupName: '新群' });
  });

  it('pages the member list by filter and ends with the next sequence "0"', async () => {
    const { w, owner, as } = await created();
    // Adds the ids 20000 to 20119. With the three members from the creation that makes 123, which
    // is one full page of 100 and a second one of 23.
    w.relay.addToGroup(
      '300000001',
      '10001',
      Array.from({ length: 120 }, (_, i) => String(20000 + i)),
    );
    const first = await owner.sdk.getGroupMemberList('300000001', 0, '0');
    expect(imDataOr(first, undefined)?.memberInfoList).toHaveLength(100);
    // The next sequence is the position to go on from, as text. '0' both starts the list and marks
    // its end, so a caller that pages on must stop at '0' or it would begin again.
    expect(imDataOr(first, undefined)?.nextSeq).toBe('100');
    const last = await owner.sdk.getGroupMemberList('300000001', 0, '100');
    expect(imDataOr(last, undefined)).toMatchObject({ nextSeq: '0' });
    expect(imDataOr(last, undefined)?.memberInfoList).toHaveLength(23);
    expect(
      as('10001', 'setGroupMemberRole', { groupID: '300000001', userID: '10003', role: ROLE_ADMIN })[0],
    ).toBe(0);
    // Filter 0 gave everyone, 1 gives the owner and 2 the administrators. 10003 was promoted just
    // before, or the last filter would find nobody.
    const owners = await owner.sdk.getGroupMemberList('300000001', 1, '0');
    expect(imDataOr(owners, undefined)?.memberInfoList.map((m) => m.userID)).toEqual(['10001']);
    const admins = await owner.sdk.getGroupMemberList('300000001', 2, '0');
    expect(imDataOr(admins, undefined)?.memberInfoList.map((m) => m.userID)).toEqual(['10003']);
    // 10009 has neither logged in nor joined the group, so the check asks for some refusal and not
    // for a certain code.
    expect(imCodeOf(await w.client('10009').sdk.getGroupMemberList('300000001', 0, '0'))).not.toBe(0);
  });

  it('lets only the owner hand the group on, and then the old owner is a plain member', async () => {
    const { w, as } = await created();
    const transfer = { groupID: '300000001', userID: '10004' };
    expect(as('10003', 'transferGroupOwner', transfer)[0]).toBe(RelayCodes.noPermission);
    // The caller may hand the group on, but 10009 is not in it, so the argument is at fault and
    // not the caller's rank.
    expect(as('10001', 'transferGroupOwner', { groupID: '300000001', userID: '10009' })[0]).toBe(
      RelayCodes.invalidArgument,
    );
    expect(as('10001', 'transferGroupOwner', transfer)[0]).toBe(0);
    expect(w.relay.groupOf('300000001')?.members).toEqual([
      ['10001', 200],
      ['10003', 200],
      ['10004', 400],
    ]);
    // The caller is the one whose transfer just worked. Its role is 200 by now, so the right to
    // hand the group on went with the ownership.
    expect(as('10001', 'transferGroupOwner', { groupID: '300000001', userID: '10003' })[0]).toBe(
      RelayCodes.noPermission,
    );
  });

  it('keeps to five administrators; taking the role away always works', async () => {
    const { w, as } = await created();
    w.relay.addToGroup('300000001', '10001', ['20001', '20002', '20003', '20004', '20005']);
    const role = (userID: string, r: number) =>
      as('10001', 'setGroupMemberRole', { groupID: '300000001', userID, role: r })[0];
    for (const id of ['10003', '20001', '20002', '20003', '20004']) expect(role(id, ROLE_ADMIN)).toBe(0);
    // The five promotions above filled the limit, and the owner is not counted in it. Putting
    // 10003 back to 200 frees a place, after which the same call for 20005 goes through.
    expect(role('20005', ROLE_ADMIN)).toBe(RelayCodes.tooManyAdmins);
    expect(role('10003', 200)).toBe(0);
    expect(role('20005', ROLE_ADMIN)).toBe(0);
  });

  it('lets a plain member invite only where the group lets members in without a check', async () => {
    const { w, as } = await created();
    const invite = { groupID: '300000001', userList: ['10002'] };
    expect(as('10003', 'inviteUserToGroup', invite)[0]).toBe(RelayCodes.noPermission);
    // The group's own switches travel as a JSON text inside `customInfo.extraGroupInfo`. With
    // these two set, the very invitation refused above is accepted from the same member.
    as('10001', 'setGroupInfo', {
      groupID: '300000001',
      customInfo: { extraGroupInfo: '{"openInvite":true,"inviteSure":false}' },
    });
    expect(as('10003', 'inviteUserToGroup', invite)[0]).toBe(0);
    expect(w.relay.roleOf('300000001', '10002')).toBe(200);
  });

  it('lets a member set its own record and a manager the other keys of those of lower roles only', async () => {
    const { as } = await created();
    // Leaves `nameCard` out when none is given, because a call without the key and a call with an
    // empty name are different requests.
    const info = (userID: string, nameCard?: string) => ({
      groupID: '300000001',
      userID,
      ...(nameCard === undefined ? {} : { nameCard }),
      customInfo: { extraInfo: '{inviter:10001}' },
    });
    // A plain member may write neither the record of an equal (10004) nor that of the owner. On
    // its own record, two lines on, its rank does not matter.
    expect(as('10003', 'setGroupMemberInfo', info('10004'))[0]).toBe(RelayCodes.noPermission);
    expect(as('10003', 'setGroupMemberInfo', info('10001'))[0]).toBe(RelayCodes.noPermission);
    expect(as('10003', 'setGroupMemberInfo', info('10003', '小明'))[0]).toBe(0);
    // a name card is the member's own: not even the owner renames someone else
    expect(as('10001', 'setGroupMemberInfo', info('10004', '小红'))[0]).toBe(RelayCodes.noPermission);
    // An empty name card passes where '小红' was refused. 10004 has no name card so far, so nothing
    // is renamed, and the owner's custom record still gets written.
    expect(as('10001', 'setGroupMemberInfo', info('10004', ''))[0]).toBe(0);
    expect(as('10004', 'setGroupMemberInfo', info('10004', '小红'))[0]).toBe(0);
    const [, , page] = as('10001', 'getGroupMemberList', { groupID: '300000001', filter: 0, nextSeq: '0' });
    const members = (page as { memberInfoList: Record<string, unknown>[] }).memberInfoList;
    expect(members.find((m) => m.userID === '10004')).toMatchObject({
      nameCard: '小红',
      customInfo: { extraInfo: '{inviter:10001}' },
    });
    const [, , own] = as('10003', 'getGroupMembersInfo', { groupID: '300000001', memberList: ['10003'] });
    expect(own).toMatchObject([{ userID: '10003', nameCard: '小明', role: 200 }]);
  });

  it('keeps the name cards while the group does not let members rename themselves, the owner included', async () => {
    const { as } = await created();
    as('10001', 'setGroupInfo', {
      groupID: '300000001',
      customInfo: { extraGroupInfo: '{"modifyName":false}' },
    });
    const rename = (me: string, nameCard: string) =>
      as(me, 'setGroupMemberInfo', { groupID: '300000001', userID: me, nameCard })[0];
    expect(rename('10003', '小明')).toBe(RelayCodes.noPermission);
    expect(rename('10001', '群主')).toBe(RelayCodes.noPermission);
    // Even while names are locked an empty name card is accepted; 10003 has none at this point, as
    // its rename was refused above.
    expect(rename('10003', '')).toBe(0);
  });

  it("lets only managers change a group's name, introduction and notice, within the service's lengths", async () => {
    const { w, as } = await created();
    const b = w.client('10003');
    await b.login();
    const set = (me: string, change: Record<string, unknown>) =>
      as(me, 'setGroupInfo', { groupID: '300000001', groupType: 'Public', ...change })[0];
    expect(set('10003', { groupName: '改名' })).toBe(RelayCodes.noPermission);
    // 10003 is inside the group but without the rank, 10005 is not in it at all, and the two get
    // different codes.
    expect(set('10005', { introduction: '外人' })).toBe(RelayCodes.notMember);
    // Thirty-one of these characters are too many and thirty pass further down, so the longest
    // such name is exactly 30.
    expect(set('10001', { groupName: '名'.repeat(31) })).toBe(RelayCodes.invalidArgument);
    expect(set('10001', { introduction: '介'.repeat(241) })).toBe(RelayCodes.invalidArgument);
    expect(set('10001', { notification: '告'.repeat(301) })).toBe(RelayCodes.invalidArgument);
    expect(set('10001', { groupName: '' })).toBe(RelayCodes.invalidArgument);
    expect(set('10001', { groupName: '        ' })).toBe(RelayCodes.invalidArgument);
    // With its two spaces this is 32 characters long. It passes because the name is trimmed before
    // its length is measured.
    expect(set('10001', { groupName: ` ${'名'.repeat(30)} ` })).toBe(0);
    // Raises 10004 so that the change of the notice below is made by an administrator and not by
    // the owner.
    as('10001', 'setGroupMemberRole', { groupID: '300000001', userID: '10004', role: ROLE_ADMIN });
    expect(set('10001', { groupName: '新名字' })).toBe(0);
    expect(set('10004', { notification: '明天开会' })).toBe(0);
    await settle();
    const [info] = imDataOr(await b.sdk.getGroupsInfo(['300000001']), undefined) ?? [];
    // The name is the later of the two accepted ones, and the introduction is still the one from
    // the creation, so the refused changes left nothing behind. It is read by 10003, a plain
    // member.
    expect(info.groupInfo).toMatchObject({
      groupName: '新名字',
      introduction: '暂无群简介',
      notification: '明天开会',
    });
    // an absent field stays, an introduction given empty is taken away
    expect(set('10001', { introduction: '' })).toBe(0);
    const [after] = imDataOr(await b.sdk.getGroupsInfo(['300000001']), undefined) ?? [];
    expect(after.groupInfo).toMatchObject({
      groupName: '新名字',
      introduction: '',
      notification: '明天开会',
    });
  });
});

describe('friend remarks', () => {
  it('keeps the remark a user gives another, takes the empty text away and refuses who is not a user', async () => {
    const w = world();
    // A remark can go only to a user the relay knows. 10003 is made known here, while 99999 is not
    // and is refused below.
    w.relay.seedUser({ userID: '10003' });
    const remark = (userID: string, friendRemark: string) =>
      w.relay.perform('10001', 'setFriendInfo', { userID, friendRemark })[0];
    expect(remark('10003', '老王')).toBe(0);
    expect(w.relay.friendRemarkOf('10001', '10003')).toBe('老王');
    expect(remark('10003', '')).toBe(0);
    expect(w.relay.friendRemarkOf('10001', '10003')).toBe('');
    // One code covers three different refusals: a remark on oneself, on an unknown user, and one
    // of 97 characters.
    expect(remark('10001', '我')).toBe(RelayCodes.invalidArgument);
    expect(remark('99999', '谁')).toBe(RelayCodes.invalidArgument);
    expect(remark('10003', 'x'.repeat(97))).toBe(RelayCodes.invalidArgument);
  });
});

describe('dissolving and leaving a group', () => {
  it('lets only the owner dissolve it; every member hears it and loses the conversation', async () => {
    const w = world();
    w.relay.seedGroup({
      groupID: 'g9',
      owner: '10001',
      members: [
        { userID: '10003', role: ROLE_ADMIN },
        { userID: '10004', role: 200 },
      ],
    });
    const clients = ['10001', '10003', '10004'].map((id) => w.client(id));
    // Each entry holds the client's index, the group and the user who dissolved it. Index 0 is the
    // owner, who hears of it too.
    const dismissed: string[][] = [];
    clients.forEach((c, i) =>
      c.sdk.setGroupListener({ onGroupDismissed: (g, op) => dismissed.push([String(i), g, op.userID]) }),
    );
    for (const c of clients) await c.login();
    const [owner, admin, member] = clients;
    // Gives the group a conversation to lose; without any message the empty lists at the end would
    // say little.
    await member.sdk.sendGroupTextMessage('g9', '在吗');
    expect(imCodeOf(await admin.sdk.dismissGroup('g9'))).toBe(RelayCodes.noPermission);
    expect(imCodeOf(await member.sdk.dismissGroup('g9'))).toBe(RelayCodes.noPermission);
    // the owner leaves only by dissolving the group (or handing it on)
    expect(imCodeOf(await owner.sdk.quitGroup('g9'))).toBe(RelayCodes.noPermission);
    expect(w.relay.groupOf('g9')).toBeDefined();

    expect(imCodeOf(await owner.sdk.dismissGroup('g9'))).toBe(0);
    await settle();
    expect(w.relay.groupOf('g9')).toBeNull();
    // The notices reach three separate clients and their order is no part of the rule, so the list
    // is sorted before it is compared.
    expect(dismissed.sort()).toEqual([
      ['0', 'g9', '10001'],
      ['1', 'g9', '10001'],
      ['2', 'g9', '10001'],
    ]);
    for (const c of clients)
      expect(imDataOr(await c.sdk.getConversationList('0', 10), undefined)?.conversationList).toEqual([]);
    // With the group gone its former owner is told that it does not exist, not that a permission
    // is lacking.
    expect(imCodeOf(await owner.sdk.dismissGroup('g9'))).toBe(RelayCodes.noSuchGroup);
  });

  it('answers a member’s own record with its name card', async () => {
    const w = world();
    // The seed gives no role, and the member then counts as a plain one: the record below shows
    // 200.
    w.relay.seedGroup({ groupID: 'g8', owner: '10001', members: [{ userID: '10003' }] });
    const as = (me: string, op: string, args: Record<string, unknown>) => w.relay.perform(me, op, args);
    as('10003', 'setGroupMemberInfo', { groupID: 'g8', userID: '10003', nameCard: '小明', customInfo: {} });
    const [code, , data] = as('10003', 'getGroupMembersInfo', { groupID: 'g8', memberList: ['10003'] });
    expect(code).toBe(0);
    expect(data).toEqual([expect.objectContaining({ userID: '10003', nameCard: '小明', role: 200 })]);
  });
});

describe('the control side', () => {
  it('a system account’s text reaches the user and the seeded history reads newest first', async () => {
    const w = world();
    // Seeded messages are history, not news. 10003 logs in afterwards, and its listener gets the
    // system account's text alone.
    w.relay.seedHistory([
      { sender: '10001', receiver: '10003', text: 'old', timestamp: 1 },
      { sender: '10003', receiver: '10001', text: 'older reply', timestamp: 2 },
    ]);
    const b = w.client('10003');
    await b.login();
    // 'admin_notice' is neither seeded nor logged in, so the relay sends in its name without a
    // connection. The JSON stays an ordinary text message.
    w.relay.systemSend('admin_notice', '10003', '{"msg":"充值成功","type":"RECHARGE"}');
    await settle();
    expect(b.texts()).toEqual(['{"msg":"充值成功","type":"RECHARGE"}']);
    const history = await b.sdk.getHistoryMessageList({ userID: '10001', count: 10 });
    expect(imDataOr(history, undefined)?.map((m) => (m.textElem as { text: string }).text)).toEqual([
      'older reply',
      'old',
    ]);
  });

  it('delays or refuses the next call of an operation', async () => {
    const w = world();
    const a = w.client('10001');
    await a.login();
    // The fault is used up by one call: the first join gets its code, and the same join right
    // after it succeeds.
    w.relay.addFault({ op: 'joinGroup', code: 10015, desc: 'refused' });
    expect(imCodeOf(await a.sdk.joinGroup('666666666', '10001'))).toBe(10015);
    expect(imCodeOf(await a.sdk.joinGroup('666666666', '10001'))).toBe(0);
    // a fault for one user waits for that user's call
    const b = w.client('10003');
    await b.login();
    w.relay.addFault({ op: 'getTotalUnreadMessageCount', userID: '10003', code: 10015 });
    expect(imCodeOf(await a.sdk.getTotalUnreadMessageCount())).toBe(0);
    expect(imCodeOf(await b.sdk.getTotalUnreadMessageCount())).toBe(10015);
  });
});

describe('the chat page’s group and mention calls', () => {
  it('mentions only members, answers member records to members, and keeps local numbers per user', async () => {
    const w = world();
    w.relay.seedGroup({ groupID: 'g9', owner: '10001', members: [{ userID: '10003' }] });
    const a = w.client('10001');
    const b = w.client('10003');
    const c = w.client('10004');
    await a.login();
    await b.login();
    await c.login();
    // Who is mentioned comes from the id list and not from the text, which names nobody by id.
    // 10004 is refused below although it is logged in, because it is not in the group.
    const sent = await a.sdk.sendTextAtMessage('g9', '@ 微信 你好', ['10003']);
    expect(imCodeOf(sent)).toBe(0);
    expect(imDataOr(sent, undefined)?.groupAtUserList).toEqual(['10003']);
    expect(imCodeOf(await a.sdk.sendTextAtMessage('g9', 'x', ['10004']))).toBe(RelayCodes.invalidArgument);
    await settle();
    expect(b.received.map((m) => m.groupAtUserList)).toEqual([['10003']]);

    // Two ids are asked for and one record comes back: an id outside the group is left out and
    // does not fail the call. The nickname '用户10003' is made from the id, since no profile was
    // seeded.
    const mine = await b.sdk.getGroupMembersInfo('g9', ['10003', '10004']);
    expect(imDataOr(mine, undefined)).toMatchObject([
      { userID: '10003', nickName: '用户10003', faceUrl: '', role: 200, nameCard: '' },
    ]);
    // An outsider is refused even when asking about itself. A group one is not in gives 10007, a
    // group that does not exist 10010.
    expect(imCodeOf(await c.sdk.getGroupMembersInfo('g9', ['10004']))).toBe(10007);
    expect(imCodeOf(await c.sdk.getGroupMembersInfo('gone', ['10004']))).toBe(10010);

    const msgID = imDataOr(sent, undefined)?.msgID as string;
    // The number is written to 10003's own copy. 10004 is not in the group and has no copy, so for
    // that user the message does not exist.
    expect(imCodeOf(await b.sdk.setLocalCustomInt(msgID, 2))).toBe(0);
    expect(imCodeOf(await c.sdk.setLocalCustomInt(msgID, 2))).toBe(RelayCodes.noSuchMessage);
    // Looks the message up by id in a newly requested history, so it shows what is kept and not an
    // object a listener was given earlier.
    const history = async (client: typeof a) =>
      imDataOr(await client.sdk.getHistoryMessageList({ groupID: 'g9', count: 20 }), undefined)?.find(
        (m) => m.msgID === msgID,
      );
    expect((await history(b))?.localCustomInt).toBe(2);
    expect((await history(a))?.localCustomInt).toBeUndefined();

    // a red packet's last seen state stays on one member's copy only
    expect(imCodeOf(await b.sdk.setLocalCustomData(msgID, '2'))).toBe(0);
    expect(imCodeOf(await c.sdk.setLocalCustomData(msgID, '2'))).toBe(RelayCodes.noSuchMessage);
    expect((await history(b))?.localCustomData).toBe('2');
    expect((await history(a))?.localCustomData ?? null).toBeNull();
  });
});

describe('mentions in a group conversation', () => {
  it('takes the at-all id and keeps each member’s mentions on the conversation until it is read', async () => {
    const w = world();
    w.relay.seedGroup({ groupID: 'g9', owner: '10001', members: [{ userID: '10003' }, { userID: '10004' }] });
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    // This id means everyone and belongs to no member, so the membership check has to let it
    // through.
    const all = await a.sdk.sendTextAtMessage('g9', '@所有人 开会', ['__kImSDK_MesssageAtALL__']);
    expect(imCodeOf(all)).toBe(0);
    expect(imCodeOf(await a.sdk.sendTextAtMessage('g9', '@用户10003 你好', ['10003']))).toBe(0);
    expect(imCodeOf(await a.sdk.sendTextAtMessage('g9', '都来', ['__kImSDK_MesssageAtALL__', '10004']))).toBe(
      0,
    );
    // The id for everyone does not excuse the ids beside it: 10009 is outside the group, so the
    // whole send is refused and adds nothing to the lists below.
    expect(imCodeOf(await a.sdk.sendTextAtMessage('g9', 'x', ['__kImSDK_MesssageAtALL__', '10009']))).toBe(
      RelayCodes.invalidArgument,
    );
    // Logs in after the messages were sent, so its mentions have to come from what the relay kept,
    // not from live delivery.
    const c = w.client('10004');
    await c.login();
    const mentions = async (client: typeof a) =>
      imDataOr(await client.sdk.getConversation('group_g9'), undefined)?.groupAtInfoList?.map(
        (m) => m.atType,
      );
    // One entry per message that mentions the user: 2 for everyone, 1 for the user by id, 3 for
    // both at once. The three sends give 10003 everyone, by id, everyone, so [2, 1, 2]; 10004 is
    // not meant by the second and is named in the third, so [2, 3].
    expect(await mentions(b)).toEqual([2, 1, 2]);
    expect(await mentions(c)).toEqual([2, 3]);
    // the sender is not mentioned by its own message
    expect(await mentions(a)).toEqual([]);
    // Clears the mentions of the member who read. The list of 10004 must stay, as it has not read
    // the group yet.
    await b.sdk.markGroupMessageAsRead('g9');
    expect(await mentions(b)).toEqual([]);
    expect(await mentions(c)).toEqual([2, 3]);
  });
});

describe('the user’s own copy of a conversation', () => {
  it('counts unread over all conversations, and finds conversations by id', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    for (const t of ['一', '二']) await a.sdk.sendTextMessage('10003', t);
    expect(imDataOr(await b.sdk.getTotalUnreadMessageCount(), undefined)).toBe(2);
    // An id without a conversation is left out of the answer; it causes neither an error nor an
    // empty record.
    const found = await b.sdk.getConversationListByConversaionIds(['c2c_10001', 'c2c_nobody']);
    expect(imDataOr(found, undefined)?.map((c) => c.conversationID)).toEqual(['c2c_10001']);
  });

  it('a message deleted from one user’s copy leaves that user’s history and last message only', async () => {
    const w = world();
    const a = w.client('10001');
    const b = w.client('10003');
    await a.login();
    await b.login();
    await a.sdk.sendTextMessage('10003', '先');
    // The newer of the two messages, so deleting it also has to move the conversation's last
    // message back to '先'.
    const greeting = imDataOr(await a.sdk.sendTextMessage('10003', '后'), undefined)?.msgID as string;
    expect(imCodeOf(await a.sdk.deleteMessageFromLocalStorage(greeting))).toBe(0);
    const mine = await a.sdk.getHistoryMessageList({ userID: '10003', count: 20 });
    expect(imDataOr(mine, undefined)?.map((m) => (m.textElem as { text: string }).text)).toEqual(['先']);
    const last = imDataOr(await a.sdk.getConversationList('0', 10), undefined)?.conversationList[0]
      ?.lastMessage;
    expect((last?.textElem as { text: string }).text).toBe('先');
    expect(
      imDataOr(await b.sdk.getHistoryMessageList({ userID: '10001', count: 20 }), undefined),
    ).toHaveLength(2);
    const c = w.client('10004');
    await c.login();
    // 10004 is logged in but has no part in this conversation, so the id names no message for that
    // user.
    expect(imCodeOf(await c.sdk.deleteMessageFromLocalStorage(greeting))).toBe(RelayCodes.noSuchMessage);
  });
});

describe('a reset of the relay', () => {
  /** A relay where 10001 is online, made a group, blocked 10003 and got a message; then reset. */
  async function usedThenReset() {
    const w = world();
    // The client is not kept, but its login leaves a live connection on the relay, which the reset
    // then has to close.
    await w.client('10001').login();
    w.relay.seedGroup({ groupID: 'g1', owner: '10001' });
    w.relay.perform('10001', 'addToBlackList', { userIDList: ['10003'] });
    // Kept so that its number and id can be compared with those of a message sent after the reset.
    const before = w.relay.systemSend('admin_notice', '10001', 'one');
    w.relay.reset();
    return { relay: w.relay, before };
  }

  it('closes every connection', async () => {
    const { relay } = await usedThenReset();
    expect(relay.isOnline('10001')).toBe(false);
  });

  it('forgets the groups, blacklists and conversations users made', async () => {
    const { relay } = await usedThenReset();
    expect(relay.groupOf('g1')).toBeNull();
    // Item 2 of the answer is the data. `perform` needs no connection, so it can still ask for the
    // user after the reset has closed every one.
    expect(relay.perform('10001', 'getBlackList', {})[2]).toEqual([]);
    expect(relay.perform('10001', 'getConversationList', { nextSeq: '0', count: 50 })[2]).toMatchObject({
      conversationList: [],
    });
  });

  it('brings the broadcast group back', async () => {
    const { relay } = await usedThenReset();
    // Users join this group without anyone seeding it, so a reset that merely emptied the relay
    // would take it from them.
    expect(relay.groupOf(BROADCAST_GROUP_ID)).not.toBeNull();
  });

  it('goes on numbering messages, so no id names two messages', async () => {
    const { relay, before } = await usedThenReset();
    const after = relay.systemSend('admin_notice', '10001', 'two');
    // Had the numbering started over, 'two' could get the number of 'one'. If a send had answered
    // null, `Number` would give NaN, which is greater than nothing, so the check would fail and
    // not pass by accident.
    expect(Number(after?.seq)).toBeGreaterThan(Number(before?.seq));
    expect(after?.msgID).not.toBe(before?.msgID);
  });
});
