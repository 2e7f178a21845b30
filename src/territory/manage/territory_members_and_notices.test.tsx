/*
 * Exercises the member list and join-application notices through their real controllers, with a
 * stub server answering requests and a recording SDK holding message histories. A test loads a
 * controller, calls one of its methods, then compares three things: the controller's state, the
 * queries sent and the toasts shown. The outer setup renews the registry, session, navigator and
 * toast recorder before each test, and the notices suite then adds its own SDK. Changes that land
 * after an un-awaited call are polled with vi.waitFor, so asserting them directly would race the
 * reload.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { chatMessageFromMap } from '../../im/chat_message_record';
import { imPageHooks, setImPageHooks } from '../../im/im_hooks';
import { dispatchNewMessage } from '../../im/message_dispatcher';
import { MessagePageController } from '../../message/message_tab_controller';
import { TerritoryNoticeHistory } from '../../im/territory_notice_history';
import { IM_NO_ANSWER_CODE, RecordingImSdk, imSdk, setImSdk } from '../../platform/im/im_sdk';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { DomainNoticeType, LoaderState } from '../../ui/enums';
import { installTestNavigator, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import { imAnswer } from '../../test/im_answers';
import { memberActions } from './block_member';
import { blockMemberFromJson, type BlockMember } from '../../net/api/models/block_member_records';
import { TerritoryMembersController, createTerritoryMembersState } from './territory_members_controller';
import { TerritoryNoticesController, createTerritoryNoticesState } from './territory_notices_controller';

/**
 * One stub server serves the whole file, while nav and notices are reassigned before each test.
 */
const stub = setUpStubServer();
let nav: Navigator;
let notices: NoticeRecord;

/**
 * Replaces the stored session with that of loginId. The reset has to come first so that the new
 * backend takes effect. A test may call this again to continue as another user, but has to do so
 * before loading members, because the caller's identity is worked out during the load. The
 * block_message value is the account whose history the notices tests fill.
 */
async function signIn(loginId: string) {
  resetLocalStoreForTests();
  await initLocalStore(
    () => new MemoryBackend({ ...stub.sessionValues(loginId), block_message: 'admin_block' }),
  );
}

beforeEach(async () => {
  // Clearing the registry first keeps a ConversationController registered by one test from
  // reaching the next through putIfAbsent.
  registry.reset();
  await signIn('10001');
  nav = installTestNavigator(['/member_management', '/block_permanent_resident', '/profile/:userId']);
  void nav.push('/home');
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  notices.stop();
  overlayStore.dismissLoading();
  vi.useRealTimers();
});

/**
 * Goes through the JSON parser so the record has the same shape as one from the server. A
 * dynamicSwitch of 1 means posting is allowed, so the table below expects the "禁止" label for it
 * and the "开启" label for 0.
 */
const member = (identity: number, dynamicSwitch = 1): BlockMember =>
  blockMemberFromJson({ userId: 1, identity, dynamicSwitch, name: 'x' });

// Each row gives the caller's identity, the target's identity, the target's posting switch and the
// expected labels. Order counts, since toEqual compares arrays position by position: the owner's
// list ends with the kick, while an admin's list for a plain member starts with it. An owner
// facing a resident gets the cancel label, so [3, 1, 0] yields "取消永久居民" and "开启使用动态".
describe('what a member may be done to', () => {
  it.each([
    [3, 0, 1, ['设为管理员', '设为永久居民', '禁止使用动态', '踢出领地']],
    [3, 1, 0, ['设为管理员', '取消永久居民', '开启使用动态', '踢出领地']],
    [3, 2, 1, ['取消管理员', '禁止使用动态', '踢出领地']],
    [3, 3, 1, []],
    [2, 0, 0, ['踢出领地', '开启使用动态']],
    [2, 1, 1, []],
    [2, 2, 1, []],
    [1, 0, 1, []],
    [0, 0, 1, []],
  ])('identity %i on identity %i (posting %i): %j', (mine, theirs, posting, options) => {
    expect(memberActions(mine, member(theirs, posting))).toEqual(options);
  });
});

/**
 * Awaits the first load directly rather than calling onInit, which starts the load without
 * returning its promise.
 */
async function members(blockNo = '8000001'): Promise<TerritoryMembersController> {
  const c = new TerritoryMembersController(createTerritoryMembersState({ blockNo, max: '40' }));
  await c.loadTerritoryMembers();
  return c;
}

