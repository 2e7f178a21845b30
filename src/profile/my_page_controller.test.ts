/*
 * Runs the my page's controller against a stub server and checks when it loads, what a logout
 * empties and which answers leave its figures alone. Tests of the start and of a logout use the
 * app's shared controller after a registry reset; tests of single loads build their own with dummy
 * balances. A table at the end pins down charmMax, which sets the chart's scale.
 */
import { describe, expect, it, vi } from 'vitest';
import { charmMax, decodeUserStatistics } from '../net/api/models/user_statistics';
import { registry } from '../platform/registry';
import { oldVisitCount } from '../store/local_store';
import { closeRoutePage, openRoutePage } from '../test/route_pages';
import { setUpStubServer } from '../test/stub_server';
import { myPageController } from '../app/my_page_binding';
import { MyPageController } from './my_page_controller';
import { signedInUserStore } from './signed_in_user_store';

const stub = setUpStubServer({ signedInAs: '10001' });
/**
 * Reads the method parameter from each recorded request's query, in order, so tests can count
 * calls by name.
 */
const methods = () =>
  stub.requests().map((r) => new URLSearchParams(r.rawUrl.split('?')[1] ?? '').get('method'));
/**
 * Gives the signed-in user that many distinct visitors: 2 yields '10002' and '10003'.
 */
const visitors = (count: number) =>
  stub.stub.state.social.visits.set(
    '10001',
    Array.from({ length: count }, (_, i) => String(10002 + i)),
  );

/**
 * Fills the constructor's balances without sending any request.
 */
const noBalances = { refreshYuanshiBalance: async () => '0', refreshJingshiBalance: async () => '0' };

describe('MyPageController', () => {
  it('starts once: takes the held user, refreshes both stones, loads the charm figures and the visitors', async () => {
    registry.reset();
    // The user must be held before the controller is made, because onInit copies the store's user
    // at once and the id is checked without waiting.
    await signedInUserStore().ensureUserInfo('10001');
    stub.stub.state.social.charm.set('10001', { amount: 3.5, duration: 12, popularity: 8.0, maxValue: 100 });
    visitors(2);
    const page = myPageController();
    // The second call has to return the same instance; a new one would start again and break the
    // single charm request counted below.
    expect(myPageController()).toBe(page);
    expect(page.state.userInfo?.id).toBe('10001');
    await vi.waitFor(() => expect(page.state.visitCount).toBe(2));
    // The server's maxValue of 100 is overwritten by the largest axis, here the duration of 12
    // against 3.5 and 8.
    await vi.waitFor(() => expect(page.state.charmData?.maxValue).toBe(12));
    expect(methods()).toEqual(expect.arrayContaining(['account.list.get', 'charmed.get', 'visit.list.get']));
    // One account request for each of the two stones.
    expect(methods().filter((m) => m === 'account.list.get')).toHaveLength(2);
    expect(methods().filter((m) => m === 'charmed.get')).toHaveLength(1);
  });

  it('starts again for the next user only after a logout emptied it', async () => {
    registry.reset();
    const page = myPageController();
    await vi.waitFor(() => expect(page.state.charmData).not.toBeNull());
    const charmLoads = () => methods().filter((m) => m === 'charmed.get').length;
    // No logout has happened, so the flag is unset and this call must not load: the count stays at
    // 1.
    page.startAgainAfterLogout();
    expect(charmLoads()).toBe(1);
    page.endSession();
    expect(page.state).toMatchObject({ userInfo: null, charmData: null, visitCount: null });
    page.startAgainAfterLogout();
    // The first call clears the flag before loading, so this second one does nothing and the total
    // ends at 2 rather than 3.
    page.startAgainAfterLogout();
    await vi.waitFor(() => expect(page.state.charmData).not.toBeNull());
    expect(page.state.userInfo?.id).toBe('10001');
    expect(charmLoads()).toBe(2);
  });

  it('the personal centre reached after a logout, without the 形象 tab, loads the figures again', async () => {
    registry.reset();
    const page = myPageController();
    await vi.waitFor(() => expect(page.state.visitCount).not.toBeNull());
    // Emptying sets the count back to null, so the 4 visitors and the maximum of 9 awaited below
    // can only come from a fresh load, which opening the route has to trigger.
    page.endSession();
    stub.stub.state.social.charm.set('10001', {
      amount: 3,
      freepay: 4,
      contacts: 5,
      duration: 6,
      popularity: 9,
    });
    visitors(4);
    const { route } = await openRoutePage('/personal_center');
    await vi.waitFor(() => expect(page.state.visitCount).toBe(4));
    await vi.waitFor(() => expect(page.state.charmData?.maxValue).toBe(9));
    expect(page.state.userInfo?.id).toBe('10001');
    closeRoutePage(route);
  });

  // Nothing is held before the first load, so 3 is stored as its own predecessor. Going from 3 to
  // 5 stores the 3, and the second 5 returns early, leaving the stored 3 untouched.
  it('keeps one count before the last change of the visitors: loads of 3, 5, 5 store 3, 3 and nothing', async () => {
    const page = new MyPageController(noBalances);
    for (const [count, stored] of [
      [3, 3],
      [5, 3],
      [5, 3],
    ]) {
      visitors(count);
      await page.loadVisitors();
      expect([page.state.visitCount, oldVisitCount()]).toEqual([count, stored]);
    }
    // A failed request must not count as zero visitors, so the 5 stays.
    stub.fault({ method: 'visit.list.get', status: 500 });
    await page.loadVisitors();
    expect(page.state.visitCount).toBe(5);
  });

  it('keeps the figures on a refused or empty charm answer', async () => {
    const page = new MyPageController(noBalances);
    await page.loadMyCharmData();
    const held = page.state.charmData;
    expect(held).toMatchObject({ ltLevel: 'D' });
    stub.fault({ method: 'charmed.get', json: { code: 0, success: true, message: '', data: null } });
    await page.loadMyCharmData();
    stub.fault({ method: 'charmed.get', status: 500 });
    await page.loadMyCharmData();
    // Identity is compared, not content: each successful load puts a new object in the state, so
    // the same reference shows that neither answer wrote anything.
    expect(page.state.charmData).toBe(held);
  });
});

// Only the five chart axes count; sign-in and the server's own maxValue are left out. Without any
// axis the result is null, and computeCharmMax then leaves the data as it is.
describe('charmMax', () => {
  it.each([
    [
      'a whole axis above the fractions',
      { amount: 3.5, freepay: 1.2, contacts: 11.9, duration: 12, popularity: 0.5 },
      12,
    ],
    ['absent axes skipped', { amount: 2.5, popularity: 7.25 }, 7.25],
    ['sign-in not on the chart', { signIn: 99, amount: 1.5 }, 1.5],
    ['no axis at all', { maxValue: 40 }, null],
  ])('%s', (_name, json, max) => {
    expect(charmMax(decodeUserStatistics(json))).toBe(max);
  });
});
