/*
 * Drives the handlers that the messaging listeners return, plus the all-mute routine and the
 * custom sender, with a recording SDK in place of the real one. Results are read from the recorded
 * SDK calls, the toasts, counters kept by the page hooks and the navigator's current route. The
 * handlers return nothing to await, so tests of asynchronous work poll with `vi.waitFor`, or let a
 * zero timer pass before checking that nothing happened. The signed-in user is 10001 in these
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionEndHandler } from '../net/session_end';
import type { ImSetGroupInfo, RecordingImSdk } from '../platform/im/im_sdk';
import { setLogSink } from '../platform/log';
import { Navigator, setAppNavigator, type RouteDef } from '../platform/nav';
import { registry, Registry } from '../platform/registry';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { startSignedInWithIm } from '../test/signed_in_im';
import { ConversationController, initConversationController } from './conversation_controller';
import { sendAppCustomMessage } from './custom_sender';
import { setImPageHooks, type OpenChatPage } from './im_hooks';
import {
  connectionListener,
  conversationListener,
  groupListener,
  KICKED_TEXT,
  setGroupAllMute,
} from './im_listeners';
import { GroupApplicationStore, initGroupApplicationStore } from './im_stores';

let im: RecordingImSdk;
let notices: NoticeRecord;
let lines: string[];
let restoreLog: () => void;
/**
 * The hook installed below reads this variable at each lookup, so a test opens or swaps the chat
 * by assigning it, without installing the hooks again.
 */
let openChat: OpenChatPage | null;
/**
 * A chat page that does nothing; a test spreads it and replaces just the callback it counts.
 */
const chatOf = (ids: Pick<OpenChatPage, 'peerId' | 'groupId'>): OpenChatPage => ({
  ...ids,
  conversationId: null,
  scrolledAway: false,
  playGiftAnimation: () => undefined,
  vibrateForPoke: () => undefined,
  loadGroupInfo: async () => undefined,
  loadCpInfo: async () => undefined,
});

beforeEach(async () => {
  im = await startSignedInWithIm();
  notices = recordNotices();
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  openChat = null;
  // Only the three required hooks are given here, so the optional ones (group details, member
  // list, my groups) are absent unless a test installs them.
  setImPageHooks({ openChat: () => openChat, homeFrame: () => null, giftArrived: async () => undefined });
});
afterEach(() => {
  notices.stop();
  restoreLog();
  // Null puts the do-nothing hooks back, so no lookup of this test is left for the next one.
  setImPageHooks(null);
  setSessionEndHandler(null);
});

/**
 * Stores group g1 in the stub SDK. Without an argument the group exists but has no switch text,
 * which is a different case from a group that is not known at all.
 */
const group = (extraGroupInfo?: string) =>
  im.groups.set('g1', {
    groupID: 'g1',
    groupType: 'Public',
    customInfo: extraGroupInfo === undefined ? {} : { extraGroupInfo },
  });
/**
 * The `setGroupInfo` records in call order: the mute flag's write comes first, the switches' write
 * second.
 */
const setInfoCalls = () =>
  im.recorder.calls.filter((c) => c.method === 'setGroupInfo').map((c) => c.args[0] as ImSetGroupInfo);
/**
 * The custom messages that were sent, parsed back from their JSON text so that key order does not
 * matter in comparisons.
 */
const sentPayloads = () =>
  im.recorder.calls
    .filter((c) => c.method === 'sendCustomMessage')
    .map((c) => JSON.parse((c.args[0] as { data: string }).data) as unknown);

