/*
 * Covers the three outcomes of loadFlowCode: the module itself, a failure told in a toast, and a
 * failure kept from the user. Both failures resolve to null rather than reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FLOW_CODE_FAILED, loadFlowCode } from './flow_code';
import { overlayStore } from './overlay/overlay_store';

// The toast lives in a store shared by the tests, so one left showing would break the next check
// for null.
afterEach(() => overlayStore.hideToast());

describe('loadFlowCode', () => {
  it('answers the module once it has loaded, and tells nothing', async () => {
    const module = { open: () => 'opened' };
    await expect(loadFlowCode('查看', () => Promise.resolve(module))).resolves.toBe(module);
    expect(overlayStore.toast).toBeNull();
  });

  it('says a failed fetch in a toast, answers null, and fetches again on the next start', async () => {
    let calls = 0;
    // Rejects on the first call only, so the second start succeeds only if `load` is really called
    // again.
    const load = () => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve('code');
    };
    await expect(loadFlowCode('查看', load)).resolves.toBeNull();
    expect(overlayStore.toast?.text).toBe(FLOW_CODE_FAILED);
    await expect(loadFlowCode('查看', load)).resolves.toBe('code');
    expect(calls).toBe(2);
  });

  it('only logs a failed fetch of a flow no tap started', async () => {
    const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(loadFlowCode('礼物提示', failed, { unasked: true })).resolves.toBeNull();
    expect(overlayStore.toast).toBeNull();
  });
});
