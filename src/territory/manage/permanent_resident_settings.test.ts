/*
 * Runs the settings controller against a stub server and records the hints and toasts it raises. A
 * test signs in, opens a controller by awaiting its loads, then types through the change handlers
 * and saves. What was sent is read back from the stub's queries, and what the user saw from the
 * recorded notices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpStubServer } from '../../test/stub_server';
import {
  PermanentResidentSettingsController,
  createPermanentResidentSettingsState,
} from './permanent_resident_settings_controller';

const stub = setUpStubServer();
let notices: NoticeRecord;

/**
 * Resetting first lets a test sign in as someone else after beforeEach has signed in 10001; the
 * session lives in a new in-memory backend.
 */
async function signIn(loginId: string) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues(loginId) }));
}

beforeEach(async () => {
  await signIn('10001');
  notices = recordNotices();
});
// The overlay store is shared by the tests, so a loading layer still up would carry over into the
// next one.
afterEach(() => {
  notices.stop();
  overlayStore.dismissLoading();
});

/**
 * Calls the two loads itself because onInit discards their promises; awaiting both means the
 * fields are filled when a test goes on.
 */
async function open(): Promise<PermanentResidentSettingsController> {
  const c = new PermanentResidentSettingsController(
    createPermanentResidentSettingsState({ blockNo: '8000001', max: '40' }),
  );
  await Promise.all([c.loadResidentCount(), c.loadResidentSettings()]);
  return c;
}

describe('the permanent-resident settings', () => {
  it('fill the price from hundredths and the ratio, and count the residents; saving unchanged sends 12.50', async () => {
    const c = await open();
    expect([c.state.price, c.state.priceController.text, c.state.ratio]).toEqual(['12.50', '12.50', '10']);
    expect(c.state.residentCount).toBe(1);
    await c.saveResidentSettings();
    expect(
      stub.sentQueries('block.set.config').map((q) => [q.get('amount'), q.get('produce'), q.get('blockNo')]),
    ).toEqual([['12.50', '10', '8000001']]);
    expect(notices.hints).toEqual(['设置成功']);
  });

  it('open again with the price and share that were saved', async () => {
    const c = await open();
    c.onPriceChanged('33.5');
    c.onRatioChanged('25');
    await c.saveResidentSettings();
    expect(notices.hints).toEqual(['设置成功']);
    // The second controller starts with empty state, so its values can only come from the server.
    // The typed 33.5 returns as 33.50 because the load formats hundredths with two decimals.
    const again = await open();
    expect([again.state.price, again.state.priceController.text, again.state.ratio]).toEqual([
      '33.50',
      '33.50',
      '25',
    ]);
  });

  it.each([
    ['price', '100001', '价格不能超过100000', '100000'],
    ['ratio', '101', '比例不能超过100%', '100'],
  ] as const)(
    'a %s of %s is refused and the last one comes back; %s is the limit',
    async (field, over, hint, limit) => {
      const c = await open();
      const change = field === 'price' ? c.onPriceChanged : c.onRatioChanged;
      const input = field === 'price' ? c.state.priceController : c.state.ratioController;
      // The loaded value, 12.50 for the price or 10 for the ratio, is what a refusal must put back
      // in both the state and the input.
      const before = c.state[field];
      change(over);
      expect(notices.hints).toEqual([hint]);
      expect([c.state[field], input.text]).toEqual([before, before]);
      // The comparison is strict, so exactly 100000 or 100 is accepted.
      change(limit);
      expect(c.state[field]).toBe(limit);
    },
  );

  it('an empty price or ratio is asked for before anything is sent', async () => {
    const c = await open();
    c.onPriceChanged('');
    await c.saveResidentSettings();
    // The price is checked first, so it must be filled again before the second save can reach the
    // ratio check.
    c.onPriceChanged('3');
    c.onRatioChanged('');
    await c.saveResidentSettings();
    expect(notices.hints).toEqual(['永久居民价格不能为空', '分享比例不能为空']);
    expect(stub.sentQueries('block.set.config')).toHaveLength(0);
  });

  it('only the lord may save: a member is refused by the server and keeps what was typed', async () => {
    await signIn('10002');
    const c = await open();
    c.onPriceChanged('8.8');
    await c.saveResidentSettings();
    expect(notices.toasts).toEqual(['只有领主可以操作']);
    // onPriceChanged stored 8.8 before the save, and a refused save neither reloads nor restores
    // anything.
    expect(c.state.price).toBe('8.8');
  });

  it("a refused load of the settings toasts the server's reason and leaves the fields empty", async () => {
    const c = new PermanentResidentSettingsController(
      createPermanentResidentSettingsState({ blockNo: '9999999', max: '40' }),
    );
    // Only this load runs, so a refused resident count cannot add a second toast.
    await c.loadResidentSettings();
    expect(notices.toasts).toEqual(['领地不存在']);
    expect([c.state.price, c.state.priceController.text]).toEqual([undefined, '']);
  });
});