describe('the connection listener', () => {
  it('a kick tells the user and ends the session; an expired signature does not', () => {
    const logout = vi.fn(async () => undefined);
    setSessionEndHandler(logout);
    const listener = connectionListener();
    // The listener defines no `onUserSigExpired`, so this optional call does nothing, and the
    // session must still be there afterwards.
    listener.onUserSigExpired?.();
    expect(logout).not.toHaveBeenCalled();
    listener.onKickedOffline?.();
    expect(notices.toasts).toEqual([KICKED_TEXT]);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('the all-mute push', () => {
  it('sets the flag, rewrites the switches and sends the tip', async () => {
    // Two switches are false here although a new group starts with them true, so a rewrite from
    // the defaults instead of the kept values would show up below.
    group(
      '{"openInvite":true,"inviteSure":false,"modifyName":true,"openQR":true,"openAddFriend":false,"allMute":false}',
    );
    await setGroupAllMute('g1', true);
    const [first, second] = setInfoCalls();
    // The first write carries the mute flag alone; the switches join only in the second.
    expect(first).toEqual({ groupID: 'g1', groupType: 'Public', isAllMuted: true });
    expect(second.isAllMuted).toBe(true);
    expect(JSON.parse(second.customInfo?.extraGroupInfo ?? '')).toEqual({
      openInvite: true,
      inviteSure: false,
      modifyName: true,
      openQR: true,
      openAddFriend: false,
      allMute: true,
    });
    expect(sentPayloads()).toEqual([{ businessID: 'group_manage_tip', tip: '开启了群禁言' }]);
  });

  // Each row gives a name, the set-up and the number of `setGroupInfo` writes expected before the
  // run stops. Missing or unreadable switches still count 1, because the mute flag is written
  // before the switch text is decoded; an unknown group counts 0, because nothing is written
  // without its information.
  it.each([
    ['an unreadable switch text', () => group('not json'), 1],
    ['no switch text', () => group(), 1],
    [
      'a refused first write',
      () => (group('{}'), im.setGroupInfoAnswers.push({ code: 30012, desc: 'no' })),
      1,
    ],
    [
      'a refused second write',
      () => (group('{}'), im.setGroupInfoAnswers.push({ code: 0, desc: '' }, { code: 1, desc: '' })),
      2,
    ],
    ['an unknown group', () => undefined, 0],
  ])('stops without a tip after %s', async (_n, arrange, writes) => {
    arrange();
    await setGroupAllMute('g1', false);
    expect(setInfoCalls()).toHaveLength(writes);
    expect(sentPayloads()).toEqual([]);
  });

  it('comes only from the server’s push data, not from any other text', async () => {
    // An empty object is enough for the run to reach its tip: it decodes, and the switches it
    // lacks are simply left out of the second write.
    group('{}');
    const listener = groupListener();
    // Has `isOpen` as well, so only the `businessID` can tell it from the real push on the next
    // line.
    listener.onReceiveRESTCustomData?.('g1', '{"businessID":"other","isOpen":true}');
    listener.onReceiveRESTCustomData?.('g1', '{"businessID":"group_mute","isOpen":true}');
    // The tip is the last step of the run, so once it is recorded both writes are done and can be
    // checked at once.
    await vi.waitFor(() => expect(sentPayloads()).toHaveLength(1));
    expect(setInfoCalls()[0].isAllMuted).toBe(true);
  });
});

describe('the group listener', () => {
  it('being kicked removes the conversation, and with the group’s chat open says so', async () => {
    const listener = groupListener();
    // No chat is open yet, so the conversation goes but the user is told nothing.
    listener.onMemberKicked?.('g2', { userID: 'x' }, [{ userID: '10001' }]);
    await vi.waitFor(() =>
      expect(im.recorder.calls).toContainEqual({ method: 'deleteConversation', args: ['group_g2'] }),
    );
    // the handler's last step, after the deletion
    await new Promise((r) => setTimeout(r, 0));
    expect(notices.toasts).toEqual([]);
    openChat = chatOf({ peerId: null, groupId: 'g2' });
    // The user is second in the list here: every kicked member is compared, not just the first.
    listener.onMemberKicked?.('g2', { userID: 'x' }, [{ userID: '10005' }, { userID: '10001' }]);
    await vi.waitFor(() => expect(notices.toasts).toEqual(['你已被移群g2']));
  });

  it('a join refreshes the applications, and an empty answer keeps the list', async () => {
    // Registered before the event, so the handler's own `putIfAbsent` finds this store and the
    // test can watch its items.
    const store = registry.putIfAbsent(GroupApplicationStore, initGroupApplicationStore);
    im.answers.set('getGroupApplicationList', {
      code: 0,
      desc: '',
      data: { groupApplicationList: [{ fromUser: '10004' }], unreadCount: 1 },
    });
    // The member list is empty on purpose: a join refreshes the applications whoever joined.
    groupListener().onMemberEnter?.('g1', []);
    await vi.waitFor(() => expect(store.state.items).toEqual([{ fromUser: '10004' }]));
    im.answers.set('getGroupApplicationList', {
      code: 0,
      desc: '',
      data: { groupApplicationList: [], unreadCount: 0 },
    });
    // Called directly and awaited, so the unchanged list is the outcome of a finished refresh and
    // not of one still under way.
    await store.refreshGroupApplications();
    expect(store.state.items).toEqual([{ fromUser: '10004' }]);
  });
});

describe('the group listener and the open group pages', () => {
  // A route whose page renders nothing; these tests need the route names and their order on the
  // stack, not the pages.
  const page = (name: string): RouteDef => ({ name, load: async () => ({ default: { Page: () => null } }) });
  let nav: Navigator;
  let details: { groupId: string | null; reloads: number; infoLoads: number };
  let inviteSure: boolean[];
  let groupsReloads: number;
  beforeEach(() => {
    nav = new Navigator({
      routes: ['/home', '/conversion', '/chat_detail', '/member_list', '/group_manage'].map(page),
      notFound: page('/notFound'),
      registry: new Registry((fn) => fn()),
    });
    void nav.push('/home');
    setAppNavigator(nav);
    // Counters and the group id in one mutable object: the hook below reads `groupId` afresh at
    // each lookup, so a test can make the details lose their group halfway.
    details = { groupId: 'g1', reloads: 0, infoLoads: 0 };
    inviteSure = [];
    groupsReloads = 0;
    // Replaces the hooks of the outer set-up, which runs first, and so has to repeat the required
    // three.
    setImPageHooks({
      openChat: () => openChat,
      homeFrame: () => null,
      giftArrived: async () => undefined,
      groupDetails: () => ({
        groupId: details.groupId,
        reloadMembers: () => void (details.reloads += 1),
        loadGroupInfo: async () => void (details.infoLoads += 1),
      }),
      groupMemberList: () => ({ groupId: 'g1', setInviteSure: (v) => inviteSure.push(v) }),
      reloadMyGroups: async () => void (groupsReloads += 1),
    });
  });
  // The navigator is app-wide, so it is taken away again after each test of this block.
  afterEach(() => setAppNavigator(null));

  it('member and information events refresh the details of their group while they or its list are on top', async () => {
    const listener = groupListener();
    void nav.push('/chat_detail', 'g1');
    // Of the next three events the first and third are for g1 and reload the members; the one for
    // g2 does not match the open details. That gives 2.
    listener.onMemberLeave?.('g1', { userID: '10004' });
    listener.onMemberLeave?.('g2', { userID: '10004' });
    listener.onMemberInvited?.('g1', { userID: '10004' }, [{ userID: '10005' }]);
    await vi.waitFor(() => expect(details.reloads).toBe(2));
    void nav.push('/member_list');
    // Type 1 is not a custom information change, so only the details refresh: the members reload
    // once more (2 to 3) and the information loads once.
    listener.onGroupInfoChanged?.('g1', [{ type: 1, key: 'groupName', value: '新名' }]);
    await vi.waitFor(() => expect(details.infoLoads).toBe(1));
    expect(details.reloads).toBe(3);
    // another page on top, or details whose group is not known yet: nothing
    void nav.push('/group_manage', { groupInfo: {} });
    // With `/group_manage` on top the route check fails. After the pop `/member_list` is on top
    // again, and then the null group id is what stops the next event. The count stays 3 for two
    // separate reasons.
    listener.onMemberKicked?.('g1', { userID: '10001' }, [{ userID: '10004' }]);
    nav.pop();
    details.groupId = null;
    listener.onMemberLeave?.('g1', { userID: '10004' });
    await new Promise((r) => setTimeout(r, 0));
    expect(details.reloads).toBe(3);
  });

  it('a change of the switches reloads the open chat of the group and hands the invite check to its list', async () => {
    registry.permanent(ConversationController, initConversationController());
    let chatLoads = 0;
    openChat = {
      ...chatOf({ peerId: null, groupId: 'g1' }),
      loadGroupInfo: async () => void (chatLoads += 1),
    };
    const value = '{"openInvite":true,"inviteSure":false,"allMute":true}';
    // Both the type 6 and the key are needed for the switches to be read from `value`.
    groupListener().onGroupInfoChanged?.('g1', [{ type: 6, key: 'extraGroupInfo', value }]);
    // Handing over the invite check is the last step, after the chat's information and messages
    // have reloaded, so the checks below need no waiting of their own.
    await vi.waitFor(() => expect(inviteSure).toEqual([false]));
    expect(chatLoads).toBe(1);
    expect(im.recorder.calls).toContainEqual(
      expect.objectContaining({
        method: 'getHistoryMessageList',
        args: [expect.objectContaining({ groupID: 'g1' })],
      }),
    );
  });

  it('removal of the user reloads my groups and goes home from the group’s chat; a dissolved group leaves the list', async () => {
    const conversations = registry.permanent(ConversationController, initConversationController());
    // Builds the stack `/home`, `/conversion`, `/chat_detail`, so going home has to pass two pages
    // and a single pop would not be enough.
    void nav.push('/conversion', '{}');
    void nav.push('/chat_detail', 'g1');
    openChat = chatOf({ peerId: null, groupId: 'g1' });
    groupListener().onMemberKicked?.('g1', { userID: 'x' }, [{ userID: '10001' }]);
    // The toast comes after my groups have reloaded and directly before the return to `/home`,
    // with no wait between them, so seeing it settles the two checks that follow.
    await vi.waitFor(() => expect(notices.toasts).toEqual(['你已被移群g1']));
    expect(groupsReloads).toBe(1);
    expect(nav.currentName).toBe('/home');

    // The list has to hold g3 first, else finding it empty at the end would prove nothing.
    im.conversations = [{ conversationID: 'group_g3', type: 2, groupID: 'g3', unreadCount: 0 }];
    await conversations.loadConversationList();
    expect(conversations.state.conversations.map((c) => c.conversationID)).toEqual(['group_g3']);
    // The SDK's own list is emptied as well, so the reload that follows the removal cannot bring
    // the conversation back.
    im.conversations = [];
    groupListener().onGroupDismissed?.('g3', { userID: 'x' });
    await vi.waitFor(() => expect(conversations.state.conversations).toEqual([]));
    expect(im.recorder.calls).toContainEqual({ method: 'deleteConversation', args: ['group_g3'] });
  });

  it('a dissolved group and one the user left go from my groups too', async () => {
    registry.permanent(ConversationController, initConversationController());
    groupListener().onGroupDismissed?.('g3', { userID: 'x' });
    // The count goes from 0 to 1 for the dissolved group and to 2 for the one the user left; both
    // take the same path.
    await vi.waitFor(() => expect(groupsReloads).toBe(1));
    groupListener().onQuitFromGroup?.('g4');
    await vi.waitFor(() => expect(groupsReloads).toBe(2));
    expect(im.recorder.calls).toContainEqual({ method: 'deleteConversation', args: ['group_g4'] });
  });

  it('the user’s own administrator role changing reloads the details’ members; a revoke closes the page over them', async () => {
    const listener = groupListener();
    const owner = { userID: '10004' };
    void nav.push('/chat_detail', 'g1');
    void nav.push('/group_manage', { groupInfo: {} });
    // The details reload although `/group_manage` is on top: a role change does not go through the
    // route check that member events use. The work is synchronous, so the counts are read at once.
    listener.onGrantAdministrator?.('g1', owner, [{ userID: '10001' }]);
    expect(details.reloads).toBe(1);
    // someone else's role, or another group's: nothing
    listener.onRevokeAdministrator?.('g1', owner, [{ userID: '10005' }, { userID: '10001' }]);
    listener.onRevokeAdministrator?.('g2', owner, [{ userID: '10001' }]);
    expect([details.reloads, nav.currentName, notices.toasts]).toEqual([1, '/group_manage', []]);
    // The page below the top one is `/chat_detail`, so the revoke shows its toast and closes
    // `/group_manage`.
    listener.onRevokeAdministrator?.('g1', owner, [{ userID: '10001' }]);
    expect([details.reloads, nav.currentName, notices.toasts]).toEqual([
      2,
      '/chat_detail',
      ['你已被移除管理员身份'],
    ]);
    // on the details themselves the revoke reloads them and stays
    listener.onRevokeAdministrator?.('g1', owner, [{ userID: '10001' }]);
    // The members reload a third time, but the page below is now `/home`, so there is neither a
    // second toast nor a pop.
    expect([details.reloads, nav.currentName, notices.toasts.length]).toEqual([3, '/chat_detail', 1]);
  });
});

describe('the conversation listener', () => {
  it('a CP result other than status "0" reloads the open chat’s CP information and the CP tab', async () => {
    registry.permanent(ConversationController, initConversationController());
    let cpLoads = 0;
    let cpTabLoads = 0;
    openChat = { ...chatOf({ peerId: '10004', groupId: null }), loadCpInfo: async () => void (cpLoads += 1) };
    setImPageHooks({
      openChat: () => openChat,
      homeFrame: () => null,
      giftArrived: async () => undefined,
      reloadCpTab: () => void (cpTabLoads += 1),
    });
    // Sends one changed one-to-one conversation whose last message is a custom one (`elemType` 2)
    // holding a CP result with the given status. The home frame is null in this test, so no
    // delayed list reload is started.
    const changed = (status: string) =>
      conversationListener().onConversationChanged?.([
        {
          conversationID: 'c2c_10004',
          type: 1,
          userID: '10004',
          unreadCount: 1,
          lastMessage: {
            msgID: `cp-${status}`,
            elemType: 2,
            customElem: { data: JSON.stringify({ type: '2006', status }) },
          },
        },
      ]);
    changed('0');
    // Nothing is expected to happen, so there is nothing to poll for; the zero timer gives promise
    // callbacks already queued their turn first.
    await new Promise((r) => setTimeout(r, 0));
    expect([cpLoads, cpTabLoads]).toEqual([0, 0]);
    changed('1');
    await vi.waitFor(() => expect(cpLoads).toBe(1));
    // The tab is told before the chat's reload starts, so it has been counted by the time
    // `cpLoads` is 1.
    expect(cpTabLoads).toBe(1);
  });
});

describe('the custom sender', () => {
  it('answers the sent message and marks the open chat of the same target read', async () => {
    const conversations = registry.permanent(ConversationController, initConversationController());
    // Passes the page's callback on to the real controller, so marking read shows up as a recorded
    // SDK call.
    const markConversationRead = (groupId: string, userId: string) =>
      conversations.markConversationRead(groupId, userId);
    openChat = { ...chatOf({ peerId: null, groupId: 'g1' }), markConversationRead };
    const sent = await sendAppCustomMessage({ businessID: 'group_manage_tip', tip: 't' }, { groupId: 'g1' });
    expect(sent.status).toBe('ok');
    expect(im.recorder.calls).toContainEqual({ method: 'markGroupMessageAsRead', args: ['g1'] });
    openChat = { ...chatOf({ peerId: '10004', groupId: null }), markConversationRead };
    await sendAppCustomMessage({ type: '2200', id: '10003' }, { receiver: '10003' });
    // The message went to 10003 while the chat with 10004 is open, so no second mark is made and
    // the count stays at the one for g1.
    expect(im.recorder.names().filter((n) => n.startsWith('mark'))).toHaveLength(1);
  });

  it('tells a failure and answers it to the caller', async () => {
    im.answers.set('sendCustomMessage', { code: 30013, desc: 'muted' });
    // With neither a receiver nor a group given, both go to the SDK as empty texts, as the last
    // check shows.
    const sent = await sendAppCustomMessage({ type: '2200' }, {});
    expect(sent).toEqual({ status: 'refused', code: 30013, text: 'muted' });
    expect(notices.toasts).toEqual(['发送失败 30013 muted']);
    const call = im.recorder.calls.find((c) => c.method === 'sendCustomMessage')?.args[0];
    expect(call).toMatchObject({
      receiver: '',
      groupID: '',
      priority: 0,
      desc: '',
      extension: '',
      onlineUserOnly: false,
    });
  });
});
