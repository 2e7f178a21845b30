/*
 * Runs the member list's controller against a stub server and its in-memory messaging relay, then
 * reads the outcome from the relay, the sent requests, the navigation stack and the toasts. Tests
 * seed the group first, and friendships where friends are picked, because the controller loads its
 * lists as soon as it starts. The paging test puts a recording SDK in the relay's place to script
 * a failing page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryTransport } from '../../stub-server/im/memory_transport';
import {
  imSdk,
  RecordingImSdk,
  setImSdk,
  type ImGroupMemberPage,
  type ImResult,
} from '../platform/im/im_sdk';
import { RelayImSdk } from '../platform/im/relay_im_sdk';
import { Navigator, setAppNavigator, type RouteDef } from '../platform/nav';
import { registry, Registry } from '../platform/registry';
import { SignedInUserStore, signedInUserStateOf } from '../profile/signed_in_user_store';
import { TessaroMemberListType as M } from '../ui/enums';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer, type RunningStub } from '../test/stub_server';
import {
  GroupMemberListController,
  createGroupMemberListState,
  inviterInfoText,
  type MemberListArgs,
} from './group_member_list_controller';
import { createMyGroupsState, MyGroupsController } from './my_groups_controller';
import { decodeUserInfo } from '../net/api/models/user_info';
import { chatMessageFromMap } from '../im/chat_message_record';
import { conversationSummaryText } from '../im/conversation_summary';
import { imCodeOf } from '../test/im_answers';
import { imDataOr } from '../platform/im/im_outcome';
import { setImPageHooks } from '../im/im_hooks';

let notices: NoticeRecord;
let nav: Navigator;

const GROUP = '500000001';
const ME = '10001';
const stub = setUpStubServer({ signedInAs: ME });

/**
 * The routes load a page that draws nothing, since only the navigator's stack and arguments matter
 * here.
 */
const page = (name: string): RouteDef => ({ name, load: async () => ({ default: { Page: () => null } }) });

beforeEach(() => {
  registry.reset();
  notices = recordNotices();
  nav = new Navigator({
    routes: ['/home', '/group_list', '/create_group', '/member_list', '/conversion'].map(page),
    notFound: page('/notFound'),
    registry: new Registry((fn) => fn()),
  });
  // Gives the stack a bottom entry, so that closing the member list has a page to return to.
  void nav.push('/home');
  setAppNavigator(nav);
});
afterEach(() => {
  // Navigator, SDK and hooks are set globally, so one test's would otherwise reach the next.
  notices.stop();
  setAppNavigator(null);
  setImSdk(new RecordingImSdk());
  setImPageHooks(null);
});

/** The signed-in user on the stand-in's relay, in a group where the others have the given roles. */
async function onRelay(members: { userID: string; role?: number; nickName?: string }[], owner = ME) {
  const relay = stub.stub.relay;
  // A user without a nickname gets one made from the id: 10004 becomes `用户10004`.
  for (const m of members) relay.seedUser({ userID: m.userID, nickName: m.nickName ?? `用户${m.userID}` });
  relay.seedGroup({ groupID: GROUP, owner, members, customInfo: { extraGroupInfo: '{}' } });
  const sdk = new RelayImSdk(memoryTransport(relay).connector, { deviceId: 'unit' });
  // The login is checked here so that a refused one stops the test at its cause and not later at
  // an empty list.
  expect(imCodeOf(await sdk.login(ME, stub.stub.state.userSigs.issue(ME)))).toBe(0);
  setImSdk(sdk);
  return relay;
}

/** The signed-in user and the given users follow each other: they are friends. */
function befriend(...ids: string[]) {
  // A friendship is two follow entries. For 10003 and 10004 the map becomes 10001 → {10003,
  // 10004}, 10003 → {10001} and 10004 → {10001}; clearing first removes every other follow.
  const follows = stub.stub.state.social.follows;
  follows.clear();
  follows.set(ME, new Set(ids));
  for (const id of ids) follows.set(id, new Set([ME]));
}

async function open(args: MemberListArgs) {
  // The page is pushed as well, so that the controller's `pop` takes away the member list and not
  // the page below it.
  void nav.push('/member_list', args);
  const c = new GroupMemberListController(createGroupMemberListState(), args);
  c.onInit();
  // Loading counts as finished once there are index letters or the list is declared empty. A
  // source whose rows are all filtered out reaches neither, so its test cannot use this helper.
  await expect.poll(() => c.state.indexLetters.length > 0 || c.state.isEmpty, { timeout: 3000 }).toBe(true);
  return c;
}

/**
 * Finds requests by a piece of the raw URL, so a longer method name with the same beginning would
 * match too. The query is parsed, which lets tests compare decoded parameters.
 */
