/*
 * Runs the invitation store and the applications page's controller against a stub server. Tests
 * seed the server's list, let the store fetch it, and compare the ids that remain, the toasts and
 * the page numbers requested. Faults injected into the stub stand for refusals and failed
 * requests. The controller shows the list held by the store, so its tests register a store before
 * they build the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { GroupInvitationStore, initGroupInvitationStore } from '../im/group_invitation_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import type { InvitationRecord } from '../../stub-server/state/social';
import { GroupApplicationsController, createGroupApplicationsState } from './group_applications_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;

/** A record of the stand-in's list; `stage` "invitee" with `userId` 10001 waits for the signed-in user. */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  createTime: '2026-12-31 10:00:00',
  operator: 10003,
  groupId: 500000001,
  groupName: '测试群',
  groupImg: 'http://127.0.0.1/g.png',
  userId: 10001,
  userName: '星垣旅人',
  operatorName: '微信用户',
  type: 1,
  initial: 1,
  status: 0,
  stage: 'invitee',
  askInvitee: true,
  ...extra,
});

/**
 * The stand-in lists newest first: records are seeded in reverse, so the list reads in the given order. Some are
 * malformed on purpose, as no careful server would keep them, to show the app's decoding.
 */
const seed = (...records: Record<string, unknown>[]) =>
  stub.stub.state.social.invitations.splice(
    0,
    Infinity,
    ...([...records].reverse() as unknown as InvitationRecord[]),
  );

/**
 * Gives the page number of each list request in the order sent, as strings because they come from
 * the query.
 */
const listRequests = () =>
  stub
    .requests()
    .filter((r) => r.rawUrl.includes('method=group.invitation.list'))
    .map((r) => new URLSearchParams(r.rawUrl.split('?')[1]).get('page'));

beforeEach(() => {
  registry.reset();
  // The group id and owner match the default record and the signed-in user.
  stub.stub.relay.seedGroup({ groupID: '500000001', owner: '10001' });
  notices = recordNotices();
});
afterEach(() => notices.stop());

/** The server's answer when someone else handled the record first. */
const HANDLED = { code: 10013, success: false, data: null, message: '该邀请已处理' };

const ids = (store: GroupInvitationStore) => store.invitations.map((g) => g.id);

describe('GroupInvitationStore', () => {
  it('lists only what waits for the user: answered records and own applications are left out', async () => {
    seed(
      record('1'),
      record('2', { status: 1, stage: 'done' }),
      record('3', { status: 2, stage: 'done' }),
      record('4', { initial: 4 }),
      // another user's application that the signed-in user (its operator) answers
      record('5', { initial: 4, userId: 10004, stage: 'managers' }),
    );
    const store = initGroupInvitationStore();
    // Records 2 and 3 are already answered, and 4 is the user's own application. Record 5 has the
    // same `initial` as 4 but another `userId`, so it stays.
    expect((await store.refresh()).map((g) => g.id)).toEqual(['1', '5']);
  });

  it('keeps the list on an empty page and when no answer comes', async () => {
    seed(record('1'));
    const store = initGroupInvitationStore();
    await store.refresh();
    // Seeding nothing empties the server's list, so the next refresh gets an empty page and must
    // still leave record 1 in place.
    seed();
    await store.refresh();
    stub.fault({ method: 'group.invitation.list', status: 500 });
    await store.refresh();
    expect(ids(store)).toEqual(['1']);
  });

  it('keeps the records before one that does not decode, and fails the refresh', async () => {
    // The bad group id sits in the middle: record 1 is kept, while record 3 is lost although it is
    // well formed.
    seed(record('1'), record('2', { groupId: 'not a number' }), record('3'));
    const store = initGroupInvitationStore();
    await expect(store.refresh()).rejects.toThrow();
    expect(ids(store)).toEqual(['1']);
  });

  it('removes a record only when the server took the answer, and otherwise says why', async () => {
    // Id 1 appears twice on purpose: the accepted answer removes just the first, turning 1, 2, 1
    // into 2, 1.
    seed(record('1'), record('2'), record('1'));
    const store = initGroupInvitationStore();
    await store.refresh();
    // The fault applies once, so the answer for record 2 is refused and the later one for record 1
    // reaches the stub.
    stub.fault({ method: 'group.invitation.update', json: HANDLED, times: 1 });
    expect(await store.updateStatus('2', 1)).toBe(false);
    expect(notices.toasts).toEqual(['该邀请已处理']);
    expect(ids(store)).toEqual(['1', '2', '1']);
    expect(await store.updateInvitationState('1', 2)).toBe(true);
    expect(ids(store)).toEqual(['2', '1']);
  });
});

describe('GroupApplicationsController', () => {
  const open = async () => {
    const store = registry.put(GroupInvitationStore, initGroupInvitationStore());
    const c = new GroupApplicationsController(createGroupApplicationsState());
    // Awaiting `onInit` means that the first page has loaded, or failed, before a test goes on. A
    // failed load must not reject here, or the overlay test would stop at this line.
    await c.onInit();
    return { c, store };
  };

  it('shows the store’s own list, and the overlay goes when the first load fails', async () => {
    seed(record('1'), record('2', { groupId: 'bad' }));
    const { store } = await open();
    expect(overlayStore.loading).toBeNull();
    expect(notices.loadings).toEqual(['加载中...']);
    seed(record('1'));
    const again = await open();
    // `toBe` compares identity, so a copy with equal records would fail.
    expect(again.c.state.invitations).toBe(again.store.invitations);
    expect(ids(store)).toEqual(['1']);
  });

  it('keeps the page number through a pull-down: two load-mores and a refresh, then page 4', async () => {
    // With ten records to a page, 25 fill pages 1 to 3 as 10, 10 and 5. The pull-down fetches page
    // 1 again but leaves the counter at 3, so the next load asks for page 4, finds nothing and
    // sets the footer to `noMore`.
    seed(...Array.from({ length: 25 }, (_, i) => record(String(i + 1))));
    const { c } = await open();
    await c.loadMore();
    await c.loadMore();
    expect(c.state.invitations).toHaveLength(25);
    c.pullRefresh();
    // `pullRefresh` isn't awaited, so the drop from 25 records to 10 is polled for.
    await expect.poll(() => c.state.invitations.length).toBe(10);
    await c.loadMore();
    expect(listRequests()).toEqual(['1', '2', '3', '1', '4']);
    expect(c.state.refreshController.footer).toBe('noMore');
    c.pullRefresh();
    // Checked straight after the call: the header completes and the footer resets without waiting
    // for the list.
    expect(c.state.refreshController).toMatchObject({ footer: 'idle', header: 'completed' });
  });

  it('says "已同意" only when the answer went through', async () => {
    seed(record('1'), record('2'));
    const { c } = await open();
    stub.fault({ method: 'group.invitation.update', json: HANDLED, times: 1 });
    // Record 2 is answered first and uses up the single fault, so it stays in the list. Record 1
    // then succeeds and is removed.
    await c.answerInvitation(c.state.invitations[1], 1);
    await c.answerInvitation(c.state.invitations[0], 1);
    expect(notices.toasts).toEqual(['该邀请已处理', '已同意']);
    expect(c.state.invitations.map((g) => g.id)).toEqual(['2']);
  });

  it('empties the global list when the page closes', async () => {
    seed(record('1'));
    const { c, store } = await open();
    // The store outlives the page, so closing has to empty it; the test looks at the store itself,
    // not at the controller's state.
    c.onClose();
    expect(store.invitations).toEqual([]);
  });
});
