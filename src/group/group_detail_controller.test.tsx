/*
 * Drives GroupDetailController against a recording IM SDK and a mounted navigator, and checks the
 * member strip, the switches that gate actions, pinning, clearing and leaving, the avatar and the
 * editors. Each test calls open, which seeds the SDK for group g1, pushes the details over the
 * chat and runs onInit. Expectations then read the controller's state, the recorded SDK calls, the
 * toasts and the navigation stack. Work that starts without being awaited needs a flush before its
 * effects can be checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingImSdk,
  setImSdk,
  type ImGroupInfo,
  type ImGroupMemberFullInfo,
  type ImGroupMemberPage,
  type ImResult,
} from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setAppNavigator, type Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, isConversationPinned, resetLocalStoreForTests } from '../store/local_store';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { TessaroMemberListType } from '../ui/enums';
import { GroupDetailController, createGroupDetailState } from './group_detail_controller';

const ME = '10001';
let im: RecordingImSdk;
let nav: Navigator;
let notices: NoticeRecord;

const member = (userID: string, role = 200): ImGroupMemberFullInfo => ({
  userID,
  role,
  nickName: `用户${userID}`,
});
/**
 * One successful answer of the member list; the nextSeq of '0' stands for a list with no further
 * page.
 */
const page = (list: ImGroupMemberFullInfo[]): ImResult<ImGroupMemberPage> => ({
  code: 0,
  desc: 'ok',
  data: { nextSeq: '0', memberInfoList: list },
});
/**
 * The group's switches as the JSON string that customInfo carries. A test names just the ones it
 * changes: switches({ openQR: false }) keeps the other five as they are here.
 */
const switches = (over: Record<string, boolean> = {}) =>
  JSON.stringify({
    openInvite: true,
    inviteSure: true,
    modifyName: true,
    openQR: true,
    openAddFriend: true,
    allMute: false,
    ...over,
  });
const groupInfo = (extra = switches()): ImGroupInfo => ({
  groupID: 'g1',
  groupType: 'Public',
  groupName: '测试群',
  memberCount: 3,
  customInfo: { extraGroupInfo: extra },
});

beforeEach(async () => {
  // The controller takes its ConversationController from the registry, so one left by an earlier
  // test would be reused with its old list.
  registry.reset();
  resetLocalStoreForTests();
  // onInit reads the pinned and do-not-disturb flags from the local store, which has to be ready,
  // with ME signed in, before a controller opens.
  await initLocalStore(() => new MemoryBackend({ loginId: ME, token: 't' }));
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  nav = await mountNavigator(
    ['/home', '/conversion', '/chat_detail', '/change_group_info', '/member_list', '/qr_code', '/report'].map(
      (name) => viewRoute(name),
    ),
  );
  // Not awaited, because a push settles when its page is popped; the flush lets the page mount
  // instead.
  void nav.push('/conversion', '{}');
  await flush();
});
afterEach(() => {
  notices.stop();
  cleanup();
  setAppNavigator(null);
});

/**
 * The argument lists of the recorded calls to one SDK method, in the order they were made.
 */
const calls = (method: string) => im.recorder.calls.filter((c) => c.method === method).map((c) => c.args);

/** The details of group g1 with the signed-in user in the given role, opened over its chat. */
async function open(role: number, members: ImGroupMemberFullInfo[], info: ImGroupInfo | null = groupInfo()) {
  // The own role comes from this record, not from the member page below, so a test may leave ME
  // out of the members it passes.
  im.members.set('g1', [member(ME, role)]);
  im.memberPages.set(0, [page(members)]);
  if (info) im.groups.set('g1', info);
  // Settles with the value the details are popped with, which is how the tests see whether the
  // chat is asked to close.
  const opened = nav.push('/chat_detail', 'g1');
  // The group id matches the seeded info, so onInit adopts that info and does not load it; passing
  // null as info would make it load.
  const c = new GroupDetailController(createGroupDetailState(), info, 'g1');
  c.onInit();
  await flush();
  return { c, opened };
}
/**
 * Tiles as id:name, so one comparison covers order, titles and names.
 */
const strip = (c: GroupDetailController) => c.state.shownMembers.map((m) => `${m.userID}:${m.nickName}`);