const methodsSent = (method: string) =>
  stub
    .requests()
    .filter((r) => r.rawUrl.includes(`method=${method}`))
    .map((r) => new URLSearchParams(r.rawUrl.split('?')[1]));

const ids = (rows: readonly Record<string, unknown>[]) => rows.map((r) => r.userID ?? r.userId);

describe('the member sections', () => {
  // The names spread over the index: 张三 goes under Z, alice under A and 1号 under '#', while role
  // 300 moves 管理员乙 to the managers.
  const members = [
    { userID: '10002', role: 300, nickName: '管理员乙' },
    { userID: '10003', nickName: '张三' },
    { userID: '10004', nickName: 'alice' },
    { userID: '10005', nickName: '1号' },
  ];

  it('shows the owner and admins only under "Admin", first, and the members by letter', async () => {
    await onRelay(members);
    const c = await open({ type: M.GROUP_MEMBER, role: 400, groupId: GROUP, closeAdd: false });
    // The manager rows are waited for separately, because `open` returns as soon as any letter is
    // there. The owner and one admin make two.
    await expect.poll(() => c.state.managerRows.length).toBe(2);
    expect(c.state.indexLetters).toEqual(['Admin', 'A', 'Z', '#']);
    expect(ids(c.state.rowsByLetter.Admin)).toEqual([ME, '10002']);
    expect(ids(c.state.rows)).not.toContain('10002');
    expect(ids(c.state.rowsByLetter.Z)).toEqual(['10003']);
  });

  it('puts "所有人" first in the mention mode, leaves the user out, and every search finds it', async () => {
    await onRelay(members);
    const c = await open({ type: M.GROUP_MEMBER_AT, groupId: GROUP });
    expect(c.state.indexLetters[0]).toBe('ALL');
    expect(ids(c.state.rows)).not.toContain(ME);
    expect(c.state.rowsByLetter.ALL).toEqual([
      expect.objectContaining({ nickName: '所有人', userID: '__kImSDK_MesssageAtALL__' }),
    ]);
    c.searchMembers('alice');
    expect(ids(c.state.searchResult.search ?? [])).toEqual(['__kImSDK_MesssageAtALL__', '10004']);
  });

  it('builds the rows once, after the last page, and from what came when a later page fails', async () => {
    const sdk = new RecordingImSdk();
    const pageOf = (nextSeq: string, userIDs: string[]): ImResult<ImGroupMemberPage> => ({
      code: 0,
      desc: 'ok',
      data: { nextSeq, memberInfoList: userIDs.map((userID) => ({ userID, nickName: userID, role: 200 })) },
    });
    // The first page announces another with '1', and the second answer is an error. Two recorded
    // calls below show that the second page was asked for and not retried.
    sdk.memberPages.set(0, [pageOf('1', ['a1', 'a2']), { code: 10007, desc: 'refused' }]);
    setImSdk(sdk);
    const c = await open({ type: M.REMOVE_MEMBER, role: 400, groupId: GROUP });
    expect(ids(c.state.rows)).toEqual(['a1', 'a2']);
    expect(sdk.recorder.calls.filter((call) => call.method === 'getGroupMemberList')).toHaveLength(2);
  });

  it('leaves the list loading, not empty, when the filters keep no row of a non-empty source', async () => {
    await onRelay([]);
    // The group's only member is the signed-in owner, whom the removal mode does not list.
    const c = new GroupMemberListController(createGroupMemberListState(), {
      type: M.REMOVE_MEMBER,
      role: 400,
      groupId: GROUP,
    });
    c.onInit();
    // Waiting for that one member makes sure the source has arrived before the two values are
    // checked.
    await expect.poll(() => c.state.allMembers.length).toBe(1);
    expect(c.state).toMatchObject({ indexLetters: [], isEmpty: false });
  });

  it('searches a keyword that is no expression as text, and refuses a blank one', async () => {
    await onRelay([{ userID: '10003', nickName: '(括号)' }]);
    const c = await open({ type: M.REMOVE_MEMBER, role: 400, groupId: GROUP });
    // A lone '(' would throw if compiled as a regular expression. The nickname contains it, so a
    // plain text match has something to find.
    c.searchMembers('(');
    expect(ids(c.state.searchResult.search ?? [])).toEqual(['10003']);
    c.searchMembers('   ');
    expect(notices.toasts).toEqual(['搜索不能为空']);
    c.onKeywordChanged('');
    expect(c.state).toMatchObject({ isSearching: false, searchResult: {} });
  });
});

