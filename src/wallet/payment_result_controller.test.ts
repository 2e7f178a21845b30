/*
 * Opens the result page's controller with arguments of different shapes and checks what it makes
 * of them. Arguments pass through readPaymentResultArgs in onInit, which fills the observable
 * state; the amount line, status line and image are then derived from that state. The local store
 * takes part as the fallback for a missing argument, so each test starts with an empty one. The
 * later cases cover the one-way change from waiting to an end, and input that cannot be decoded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { HandleStatus, HandleType } from '../ui/enums';
import {
  PaymentResultController,
  createPaymentResultState,
  readPaymentResultArgs,
} from './payment_result_controller';

const app = setUpAppNavigator();

beforeEach(async () => {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({}));
});
afterEach(() => {});

/**
 * The constructor merely keeps the arguments; the state stays at its defaults until onInit decodes
 * them, so both steps are needed before a getter is read.
 */
function opened(args: unknown): PaymentResultController {
  const c = new PaymentResultController(createPaymentResultState(), args);
  c.onInit();
  return c;
}

describe('the payment result page', () => {
  it.each([
    [
      { handleType: HandleType.RECHARGE, status: HandleStatus.SUCCESS, data: { value: 100 } },
      '+100',
      '充值成功',
    ],
    [{ handleType: HandleType.RECHARGE, status: HandleStatus.SUCCESS }, '+0', '充值成功'],
    [{ handleType: 'RECHARGE', status: 'SUCCESS', data: null }, '+0', '充值成功'],
    [{ handleType: HandleType.RECHARGE, data: { value: 60 } }, null, '充值中...'],
    [{ handleType: 'RECHARGE', status: 'FAIL', data: null }, null, '充值失败'],
    [
      { handleType: HandleType.WITHDRAW, status: HandleStatus.SUCCESS, data: { value: 5 } },
      null,
      '提交成功，请等待审核',
    ],
  ])('%j shows %j and "%s"', (args, amount, status) => {
    const c = opened(args);
    expect([c.amountLine, c.statusLine]).toEqual([amount, status]);
    expect(c.imageAsset).toContain(c.isRecharge ? 'yuan_shi' : 'jing_shi');
  });

  // A withdrawal is turned away by the isRecharge check even though its status is still waiting.
  // For the recharge, FAIL moves the status off waiting, so the later SUCCESS returns false and
  // changes nothing.
  it('takes a result only while a recharge waits, so the first report of a payment holds', () => {
    const withdraw = opened({ handleType: HandleType.WITHDRAW });
    expect(withdraw.applyRechargeResult(HandleStatus.SUCCESS)).toBe(false);
    expect(withdraw.state.status).toBe(HandleStatus.WAITTING);
    const recharge = opened({ handleType: HandleType.RECHARGE, data: { value: 6 } });
    expect(recharge.applyRechargeResult(HandleStatus.FAIL)).toBe(true);
    expect(recharge.applyRechargeResult(HandleStatus.SUCCESS)).toBe(false);
    expect(recharge.statusLine).toBe('充值失败');
  });

  it('reads the stored parameters only without an argument', async () => {
    const { localStore } = await import('../store/local_store');
    await localStore().setString(
      'handleParams',
      JSON.stringify({ handleType: 'RECHARGE', status: 'SUCCESS', data: { value: 9 } }),
    );
    expect(opened(undefined).amountLine).toBe('+9');
    // The stored recharge is still there, yet the argument wins: onInit falls back to the store
    // for undefined or null alone.
    expect(opened({ handleType: HandleType.WITHDRAW }).isRecharge).toBe(false);
    expect(app.notices.toasts).toEqual([]);
  });

  // The bad value sits in a different member each time: no argument at all, an unknown kind, an
  // unknown status, data that is no map. Decoding ends in null, and onInit returns before it
  // writes the state, hence the null handleType below.
  it.each([
    [undefined],
    [{ handleType: 'TOP_UP' }],
    [{ handleType: 'RECHARGE', status: 'DONE' }],
    [{ handleType: 'RECHARGE', data: 'much' }],
  ])('%j without a readable stored text says "参数错误" and leaves', async (args) => {
    const { localStore } = await import('../store/local_store');
    await localStore().setString('handleParams', 'not json');
    const c = opened(args);
    expect(app.notices.toasts).toEqual(['参数错误']);
    expect(c.state.handleType).toBeNull();
  });

  it('decodes the route argument as the openers give it', () => {
    expect(readPaymentResultArgs({ handleType: 'WITHDRAW', data: { value: 1 } })).toEqual({
      handleType: HandleType.WITHDRAW,
      data: { value: 1 },
    });
    // A bare kind name is no map, so it is refused before any member is looked at.
    expect(readPaymentResultArgs('RECHARGE')).toBeNull();
  });
});
