/*
 * Tests the controllers behind the invitation page, the invited friends list and the gift
 * cupboard, without rendering, against a stub server. Each test seeds the server's state or sets a
 * fault, calls a controller, then checks its state and the queries it sent. The seeded records
 * belong to user 10001, the one signed in, so they must keep that id to be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../platform/log';
import { overlayStore } from '../platform/overlay/overlay_store';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { formatCentsAsAmount } from '../ui/amount_format';
import {
  GiftCupboardController,
  createGiftCupboardState,
  giftNameSize,
} from '../wallet/gift_cupboard_controller';
import { withoutDeviceIds } from './invitation_device_log';
import { InviteController, createInviteState } from './invite_controller';
import { InvitedFriendsController, createInvitedFriendsState } from './invited_friends_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let notices: NoticeRecord;
let restoreLog: () => void;

beforeEach(() => {
  notices = recordNotices();
  // Log lines are swallowed during a test, and the former sink is put back afterwards.
  restoreLog = setLogSink({ write: () => undefined });
});
afterEach(() => {
  notices.stop();
  restoreLog();
  overlayStore.dismissLoading();
});

/**
 * Seeds friends with ids counting up from 20001, so 25 of them end at 20025. The first has no
 * head, to cover a friend without a picture.
 */
const invited = (n: number) =>
  stub.stub.state.media.invited.set(
    '10001',
    Array.from({ length: n }, (_, i) => ({
      id: String(20001 + i),
      name: `友${i}`,
      head: i === 0 ? null : `https://h/${i}.png`,
    })),
  );

/**
 * `onInit` gives nothing to await, so this waits for the request to be sent and then for its
 * answer to reach the state.
 */
async function openInvite() {
  const c = new InviteController(createInviteState());
  c.onInit();
  await vi.waitFor(() => expect(stub.sentQueries('invitation.list.get')).toHaveLength(1));
  await vi.waitFor(() => expect(c.state.answer).not.toBeNull());
  return c;
}