describe('the member strip', () => {
  it('holds the tiles of the role and the first members by role', async () => {
    const plain = await open(200, [member('b'), member(ME), member('o', 400)]);
    // The member page came as b, ME, o. The owner moves to the front, while the two plain members
    // keep their order.
    expect(strip(plain.c)).toEqual(['add:邀请成员', 'o:用户o', 'b:用户b', `${ME}:用户${ME}`]);

    const twelve = [
      member('o', 400),
      ...Array.from({ length: 10 }, (_, i) => member(`m${i}`)),
      member('a', 300),
    ];
    const admin = await open(300, twelve);
    // Six tiles in total: two for the actions and four of the twelve members. Admin a came last in
    // the page but stands right after the owner.
    expect(strip(admin.c)).toEqual([
      'add:添加成员',
      'remove:移除成员',
      'o:用户o',
      'a:用户a',
      'm0:用户m0',
      'm1:用户m1',
    ]);
  });

  it('completes a large first page with the owner and admins it lacks', async () => {
    // Keys 1 and 2 are the owner and admin filters of the member list, as the expected calls 0, 1,
    // 2 below confirm.
    im.memberPages.set(1, [page([member('o', 400)])]);
    im.memberPages.set(2, [page([member('a1', 300), member('a2', 300)])]);
    const { c } = await open(
      200,
      Array.from({ length: 50 }, (_, i) => member(`m${i}`)),
    );
    // 50 from the first page, 1 owner and 2 admins make 53.
    expect(c.state.members).toHaveLength(53);
    // The admins were answered as a1, a2 and are expected in the strip as a2, a1.
    expect(strip(c).slice(0, 4)).toEqual(['add:邀请成员', 'o:用户o', 'a2:用户a2', 'a1:用户a1']);
    expect(calls('getGroupMemberList').map((a) => a[1])).toEqual([0, 1, 2]);
  });

  it('asks for an empty member list once per refresh, not again and again', async () => {
    const { c } = await open(400, []);
    // A second flush gives a repeated request the chance to show up before the calls are counted.
    await flush();
    expect(calls('getGroupMemberList')).toHaveLength(1);
    expect(strip(c)).toEqual(['add:添加成员', 'remove:移除成员']);
    c.reloadMembers();
    await flush();
    expect(calls('getGroupMemberList')).toHaveLength(2);
  });

  it('loads the strip even when the own record fails', async () => {
    im.answers.set('getGroupMembersInfo', { code: 10007, desc: 'not a member' });
    const { c } = await open(200, [member('o', 400)]);
    expect(c.state.myRole).toBeNull();
    // With the role unknown the add tile has the title a manager sees, but the remove tile is
    // missing.
    expect(strip(c)).toEqual(['add:添加成员', 'o:用户o']);
  });
});

describe('the gates of the switches', () => {
  // The first two rows use the owner, since those gates let no role past. The last two use a plain
  // member. In the last row the switch is on, not off: openAddFriend set to true is what closes
  // the profiles.
  it.each([
    ['the own nickname, for the owner too', 400, { modifyName: false }, 'nickname', '已禁止群成员修改昵称'],
    ['the QR code, for the owner too', 400, { openQR: false }, 'qr', '该群未启用二维码功能'],
    ['an invitation by a plain member', 200, { openInvite: false }, 'add', '已禁止群成员邀请加群'],
    ['a member profile for a plain member', 200, { openAddFriend: true }, 'member', '已禁止查看群成员信息'],
  ])('%s', async (_name, role, over, action, toast) => {
    const { c } = await open(role, [member('o', 400), member('b')], groupInfo(switches(over)));
    const pages = nav.stack.length;
    if (action === 'nickname') await c.editMyGroupNickname();
    if (action === 'qr') c.openGroupQrCode();
    if (action === 'add') await c.onMemberTileTap(c.state.addTile);
    if (action === 'member') await c.onMemberTileTap(member('b'));
    expect(notices.toasts).toEqual([toast]);
    // An unchanged stack shows that the toast came instead of a page, not along with one.
    expect(nav.stack.length).toBe(pages);
  });

  it('lets a manager past the member gates with the group’s switches', async () => {
    const { c } = await open(
      300,
      [member('o', 400), member('b')],
      groupInfo(switches({ inviteSure: false })),
    );
    // Not awaited: the call waits for the member list to close, which happens at the pop below.
    // That pop passes no value, so no reload follows.
    void c.onMemberTileTap(c.state.addTile);
    await flush();
    expect(nav.currentName).toBe('/member_list');
    expect(nav.topPage?.route.args).toMatchObject({
      type: TessaroMemberListType.ADD_MEMBER,
      role: 300,
      groupId: 'g1',
      needSure: false,
    });
    nav.pop();
    void c.onMemberTileTap(member('b'));
    await flush();
    expect(nav.currentName).toBe('/profile/b');
    expect(notices.toasts).toEqual([]);
  });
});

describe('the conversation switches', () => {
  it('stores the pinned value the switch passes, whatever was stored', async () => {
    const { c } = await open(200, [member('o', 400)]);
    // Asked for twice on purpose: a toggle that flipped the stored flag would end up unpinned
    // after the second call.
    await c.togglePinned(true);
    await c.togglePinned(true);
    expect(isConversationPinned('group_g1')).toBe(true);
    expect(c.state.isPinned).toBe(true);
    await c.togglePinned(false);
    expect(isConversationPinned('group_g1')).toBe(false);
  });
});