describe('the members page', () => {
  it('lists the first page sorted by identity, and knows the caller’s own; a pull-up appends the next', async () => {
    const c = await members();
    expect(c.state.myIdentity).toBe(3);
    // One member of each identity leads the list, which shows the descending sort: owner 3, admin
    // 2, resident 1, plain member 0.
    expect(c.state.members.slice(0, 4).map((m) => m.identity)).toEqual([3, 2, 1, 0]);
    expect(c.state.members).toHaveLength(20);
    await c.loadMoreMembers();
    expect(c.state.members).toHaveLength(26);
    // The second requestId is the id of the last member held after the first page, not a page
    // number or an offset. The second page brings 6 members, hence 20 + 6 = 26 above.
    expect(stub.sentQueries('block.get.member').map((q) => q.get('requestId'))).toEqual(['0', '25']);
    await c.refreshMembers();
    // A refresh replaces the list: had it appended, the length would be 26 + 20 = 46.
    expect(c.state.members).toHaveLength(20);
    expect(c.state.refresh.header).toBe('completed');
  });

  it('the same appointment twice takes it back; an owner removing an admin who was a resident leaves 0', async () => {
    const c = await members();
    const admin = c.state.members.find((m) => m.userId === 10004)!;
    await c.setMemberIdentity(admin, 2);
    // Member 10004 starts as an admin, so asking for 2 again matches the identity held and gives
    // 0.
    expect(admin.identity).toBe(0);
    // Removal sends the same status "2" as an appointment; the request itself does not say which
    // of the two is meant.
    expect(stub.sentQueries('block.operation').map((q) => [q.get('targetId'), q.get('status')])).toEqual([
      ['10004', '2'],
    ]);
    // The identity is now 0, which differs from 2, so the same call appoints him again.
    await c.setMemberIdentity(admin, 2);
    expect(admin.identity).toBe(2);
    expect(notices.toasts).toEqual(['设置成功', '设置成功']);
  });

  it('an admin may not appoint: the server refuses and the member stays as he was', async () => {
    // Signing in again replaces the owner's session from the outer setup, and the load that
    // follows then finds identity 2 for this user.
    await signIn('10004');
    const c = await members();
    expect(c.state.myIdentity).toBe(2);
    const plain = c.state.members.find((m) => m.userId === 10002)!;
    await c.setMemberIdentity(plain, 2);
    // The local identity changes only after an ok answer, so a refusal leaves 0 and shows the
    // server's message in place of the success toast.
    expect(plain.identity).toBe(0);
    expect(notices.toasts).toEqual(['只有领主可以操作']);
    // The posting switch is a separate request, and the refused appointment does not prevent it.
    await c.toggleMemberPosting(plain);
    expect(plain.dynamicSwitch).toBe(0);
  });

  it('the kick question names the member, or his id without a name; "确认" removes him', async () => {
    const c = await members();
    const nameless = c.state.members.find((m) => m.userId === 10003)!;
    // Opening the sheet stores the member that onMemberActionChosen later acts on; without this
    // call the choice would be ignored. The handler is then called directly instead of through a
    // tap on the sheet.
    void c.showMemberActions(nameless);
    c.onMemberActionChosen('踢出领地');
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/kick_member_confirm$/));
    // Unmounts anything rendered earlier so that the queries below find only the dialog now on
    // top.
    cleanup();
    renderTopOverlay(nav);
    expect(screen.getByText('是否将10003踢出当前领地?')).toBeInTheDocument();
    // "确认" sits on the dialog's cancel button, so this click runs onCancel, and that is where the
    // kick starts.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The member leaves the list only once the server has answered, hence the wait.
    await vi.waitFor(() => expect(c.state.members.some((m) => m.userId === 10003)).toBe(false));
    expect(stub.sentQueries('block.sign.out').map((q) => q.get('targetId'))).toEqual(['10003']);
  });

  it('the owner’s "永久居民" opens the settings with the block and its max', async () => {
    const c = await members();
    c.openPermanentResidents();
    await vi.waitFor(() => expect(nav.top?.route.name).toBe('/block_permanent_resident'));
    expect(nav.top?.route.args).toEqual({ blockNo: '8000001', max: '40' });
  });
});

/** A text message of the notice account. */
const noticeMessage = (msgID: string, payload: Record<string, unknown>, localCustomInt?: number) => ({
  msgID,
  elemType: 1,
  textElem: { text: JSON.stringify(payload) },
  ...(localCustomInt === undefined ? {} : { localCustomInt }),
});
/**
 * Payload of a join application. The extra fields are spread last, so they can add a name or
 * override a default.
 */
const apply = (applyId: string, status = 0, extra: Record<string, unknown> = {}) => ({
  contentType: 'APPLY_MESSAGE',
  content: '申请加入',
  userId: 10003,
  blockNo: '8000001',
  applyId,
  status,
  ...extra,
});