describe('the invitation page', () => {
  it.each([
    ['3 friends: 3 shown and 5 empty boxes', 3, 3, 5],
    ['12 friends: the first 8', 12, 8, 0],
  ])('%s', async (_case, count, friends, empty) => {
    invited(count);
    const c = await openInvite();
    // The count is the full number invited, also when the preview shows fewer: 12 invited still
    // give 8 slots.
    expect(c.state.invitedCount).toBe(count);
    expect(c.state.previewFriends).toHaveLength(8);
    expect(c.state.previewFriends.filter((f) => f.id !== null)).toHaveLength(friends);
    // A null id marks an empty box. Three friends leave 8 - 3 = 5 of them.
    expect(c.state.previewFriends.filter((f) => f.id === null)).toHaveLength(empty);
    expect(c.state.previewFriends[0]).toMatchObject({ id: '20001', head: null, name: '友0' });
  });

  it('with none invited there are no slots (one go-invite cell), the reward in hundredths, and the rules', async () => {
    stub.stub.state.media.inviteRewards.set('10001', 5);
    // The rule's '\\n' is a backslash and an n, two characters, as the configuration holds it;
    // `ruleLines` must turn it into a real line break.
    stub.stub.state.accounts.configGroups.set('invitation_config', [
      { key: 'invitation_config_img', value: 'https://img.example/poster.png' },
      { key: 'invitation_config_rule', value: '邀请一位好友\\n得五精石' },
    ]);
    const c = await openInvite();
    // With nobody invited the list is empty, not eight empty boxes, which lets the page tell this
    // case apart.
    expect(c.state.previewFriends).toEqual([]);
    expect(formatCentsAsAmount(String(c.state.rewardTotal))).toBe('0.05');
    expect(c.state.posterImageUrl).toBe('https://img.example/poster.png');
    expect(c.ruleLines).toBe('邀请一位好友\n得五精石');
  });

  it('reads the server’s own invitation configuration: its rules and a poster picture that loads', async () => {
    const c = await openInvite();
    expect(notices.toasts).toEqual([]);
    // More than one line shows that the written breaks were converted, and the next check that
    // none was left over.
    expect(c.ruleLines.split('\n').length).toBeGreaterThan(1);
    expect(c.ruleLines).not.toContain('\\n');
    // the stand-in of this test listens on a port of its own
    const poster = await fetch(`${stub.origin}${new URL(c.state.posterImageUrl).pathname}`);
    expect(poster.status).toBe(200);
    expect(poster.headers.get('content-type')).toMatch(/^image\//);
  });

  it('device details go to the log without what identifies the phone or its owner', () => {
    // The labels carry a description after the key, so entries are matched by how they begin.
    // 'name 设备名称' is dropped by the prefix 'name ' with its space.
    const map = new Map<string, unknown>([
      ['name 设备名称', '小明的手机'],
      ['identifierForVendor 标识当前设备的唯一 UUID 值', 'ABC'],
      ['androidId 安卓Id', 'x1'],
      ['model 设备型号', 'iPhone'],
    ]);
    expect([...withoutDeviceIds(map).keys()]).toEqual(['model 设备型号']);
  });
});

describe('the invited friends list', () => {
  it('pages by the last row’s id and stops at the first empty page; pull-up on an empty list sends nothing', async () => {
    // `onInit` is not called on this controller, so the queries counted below come from the
    // friends lists alone.
    const invite = new InviteController(createInviteState());
    const empty = new InvitedFriendsController(createInvitedFriendsState(), invite);
    await empty.loadInvitedFriends({ showLoading: true });
    await empty.loadMoreInvitedFriends();
    // The one query is the first page; the pull-up added none, as an empty list has no last row to
    // page from.
    expect(stub.sentQueries('invitation.list.get')).toHaveLength(1);

    invited(25);
    const c = new InvitedFriendsController(createInvitedFriendsState(), invite);
    await c.loadInvitedFriends();
    expect(c.state.friends).toHaveLength(20);
    expect(c.state.refresh.header).toBe('completed');
    // The first page ends at 20001 + 19 = 20020, which is sent as the next `requestId` and brings
    // the other 5.
    await c.loadMoreInvitedFriends();
    expect(c.state.friends).toHaveLength(25);
    // A short page does not end the list. One more query, after 20025, comes back empty and sets
    // the footer to 'noMore'.
    await c.loadMoreInvitedFriends();
    expect(c.state.refresh.footer).toBe('noMore');
    // The two '0' entries are the first pages of the two controllers, the empty one and the one
    // with 25 friends.
    expect(stub.sentQueries('invitation.list.get').map((q) => q.get('requestId'))).toEqual([
      '0',
      '0',
      '20020',
      '20025',
    ]);
  });

  it('a failed first page marks the header failed, a failed later page the footer', async () => {
    // One more than a page of 20, so that there is a second page to fail.
    invited(21);
    const c = new InvitedFriendsController(
      createInvitedFriendsState(),
      new InviteController(createInviteState()),
    );
    stub.fault({ method: 'invitation.list.get', times: 1, status: 500 });
    await c.loadInvitedFriends();
    expect(c.state.refresh.header).toBe('failed');
    // The fault was good for one request, so this load succeeds and gives the next one a last row
    // to page from.
    await c.loadInvitedFriends();
    stub.fault({ method: 'invitation.list.get', times: 1, status: 500 });
    await c.loadMoreInvitedFriends();
    expect(c.state.refresh.footer).toBe('failed');
    // A failed later page keeps the rows already loaded.
    expect(c.state.friends).toHaveLength(20);
  });
});

describe('the gift cupboard', () => {
  it('lists the gifts received, stays blank without an answer, and draws long names smaller', async () => {
    // A paid gift from 10002 to the signed-in user, the side whose cupboard is read.
    stub.stub.state.wallet.giftTrades.set('t1', {
      tradeNo: 't1',
      owner: '10002',
      targetId: '10001',
      giftId: '301',
      quantity: 2,
      amount: 300,
      paid: true,
    });
    const c = new GiftCupboardController(createGiftCupboardState());
    stub.fault({ method: 'cupboard.list.get', times: 1, status: 500 });
    await c.loadGiftCupboard();
    // Null means no answer yet, which is different from an empty cupboard.
    expect(c.state.gifts).toBeNull();
    await c.loadGiftCupboard();
    expect(c.state.gifts).toEqual([expect.objectContaining({ gifName: '玫瑰', count: 2 })]);
    // The failed request is counted too, so index 1 is the query that succeeded.
    expect(stub.sentQueries('cupboard.list.get')[1].get('targetId')).toBe('10001');
    // Five characters are still drawn at 10; the sixth brings the size down to 8.
    expect([giftNameSize('六个字的礼物'), giftNameSize('五个字礼物')]).toEqual([8, 10]);
  });
});