describe('the selection and the changes', () => {
  it('invites with type "2" first (empty) and then type "1"; a plain member waits for the managers', async () => {
    await onRelay([], '10009');
    // The first seeding leaves the group without the signed-in user; this one adds the user as a
    // plain member under another owner.
    stub.stub.relay.seedGroup({ groupID: GROUP, owner: '10009', members: [{ userID: ME }] });
    befriend('10002', '10003', '10004');
    const c = await open({
      type: M.ADD_MEMBER,
      role: 200,
      groupId: GROUP,
      needSure: true,
      groupInfo: { faceUrl: 'http://x/g.png', groupName: '测试群' },
    });
    for (const row of c.state.rows) c.onRowTap(row);
    // selecting, unselecting and selecting again leaves each friend once
    c.onRowTap(c.state.rows[0]);
    c.onRowTap(c.state.rows[0]);
    // The first round of taps selects 10002, 10003 and 10004. The next tap on the first row takes
    // 10002 out, and the last one appends it, so it ends up behind the others.
    expect(c.state.directInvitees).toEqual(['10003', '10004', '10002']);
    await c.confirmSelection();
    const sent = methodsSent('group.invitation.add');
    expect(sent.map((p) => [p.get('type'), p.get('users')])).toEqual([
      ['2', '[]'],
      ['1', '["10003","10004","10002"]'],
    ]);
    // Needed confirmation is sent as 1; it would be 2 otherwise.
    expect(sent[1].get('isOpen')).toBe('1');
    // Two requests give one toast, as the first call hands over to the second without telling its
    // own outcome.
    expect(notices.toasts).toEqual(['邀请成功,请等待管理员审核!']);
    expect(nav.currentName).toBe('/home');
  });

  it('marks a friend who is a member already', async () => {
    await onRelay([{ userID: '10003' }]);
    // Both are friends and only 10003 is in the group, so membership alone can explain the
    // different answers below.
    befriend('10003', '10004');
    const c = await open({ type: M.ADD_MEMBER, role: 400, groupId: GROUP, needSure: false });
    expect(c.isForcedUnselectable('10003', 200)).toBe(true);
    expect(c.isForcedUnselectable('10004', 200)).toBe(false);
  });

  it('writes the inviter as a text that is no JSON', () => {
    expect(inviterInfoText('42')).toBe('{inviter:42}');
    expect(inviterInfoText(null)).toBe('{}');
  });

  it('refuses a sixth admin with five listed; taking the role away works', async () => {
    const admins = ['20001', '20002', '20003', '20004', '20005'].map((userID) => ({ userID, role: 300 }));
    const relay = await onRelay([...admins, { userID: '10003' }]);
    const c = await open({ type: M.GROUP_MEMBER, role: 400, groupId: GROUP, closeAdd: false });
    // Five admins and the owner make six rows; the limit can be tested only once they are all
    // listed.
    await expect.poll(() => c.state.managerRows.length).toBe(6);
    // The second argument is the member's present role: 200 asks for the admin role, 300 for
    // taking it away.
    await c.toggleAdmin('10003', 200);
    expect(notices.toasts).toEqual(['管理员数量已达上限']);
    await c.toggleAdmin('20001', 300);
    expect(relay.roleOf(GROUP, '20001')).toBe(200);
    expect(notices.toasts.at(-1)).toBe('取消成功');
  });

  it('removes one member and loads the lists again', async () => {
    const relay = await onRelay([{ userID: '10003', nickName: '张三' }, { userID: '10004' }]);
    const c = await open({ type: M.GROUP_MEMBER, role: 400, groupId: GROUP, closeAdd: false });
    let closed = 0;
    await c.removeMember('10003', () => (closed += 1));
    // The relay reports role 0 for someone who is no longer in the group.
    expect(relay.roleOf(GROUP, '10003')).toBe(0);
    await expect.poll(() => ids(c.state.rows)).toEqual(['10004']);
    expect(closed).toBe(1);
  });
});

