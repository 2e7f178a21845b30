/*
 * Sends the password calls to a stubbed server and checks both the verdict of `passwordAccepted`
 * and the hints the user gets. One table of calls feeds two parametrised tests, for proper
 * envelopes and for unreadable answers; a last test covers a refusal without a message. The kit
 * sets the answers and collects the hints.
 */
import { describe, expect, it } from 'vitest';
import * as api from '../net/api';
import { overlayStore } from '../platform/overlay/overlay_store';
import { setUpWireKit } from '../test/wire_kit';
import { PASSWORD_FAILED, passwordAccepted } from './password_answer';

const kit = setUpWireKit();

// each call as its page reads it: the change page shows no refusal of the update (it has checked the old one)
const calls = [
  [
    'resetLoginPassword',
    'loginpwd.reset',
    true,
    () => api.resetLoginPassword({ code: '1234', mobile: '13800000001', password: 'n3w' }),
  ],
  ['checkPassword', 'password.check', true, () => api.checkPassword({ password: 'old' })],
  [
    'resetPassword',
    'password.reset',
    true,
    () => api.resetPassword({ code: '1234', newPassword: 'n3w', pType: 1 }),
  ],
  [
    'updatePassword',
    'password.update',
    false,
    () => api.updatePassword({ newPassword: 'n3w', oldPassword: 'old', pType: 1 }),
  ],
] as const;

describe('a password call as its page reads it', () => {
  it.each(calls)(
    '%s goes through only for code 0; a refusal is hinted: %s',
    async (_n, method, showRefusal, call) => {
      kit.answer(method, { code: 0 });
      expect(passwordAccepted(await call(), { showRefusal })).toBe(true);
      kit.answer(method, { code: 3, message: '验证码错误' });
      expect(passwordAccepted(await call(), { showRefusal })).toBe(false);
      expect(kit.hints).toEqual(showRefusal ? ['验证码错误'] : []);
      // Here the exchange itself fails, and `passwordAccepted` must add no second hint. The hint
      // of the earlier refusal is still in the list where refusals are shown, so the check below
      // skips one entry in that case.
      kit.failExchange(method, { code: 3, message: '网关错误' });
      expect(passwordAccepted(await call(), { showRefusal })).toBe(false);
      // only the request layer's own hint of the error body
      expect(kit.hints.slice(showRefusal ? 1 : 0)).toEqual(['网关错误']);
      expect(overlayStore.loading).toBeNull();
    },
  );

  it.each(calls)(
    '%s tells the fixed failure for an answer that is no envelope',
    async (_n, method, showRefusal, call) => {
      // A proxy page, an empty body, and JSON that claims success but has no `code`: none counts
      // as accepted. The fixed failure is shown even for `updatePassword`, whose refusals stay
      // silent.
      for (const fault of [
        { text: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html' },
        { text: '' },
        { json: { success: true, message: 'success' } },
      ]) {
        kit.stub().fault({ method, ...fault, times: 1 });
        // Emptied in place on each round, so every fault has to produce exactly one hint.
        kit.hints.length = 0;
        expect(passwordAccepted(await call(), { showRefusal })).toBe(false);
        expect(kit.hints).toEqual([PASSWORD_FAILED]);
        expect(overlayStore.loading).toBeNull();
      }
    },
  );

  it('a refusal without a message shows its code', async () => {
    kit.answer('password.check', { code: 3, message: '' });
    expect(passwordAccepted(await api.checkPassword({ password: 'old' }), { showRefusal: true })).toBe(false);
    expect(kit.hints).toEqual(['3']);
  });
});
