/*
 * Tests the transfer form's controller from typed amount to payment, chat message and closed
 * pages, using a stub server and a recording chat SDK. Before each test the stack is set to home,
 * chat and form, and form() then builds a controller for a given peer. Assertions compare the
 * transfer.add queries with the custom messages, since one payment should yield one message
 * carrying its id. Late, failed and id-less answers check that a transfer is not paid twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeUserInfo } from '../net/api/models/user_info';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import type { Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import {
  NO_PEER,
  SEND_TRANSFER_ROUTE,
  SendTransferController,
  createSendTransferState,
} from './send_transfer_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let im: RecordingImSdk;
let notices: NoticeRecord;

beforeEach(async () => {
  // Clears the balance service that an earlier test may have registered, so each test starts
  // without a known balance.
  registry.reset();
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  nav = await mountNavigator([viewRoute('/home'), viewRoute('/conversion'), viewRoute(SEND_TRANSFER_ROUTE)]);
  void nav.openPath('/conversion');
  void nav.openPath(SEND_TRANSFER_ROUTE);
  await flush();
});
afterEach(() => {
  notices.stop();
  registry.reset();
});

/**
 * null stands for a form opened without a peer. undefined would not do, because it triggers the
 * default parameter and brings back peer 10002.
 */
const form = (peer: Record<string, unknown> | null = { id: '10002', name: '乙' }) =>
  new SendTransferController(createSendTransferState(peer ? { data: decodeUserInfo(peer) } : undefined));
const transfers = () => stub.sentQueries('transfer.add');
const messages = () =>
  im.recorder.calls
    .filter((c) => c.method === 'sendCustomMessage')
    .map((c) => c.args[0] as Record<string, string>);
const pages = () => nav.stack.map((e) => e.route.name);

describe('a transfer', () => {
  it('"5" goes out as "5.0", without a remark no description and a null one in the message; two pages close', async () => {
    const c = form();
    c.onAmountChanged('5');
    await c.send();
    const [sent] = transfers();
    // The description is tested with has(), because an absent parameter and an empty one are
    // different requests.
    expect([sent.get('amount'), sent.get('target'), sent.has('description')]).toEqual([
      '5.0',
      '10002',
      false,
    ]);
    // the newest record: the sender's bill brings packets of its own
    const id = Math.max(...stub.stub.state.wallet.lotteries.keys());
    // The message is compared as raw text: parsing it would turn 5.0 into 5 and hide a change in
    // how the amount is written.
    expect(messages().map((m) => [m.receiver, m.data])).toEqual([
      ['10002', `{"id":"${id}","type":"2005","description":null,"status":0,"amount":5.0}`],
    ]);
    expect(notices.toasts).toEqual(['发送成功']);
    // Both the form and the chat page beneath it have closed, leaving the home page.
    expect(pages()).toEqual(['/home']);
  });

  it('a remark of spaces is sent as typed', async () => {
    const c = form();
    c.onAmountChanged('0.5');
    c.onRemarkChanged('  ');
    await c.send();
    // Two spaces are a non-empty string, so the remark is neither dropped nor trimmed, unlike the
    // greeting of a red packet.
    expect(transfers()[0].get('description')).toBe('  ');
    expect(JSON.parse(messages()[0].data)).toMatchObject({ description: '  ', amount: 0.5 });
  });

  it.each([
    ['an amount cleared', '', { id: '10002' }, '金额不能为空'],
    ['an amount of 0', '0.00', { id: '10002' }, '金额不能为空'],
    ['no peer', '1', null, NO_PEER],
  ])('%s sends nothing', async (_, amount, peer, toast) => {
    const c = form(peer);
    // A valid 3 is typed first, so the empty case proves that clearing the field removes an
    // earlier amount. The case without a peer needs a valid amount, because the amount is checked
    // first.
    c.onAmountChanged('3');
    c.onAmountChanged(amount);
    await c.send();
    expect(notices.toasts).toEqual([toast]);
    expect(transfers()).toEqual([]);
  });

  it('a double tap makes one transfer; an unanswered one is not repeated and keeps the form', async () => {
    stub.fault({ method: 'transfer.add', delayMs: 200, times: 1 });
    const c = form();
    c.onAmountChanged('1');
    await Promise.all([c.send(), c.send()]);
    expect(transfers()).toHaveLength(1);
    // The first transfer closed the form and the chat page, so the form is opened again for the
    // second half.
    void nav.openPath(SEND_TRANSFER_ROUTE);
    // Without times this fault stays in force, so an automatic repeat would fail as well and show
    // up as a third request below.
    stub.fault({ method: 'transfer.add', status: 502 });
    const again = form();
    again.onAmountChanged('1');
    await again.send();
    // One request comes from each form: the double tap added one and the 502 was not retried.
    expect(transfers()).toHaveLength(2);
    expect(notices.toasts.at(-1)).toBe('转账没有完成，元石未扣除，可以重新转账');
    expect(messages()).toHaveLength(1);
    expect(pages().at(-1)).toBe(SEND_TRANSFER_ROUTE);
  });

  it('a transfer carried out after the app stopped waiting is finished once: the peer gets its message, no second payment', async () => {
    // 2.2 s is longer than the app waits for an answer, yet the stub still carries the transfer
    // out, so its id has to come from a later look at the bill.
    stub.fault({ method: 'transfer.add', delayMs: 2200, times: 1 });
    const c = form();
    c.onAmountChanged('5');
    await c.send();
    expect(transfers()).toHaveLength(1);
    // the newest record: the sender's bill brings packets of its own
    const id = Math.max(...stub.stub.state.wallet.lotteries.keys());
    expect(messages().map((m) => m.data)).toEqual([
      `{"id":"${id}","type":"2005","description":null,"status":0,"amount":5.0}`,
    ]);
    expect(notices.toasts).toEqual(['发送成功']);
    expect(notices.hints).toEqual([]);
  }, 8000);

  it('an accepted answer without an id is never paid again', async () => {
    // Success with null data means the payment was accepted but gives no id to put in the chat
    // message.
    stub.fault({ method: 'transfer.add', json: { code: 0, success: true, data: null }, times: 1 });
    const c = form();
    c.onAmountChanged('1');
    await c.send();
    expect(notices.toasts).toEqual([
      '转账已完成，但未能取得转账信息，对方可能收不到转账消息，请在账单中查看',
    ]);
    // The form must be gone, because leaving it open would invite the user to pay again.
    expect(pages().at(-1)).not.toBe(SEND_TRANSFER_ROUTE);
    expect(transfers()).toHaveLength(1);
  });

  it('an amount beyond the balance is told before sending', async () => {
    const c = form();
    c.onInit();
    // send() compares the amount with the balance already read, so the test waits for the 12800
    // cents before typing 99999999.
    await vi.waitFor(() => expect(registry.find(StoneBalances).yuanshiAmount).toBe('12800'));
    c.onAmountChanged('99999999');
    await c.send();
    expect(notices.toasts).toEqual(['账户余额不足']);
    expect(transfers()).toEqual([]);
  });
});