describe('the territory notices', () => {
  let sdk: RecordingImSdk;
  // Read while the suite is being collected, before beforeEach installs a recorder, so afterEach
  // puts back the SDK that was there at the start.
  const previous = imSdk();
  beforeEach(() => {
    sdk = new RecordingImSdk();
    setImSdk(sdk);
  });
  afterEach(() => setImSdk(previous));

  // Opens the notices page the way its route would and waits for the first read to settle. The
  // first wait sees the history request go out, the second sees the loader leave Loading. The
  // conversation controller comes from the registry, so the page, its history and a test that
  // looks it up later share one instance.
  async function open(): Promise<TerritoryNoticesController> {
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    const c = new TerritoryNoticesController(
      createTerritoryNoticesState(),
      conversations,
      new TerritoryNoticeHistory(conversations),
    );
    c.onInit();
    await vi.waitFor(() => expect(sdk.recorder.names()).toContain('getHistoryMessageList'));
    await vi.waitFor(() => expect(c.history.loader.name).not.toBe('Loading'));
    return c;
  }

  it('reads the notice account’s history: kinds from the content type, the local state over the payload’s', async () => {
    sdk.histories.set('admin_block', [
      noticeMessage('m3', apply('7001')),
      noticeMessage('m2', apply('7002', 0, { name: '星垣邻居' }), 2),
      noticeMessage('m1', { contentType: 'NEWS', content: '公告' }),
      noticeMessage('m0', { content: '无类型' }),
    ]);
    const c = await open();
    // Message m2 carries status 0 in its payload and 2 as its local integer, and 2 is shown. An
    // unlisted content type such as NEWS, or none at all, leaves type and status undefined but
    // keeps the entry, which is identified here by its content.
    expect(c.state.items.map((i) => [i.applyId ?? i.content, i.type, i.status])).toEqual([
      ['7001', DomainNoticeType.APPLY_MESSAGE, 0],
      ['7002', DomainNoticeType.APPLY_MESSAGE, 2],
      ['公告', undefined, undefined],
      ['无类型', undefined, undefined],
    ]);
    // Opening the page also marks the notice account's conversation as read.
    expect(sdk.recorder.calls.find((call) => call.method === 'markC2CMessageAsRead')?.args).toEqual([
      'admin_block',
    ]);
  });

  it('agreeing sends 2, keeps the state on the message and shows it after the reload', async () => {
    sdk.histories.set('admin_block', [noticeMessage('m1', apply('7001'))]);
    const c = await open();
    await c.answerJoinApplication(c.state.items[0], 2);
    expect(stub.sentQueries('block.apply.update').map((q) => [q.get('applyId'), q.get('status')])).toEqual([
      ['7001', '2'],
    ]);
    expect(notices.toasts).toEqual(['已同意']);
    // The new status arrives through a reload of the history, not through the awaited call, so it
    // is polled.
    await vi.waitFor(() => expect(c.state.items[0]?.status).toBe(2));
    // the payload still says 0: the message's own integer wins
    const stored = sdk.histories.get('admin_block')![0];
    const payload = JSON.parse((stored.textElem as { text: string }).text) as { status: number };
    expect([payload.status, stored.localCustomInt]).toEqual([0, 2]);
  });

  it('an application the server closed (60002) turns into one without buttons or label', async () => {
    sdk.histories.set('admin_block', [noticeMessage('m1', apply('7003'))]);
    const c = await open();
    await c.answerJoinApplication(c.state.items[0], 4);
    expect(notices.toasts).toEqual(['该申请已处理或已过期']);
    // The answer given was 4, yet the entry ends at -1: the refusal decides the state that is
    // kept, not the button pressed.
    await vi.waitFor(() => expect(c.state.items[0]?.status).toBe(-1));
  });

  it('no notice account stored: nothing is asked and the list stays empty', async () => {
    resetLocalStoreForTests();
    // The same session without block_message, so there is no account to read from.
    await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues('10001') }));
    const conversations = registry.putIfAbsent(ConversationController, initConversationController);
    const c = new TerritoryNoticesController(createTerritoryNoticesState(), conversations);
    await c.loadTerritoryNotices();
    expect(c.state.items).toEqual([]);
    // The recorder is new for this test, so an absent call means that no history was requested at
    // all.
    expect(sdk.recorder.names()).not.toContain('getHistoryMessageList');
  });

  it('a notice arriving while the page is open: the message tab’s refresh and the page read the notices alike', async () => {
    const c = await open();
    // Set only after the page has opened on an empty history, so the entries can reach it only by
    // a later reload. The text of m0 is not JSON, and both readers are expected to leave it out.
    sdk.histories.set('admin_block', [
      noticeMessage('m2', apply('7002')),
      noticeMessage('m1', apply('7001'), 4),
      { msgID: 'm0', elemType: 1, textElem: { text: '不是JSON' } },
    ]);
    // Puts the notices route on top of a fresh navigator, so the message is dispatched while that
    // page is the current one.
    nav = installTestNavigator(['/block_message']);
    void nav.push('/block_message');
    // Spreading the current hooks keeps the others working while the page's reload is swapped in.
    setImPageHooks({ ...imPageHooks(), reloadTerritoryNotices: () => void c.loadTerritoryNotices() });
    const tab = new MessagePageController();
    try {
      await dispatchNewMessage(
        tab,
        chatMessageFromMap({
          ...noticeMessage('m2', apply('7002')),
          userID: 'admin_block',
          sender: 'admin_block',
        }),
      );
      // the tab's refresh: the conversation controller's notices, the first state kept on the new message
      await vi.waitFor(() =>
        expect(c.conversations.state.territoryNotices.map((m) => m.msgID)).toEqual(['m2', 'm1']),
      );
      // the page's own reload shows the same, and the state is kept once, not once per reader
      await vi.waitFor(() =>
        expect(c.state.items.map((i) => [i.applyId, i.status])).toEqual([
          ['7002', 0],
          ['7001', 4],
        ]),
      );
      // Only m2 is written: it has no local integer yet, so its payload status 0 is stored. m1
      // already holds 4 and is left alone.
      expect(sdk.recorder.calls.filter((call) => call.method === 'setLocalCustomInt')).toEqual([
        { method: 'setLocalCustomInt', args: ['m2', 0] },
      ]);
      expect(await tab.loadTerritoryNoticeList()).toEqual(await c.history.getBlockNoticeMsgList());
    } finally {
      // Runs even when an assertion fails, so a later test does not reload through this page's
      // hook.
      tab.onClose();
      setImPageHooks(null);
    }
  });

  it('an empty history empties the page; a failed read keeps what it shows and says so', async () => {
    sdk.histories.set('admin_block', [noticeMessage('m1', apply('7001'))]);
    const c = await open();
    const tab = new MessagePageController();
    // Each row holds a label, a function that arranges the failure, and the load state expected
    // afterwards on the conversation controller.
    const failures: [string, () => void, LoaderState][] = [
      [
        'the messaging service fails',
        () =>
          vi
            .spyOn(sdk, 'getHistoryMessageList')
            .mockResolvedValueOnce(imAnswer({ code: IM_NO_ANSWER_CODE, desc: 'offline' })),
        LoaderState.Failed,
      ],
      [
        'it answers with another code',
        () => sdk.answers.set('getHistoryMessageList', { code: 6014, desc: 'not signed in' }),
        LoaderState.Loading,
      ],
    ];
    try {
      for (const [what, fail, conversationState] of failures) {
        // Set to Loading before each row so that a change is visible: the first row has to turn it
        // to Failed, the second has to leave it as it was.
        c.conversations.state.messageLoadState = LoaderState.Loading;
        fail();
        await c.refreshTerritoryNotices();
        // The coded answer stays in place until it is deleted, whereas the mocked one is used up
        // by a single call. Deleting a missing key does nothing, so both rows can share this line.
        sdk.answers.delete('getHistoryMessageList');
        // The label is part of the compared value, so a failing assertion names its row.
        expect([what, c.state.items.map((i) => i.applyId), c.state.refresh.header]).toEqual([
          what,
          ['7001'],
          'failed',
        ]);
        // the failure the conversation controller keeps is the messaging service's, not another code's
        expect([what, c.conversations.state.messageLoadState]).toEqual([what, conversationState]);
      }
      sdk.histories.set('admin_block', []);
      // the message tab's refresh has no notices to give; the page is told the history is empty
      expect(await tab.loadTerritoryNoticeList()).toBeNull();
      await c.refreshTerritoryNotices();
      expect([c.state.items, c.history.loader]).toEqual([[], LoaderState.NoData]);
      // The two readers differ on an empty history: the page clears its items, while the
      // conversation controller keeps the notices it last read.
      expect(c.conversations.state.territoryNotices.map((m) => m.msgID)).toEqual(['m1']);
    } finally {
      tab.onClose();
    }
  });

  it('a pull-up asks for the page before the oldest message held', async () => {
    // Newest first, m24 down to m0. The first page of 20 ends at index 19, which is m5, so the
    // next request has to start from m5 and brings the remaining five, m4 to m0.
    sdk.histories.set(
      'admin_block',
      Array.from({ length: 25 }, (_, i) => noticeMessage(`m${24 - i}`, apply(String(i)))),
    );
    const c = await open();
    expect(c.state.items).toHaveLength(20);
    await c.loadMoreTerritoryNotices();
    expect(c.state.items).toHaveLength(25);
    const queries = sdk.recorder.calls.filter((call) => call.method === 'getHistoryMessageList');
    expect(queries.at(-1)?.args[0]).toMatchObject({ lastMsgID: 'm5', count: 20 });
  });
});