describe('creating a group', () => {
  // The null introduction makes creation fall back to the default text, which is checked through
  // the probe.
  const groupInfo = { groupName: '测试群', groupHead: 'http://x/head.png', groupIntro: null };

  async function created(signedIn = true) {
    const relay = await onRelay([]);
    // Without this store entry, creation has to load the creator's name itself before it can send
    // the notice.
    if (signedIn)
      registry.put(
        SignedInUserStore,
        new SignedInUserStore(signedInUserStateOf(decodeUserInfo({ name: '星垣旅人' }))),
      );
    befriend('10003', '10004');
    void nav.push('/group_list');
    const groups = registry.put(MyGroupsController, new MyGroupsController(createMyGroupsState()));
    // the app's hooks reload the open my-groups page
    setImPageHooks({
      openChat: () => null,
      homeFrame: () => null,
      giftArrived: async () => undefined,
      reloadMyGroups: () => groups.refreshItem(),
    });
    void nav.push('/create_group');
    const c = await open({ type: M.CREARTE_GROUP, role: 400, groupId: null, groupInfo });
    c.state.rows.forEach((row) => c.onRowTap(row));
    return { relay, c, groups };
  }

  it('creates the group with its members, switches and notice, and opens its chat over my groups', async () => {
    const { relay, c, groups } = await created();
    await c.confirmSelection();
    // Creation puts the id issued by the server into the state, so it can be read only after the
    // confirmation.
    const id = c.state.groupId;
    expect(id).toMatch(/^\d{9}$/);
    // Two friends were selected, yet there are three members: the creator joins with role 400, the
    // friends with 200.
    expect(relay.groupOf(id)?.members).toEqual([
      [ME, 400],
      ['10003', 200],
      ['10004', 200],
    ]);
    // Creation does not wait for the switches to be saved, so they may arrive after
    // `confirmSelection` has returned.
    await expect
      .poll(() => relay.groupOf(id)?.customInfo.extraGroupInfo)
      .toBe(
        '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}',
      );
    expect(notices.toasts).toContain('创建成功');
    // Of the four entries before creation, '/home' and '/group_list' stay, and the chat takes the
    // place of '/create_group' and '/member_list'.
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/home', '/group_list', '/conversion']);
    // The arguments are compared as one text, so the order of the keys counts too.
    expect(nav.top?.route.args).toBe(`{"id":"${id}","type":2,"conversationId":"group_${id}","sayHi":false}`);
    const probe = new RelayProbe(relay);
    expect(probe.groupInfo(id)).toMatchObject({ introduction: '暂无群简介', faceUrl: 'http://x/head.png' });
    // The notice is sent only after the attempt to save the switches has ended, hence another
    // wait.
    await expect
      .poll(() => probe.customTexts(id))
      .toContain('{"businessID":"create_group","opUser":"星垣旅人"}');
    // back from the chat, my groups load again
    nav.pop();
    await expect.poll(() => groups.state.groups?.map((g) => g.groupID)).toContain(id);
  });

  it('from a group list opened cold, names the creator it loads first; the card reads as the creation notice', async () => {
    const { c } = await created(false);
    await c.confirmSelection();
    const id = c.state.groupId;
    const name = registry.tryFind(SignedInUserStore)?.state.userInfo?.name ?? '';
    // Without this check an empty name in the store and in the notice would match, and the test
    // would pass with nobody named.
    expect(name).not.toBe('');
    // A failed answer becomes undefined, so polling goes on until the conversation exists.
    const conversation = async () => imDataOr(await imSdk().getConversation(`group_${id}`), undefined);
    await expect
      .poll(async () => (await conversation())?.lastMessage?.customElem)
      .toMatchObject({ data: JSON.stringify({ businessID: 'create_group', opUser: name }) });
    // Read only after the poll has seen the notice arrive, since the summary describes whichever
    // message is last.
    const last = chatMessageFromMap((await conversation())?.lastMessage ?? {});
    expect(conversationSummaryText(last, false)).toBe('[通知消息]');
  });

  it('runs one creation at a time and creates nothing when the server gives no id', async () => {
    const { relay, c } = await created();
    // The refusal brings its own message, which is shown in place of the general 获取失败.
    stub.fault({
      method: 'id.get',
      json: { code: 10009, success: false, data: null, message: '请稍后再试' },
    });
    // Both confirmations start before any answer, so the second must notice the running one. A
    // single `id.get` and a single toast show that it did nothing.
    await Promise.all([c.confirmSelection(), c.confirmSelection()]);
    expect(methodsSent('id.get')).toHaveLength(1);
    expect(notices.toasts).toEqual(['请稍后再试']);
    // Catches a null id that was turned into the text 'null' and used for a group.
    expect(relay.groupOf('null')).toBeNull();
    expect(nav.currentName).toBe('/member_list');
  });
});

/** Reads a group the way a member's client would, for what the relay keeps of it. */
class RelayProbe {
  constructor(private readonly relay: RunningStub['stub']['relay']) {}
  groupInfo(id: string): unknown {
    // The data is the third entry of the relay's answer; the first two are skipped.
    const [, , data] = this.relay.perform(ME, 'getGroupsInfo', { groupIDList: [id] });
    return (data as { groupInfo: unknown }[])[0].groupInfo;
  }
  customTexts(id: string): string[] {
    const [, , data] = this.relay.perform(ME, 'getHistoryMessageList', { groupID: id, count: 20 });
    // Missing history counts as empty and messages without a custom element are dropped, so a test
    // can poll before the notice has arrived.
    return ((data ?? []) as { customElem?: { data: string } }[]).flatMap((m) =>
      m.customElem ? [m.customElem.data] : [],
    );
  }
}