async function tap(name: string) {
  // The click runs inside act so that React applies its updates; the flush then lets the promises
  // it started settle.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await flush();
}
/**
 * Dialogs share the navigation stack with the pages and are told apart by isPage.
 */
const dialogs = () => nav.stack.filter((e) => !e.isPage).length;

describe('clearing and leaving', () => {
  it('a refused clear says so and keeps the dialog; a clear closes the dialog, the details and the chat', async () => {
    const { c, opened } = await open(200, [member('o', 400)]);
    // Stays 'open' until the details are popped, so the check after the refusal proves that the
    // page is still there.
    let result: unknown = 'open';
    void opened.then((value) => (result = value));
    im.answers.set('deleteConversation', { code: 6013, desc: 'refused' });
    void c.confirmClearHistory();
    await flush();
    // The controller's title ends in a space, which the default text matching trims.
    expect(screen.getByText('确认删除聊天记录？')).toBeTruthy();
    await tap('确定');
    expect(notices.toasts).toEqual(['清空聊天记录失败']);
    expect(dialogs()).toBe(1);
    expect(result).toBe('open');

    // Without the stubbed answer the same dialog's second tap succeeds, so a refusal can be
    // retried in place.
    im.answers.delete('deleteConversation');
    await tap('确定');
    expect(notices.toasts.at(-1)).toBe('清空聊天记录成功');
    expect(dialogs()).toBe(0);
    expect(result).toBe(100);
  });

  it('titles by the role and decides by the role at the moment of the tap', async () => {
    const { c, opened } = await open(400, [member('o', 400)]);
    void c.confirmLeaveGroup();
    await flush();
    expect(screen.getByText('是否解散该群聊:')).toBeTruthy();
    // The role changes while the dialog is up: its title still speaks of dissolving, but the tap
    // has to quit.
    c.state.myRole = 300;
    await tap('确定');
    expect(calls('quitGroup')).toEqual([['g1']]);
    expect(calls('dismissGroup')).toEqual([]);
    expect(notices.toasts).toEqual(['退群成功']);
    expect(await opened).toBe(100);
    // The conversation is deleted after the pop without being awaited, so the call needs one more
    // flush to be recorded.
    await flush();
    expect(calls('deleteConversation')).toEqual([['group_g1']]);
  });

  it('a refused dissolve keeps the dialog and the details', async () => {
    const { c } = await open(400, [member('o', 400)]);
    im.answers.set('dismissGroup', { code: 10004, desc: 'no' });
    void c.confirmLeaveGroup();
    await flush();
    await tap('确定');
    expect(calls('dismissGroup')).toEqual([['g1']]);
    expect(dialogs()).toBe(1);
    expect(nav.currentName).toContain('/chat_detail');
    // A refusal returns before the clean-up, so the conversation of a group that still exists is
    // kept.
    expect(calls('deleteConversation')).toEqual([]);
  });
});

describe('the avatar', () => {
  it('a missing pick says so; a set avatar shows at once', async () => {
    const { c } = await open(400, [member('o', 400)]);
    await c.pickGroupAvatar(null);
    expect(notices.toasts).toEqual(['取消选择']);
    await c.setGroupAvatar('https://oss/x.png');
    expect(calls('setGroupInfo')).toEqual([
      [{ groupID: 'g1', groupType: 'Public', faceUrl: 'https://oss/x.png' }],
    ]);
    // The new picture shows without a reload: the state's own copy of the info is changed.
    expect(c.state.groupInfo?.faceUrl).toBe('https://oss/x.png');
    expect(notices.toasts.at(-1)).toBe('修改群头像成功');
  });
});

describe('the editors', () => {
  it('a saved group field reloads the group; a saved nickname the strip and the own record', async () => {
    const { c } = await open(300, [member('o', 400)]);
    const infoLoads = () => calls('getGroupsInfo').length;
    const before = infoLoads();
    void c.editGroupName();
    await flush();
    expect(nav.topPage?.route.args).toMatchObject({ type: 0, editable: true, groupInfo: { groupID: 'g1' } });
    // 200 is the editor's result for a saved group field; the nickname editor further down answers
    // with true instead.
    nav.pop(200);
    await flush();
    expect(infoLoads()).toBe(before + 1);

    const ownLoads = calls('getGroupMembersInfo').length;
    void c.editMyGroupNickname();
    await flush();
    expect(nav.topPage?.route.args).toMatchObject({ type: 3, editable: true, memberInfo: { userID: ME } });
    nav.pop(true);
    await flush();
    expect(calls('getGroupMembersInfo').length).toBe(ownLoads + 1);
  });
});
