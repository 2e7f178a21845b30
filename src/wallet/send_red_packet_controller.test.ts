/*
 * Drives the red packet form's controller against a stub server and a recording chat SDK, then
 * checks what reached each of them. A test gets its controller from form(), which opens the route
 * and fills the fields, and then awaits send(). Results are read from the lottery.add queries, the
 * recorded custom messages, the notices and the page stack. The navigator, SDK, notices and
 * registry are renewed before each test, so no test may build on what another left there. Faults
 * on lottery.add and trade.list.get make a payment late, unanswered or accepted without a usable
 * id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import type { Navigator } from '../platform/nav';
import { registry } from '../platform/registry';
import { StoneBalances } from '../territory/manage/stone_balances';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import {
  SEND_RED_PACKET_ROUTE,
  SendRedPacketController,
  createSendRedPacketState,
  type SendRedPacketArgs,
} from './send_red_packet_controller';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let im: RecordingImSdk;
let notices: NoticeRecord;

beforeEach(async () => {
  // StoneBalances is looked up through the registry, so a balance read by one test would otherwise
  // still be there for the next.
  registry.reset();
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  // a page under the home frame, so a form that closed one page too many shows it
  nav = await mountNavigator([
    viewRoute('/login'),
    viewRoute('/home'),
    viewRoute('/conversion'),
    viewRoute(SEND_RED_PACKET_ROUTE),
  ]);
  void nav.openPath('/home');
  // The signed-in user 10001 owns the group, and the group id matches the target that the group
  // cases send to.
  stub.stub.relay.seedGroup({ groupID: '500000001', owner: '10001', members: [{ userID: '10002' }] });
});
afterEach(() => {
  notices.stop();
  registry.reset();
});

/** The form opened from a chat (or straight over the home frame) with the typed fields. */
async function form(args: SendRedPacketArgs, fields: { amount?: string; count?: string; greeting?: string }) {
  // This compares object identity, not content: other tests pass an equal { amount: '1' } literal
  // and still get the chat page under the form. Pass the NO_CHAT constant itself to open the form
  // straight over the home frame.
  if (fields !== NO_CHAT) void nav.openPath('/conversion');
  void nav.openPath(SEND_RED_PACKET_ROUTE);
  await flush();
  // form() does not call onInit, so a test that needs the balance read beforehand has to call it
  // and wait for the result.
  const c = new SendRedPacketController(createSendRedPacketState(args));
  // Testing against undefined keeps "never typed" apart from "typed and cleared": an empty string
  // still goes through the change handler.
  if (fields.amount !== undefined) c.onAmountChanged(fields.amount);
  if (fields.count !== undefined) c.onCountChanged(fields.count);
  if (fields.greeting !== undefined) c.onGreetingChanged(fields.greeting);
  return c;
}
const NO_CHAT = { amount: '1' };
const group = { id: '500000001', type: 1 };
const peer = { id: '10002', type: 0 };
const pages = () => nav.stack.map((e) => e.route.name);
const customMessages = () =>
  im.recorder.calls
    .filter((c) => c.method === 'sendCustomMessage')
    .map((c) => c.args[0] as Record<string, string>);
const lotteryAdds = () => stub.sentQueries('lottery.add');

describe('the checks before a red packet goes out', () => {
  // The amount is checked before the count, so a form with neither gets the amount toast. "0.00"
  // becomes 0, which is refused in the same way as an empty field. The lone point uses the
  // one-to-one peer, whose count is filled in by the controller.
  it.each([
    ['nothing typed', group, {}, '金额不能为空'],
    ['an amount of 0.00', group, { amount: '0.00', count: '2' }, '金额不能为空'],
    ['an amount cleared', group, { amount: '', count: '2' }, '金额不能为空'],
    ['no count', group, { amount: '5' }, '数量不能为空'],
    ['a count of 0', group, { amount: '5', count: '0' }, '数量不能为空'],
    ['a lone point', peer, { amount: '.' }, '金额不能为空'],
  ])('%s: "%s"', async (_, args, fields, toast) => {
    const c = await form(args, fields);
    await c.send();
    expect(notices.toasts).toEqual([toast]);
    expect(lotteryAdds()).toEqual([]);
    // The form has to stay on top after a refused check, so the user can correct the field.
    expect(pages().at(-1)).toBe(SEND_RED_PACKET_ROUTE);
  });
});

describe('sending a red packet', () => {
  it('one-to-one: "5" goes out as "5.0" with the default greeting, one message carries the new id, two pages close', async () => {
    const c = await form(peer, { amount: '5', greeting: '   ' });
    await c.send();
    const [sent] = lotteryAdds();
    // The greeting of three spaces is trimmed to an empty string and then replaced by the default
    // wish. The number is '1' although no count was typed, because a one-to-one packet sets its
    // own count. Type '2004' is the one-to-one kind; a group packet goes out as '2003'.
    expect(
      Object.fromEntries(['amount', 'description', 'number', 'target', 'type'].map((k) => [k, sent.get(k)])),
    ).toEqual({
      amount: '5.0',
      description: '恭喜发财，大吉大利',
      number: '1',
      target: '10002',
      type: '2004',
    });
    // the newest record: the sender's bill brings packets of its own
    const id = Math.max(...stub.stub.state.wallet.lotteries.keys());
    const messages = customMessages();
    expect(messages).toHaveLength(1);
    expect(messages[0].receiver).toBe('10002');
    // The data field is a JSON string. The id inside it is text, while the server's record key is
    // a number, hence String(id).
    expect(JSON.parse(messages[0].data)).toEqual({
      id: String(id),
      type: '2004',
      description: '恭喜发财，大吉大利',
      status: 0,
    });
    expect(c.state.count).toBe(1);
    // the bill is read once, before the packet, and not again once the answer came
    expect(stub.sentQueries('trade.list.get')).toHaveLength(1);
    expect(notices.toasts).toEqual(['发送成功']);
    expect(notices.loadings[0]).toBe('提交中');
    expect(pages()).toEqual(['/login', '/home']);
    // The new balance may arrive after send() has resolved, so it is polled. The stub account
    // starts at 12800 cents, that is 128.00, and 128.00 less 5.00 leaves 123.00.
    await vi.waitFor(() => expect(registry.tryFind(StoneBalances)?.yuanshiDisplayText).toBe('123.00'));
  });

  it('a group packet posts no message of the app; opened over the home frame, only the form closes', async () => {
    const c = await form(group, NO_CHAT);
    // A group packet has no default count, so without this call send() would stop at the count
    // toast.
    c.onCountChanged('1');
    await c.send();
    expect(lotteryAdds().map((q) => [q.get('type'), q.get('amount'), q.get('number')])).toEqual([
      ['2003', '1.0', '1'],
    ]);
    // For a group the controller's message callback returns null, so nothing goes through the chat
    // SDK.
    expect(customMessages()).toEqual([]);
    expect(notices.toasts).toEqual(['发送成功']);
    expect(pages()).toEqual(['/login', '/home']);
  });

  it('a double tap makes one red packet', async () => {
    // The delay keeps the first request open while the second tap arrives; the second call has to
    // settle as well, or Promise.all would hang.
    stub.fault({ method: 'lottery.add', delayMs: 200, times: 1 });
    const c = await form(peer, { amount: '1' });
    await Promise.all([c.send(), c.send()]);
    expect(lotteryAdds()).toHaveLength(1);
    expect(customMessages()).toHaveLength(1);
  });

  it('a form left while the server answers still tells the peer of the packet made, and closes nothing', async () => {
    stub.fault({ method: 'lottery.add', delayMs: 150, times: 1 });
    const c = await form(peer, { amount: '1' });
    // The promise is kept and not awaited yet, so that the form is popped and disposed while the
    // server is still holding its answer.
    const sending = c.send();
    nav.pop();
    c.onClose();
    await sending;
    expect(customMessages()).toHaveLength(1);
    // The pop already removed the form. If the finished send closed pages as usual, the chat page
    // would disappear too.
    expect(pages()).toEqual(['/login', '/home', '/conversion']);
  });

  it('a refusal shows its reason and keeps what was typed', async () => {
    // 129 is one more than the 128.00 in the stub account.
    const c = await form(peer, { amount: '129' });
    await c.send();
    expect(notices.toasts).toEqual(['账户余额不足']);
    expect(c.state.amount).toBe(129);
    expect(customMessages()).toEqual([]);
    expect(pages().at(-1)).toBe(SEND_RED_PACKET_ROUTE);
  });

  it('an answer that never came but whose packet was made is finished: the peer is told, nothing is paid twice', async () => {
    // the server carries the packet out after the app stopped waiting (1.5 s here)
    stub.fault({ method: 'lottery.add', delayMs: 2200, times: 1 });
    // The 2.2 s delay outlasts the app's 1.5 s wait, so the packet has to be found without its
    // answer. The waiting adds up, hence the 8000 ms limit on this test in place of Vitest's
    // default of 5000.
    const c = await form(peer, { amount: '1' });
    await c.send();
    expect(lotteryAdds()).toHaveLength(1);
    // the newest record: the sender's bill brings packets of its own
    const made = Math.max(...stub.stub.state.wallet.lotteries.keys());
    expect(customMessages().map((m) => JSON.parse(m.data) as unknown)).toEqual([
      { id: String(made), type: '2004', description: '恭喜发财，大吉大利', status: 0 },
    ]);
    expect(notices.toasts).toEqual(['发送成功']);
    expect(notices.hints).toEqual([]);
    expect(pages()).toEqual(['/login', '/home']);
  }, 8000);

  it.each([
    ['an error status', { status: 502 }],
    ['an answer that is no envelope', { text: '<html>bad gateway</html>' }],
  ])('%s with no packet made says so and offers the form again', async (_, fault) => {
    // times: 1 uses the fault up on the first request, so the second send() below meets a normal
    // server and succeeds.
    stub.fault({ method: 'lottery.add', times: 1, ...fault });
    const c = await form(peer, { amount: '1' });
    await c.send();
    expect(notices.toasts).toEqual(['红包没有发出，元石未扣除，可以重新发送']);
    expect(customMessages()).toEqual([]);
    expect(pages().at(-1)).toBe(SEND_RED_PACKET_ROUTE);
    await c.send();
    expect(lotteryAdds()).toHaveLength(2);
    expect(customMessages()).toHaveLength(1);
  });

  it.each([
    ['no data', null],
    ['a data that is no id', { id: 1 }],
  ])('an accepted answer with %s is never offered again', async (_, data) => {
    // The envelope reports success, so the payment counts as made even though no id can be taken
    // from its data. The form closes rather than inviting a second payment.
    stub.fault({ method: 'lottery.add', json: { code: 0, success: true, data }, times: 1 });
    const c = await form(peer, { amount: '1' });
    await c.send();
    expect(notices.toasts).toEqual([
      '红包已发出，但未能取得红包信息，对方可能收不到红包消息，请在红包记录中查看',
    ]);
    expect(pages()).toEqual(['/login', '/home']);
    expect(lotteryAdds()).toHaveLength(1);
  });

  it('a bill that cannot be read leaves the packet unknown: the next tap looks again instead of paying', async () => {
    stub.fault({ method: 'lottery.add', status: 502, delayMs: 200, times: 1 });
    const c = await form(peer, { amount: '1' });
    const sending = c.send();
    // The bill is read once before the packet goes out. Waiting for lottery.add to arrive ensures
    // that this first read has succeeded, so the fault laid next hits the look-up after the failed
    // answer.
    await vi.waitFor(() => expect(lotteryAdds()).toHaveLength(1));
    stub.fault({ method: 'trade.list.get', status: 500 });
    await sending;
    expect(notices.toasts).toEqual([
      '网络异常，暂时无法确认红包是否已发出，请勿重复发送；稍后再点「塞进红包」查询结果',
    ]);
    stub.stub.faults.clear();
    // This tap reads the bill again, finds no packet and says so, and the request count stays at
    // 1. The tap after it is the one that pays again.
    await c.send();
    expect(lotteryAdds()).toHaveLength(1);
    expect(notices.toasts.at(-1)).toBe('红包没有发出，元石未扣除，可以重新发送');
    await c.send();
    expect(lotteryAdds()).toHaveLength(2);
  });

  it('a bill that cannot be read before the packet sends nothing', async () => {
    // The bill read before the packet is the one that fails here, so lottery.add must not be
    // called at all.
    stub.fault({ method: 'trade.list.get', status: 500, times: 1 });
    const c = await form(peer, { amount: '1' });
    await c.send();
    expect(lotteryAdds()).toEqual([]);
    expect(notices.toasts).toEqual(['提交失败，请稍后重试！']);
  });

  it.each([
    ['an amount beyond the balance', peer, { amount: '99999999' }, '账户余额不足'],
    ['101 shares', group, { amount: '5', count: '101' }, '红包个数不能超过100个'],
    ['1,000,000 shares', group, { amount: '5', count: '1000000' }, '红包个数不能超过100个'],
  ])('%s is told before sending', async (_, args, fields, toast) => {
    const c = await form(args, fields);
    c.onInit();
    // The balance has to be in place before send(), since the amount is compared with it locally.
    // 101 is the first count above the limit of 100.
    await vi.waitFor(() => expect(registry.find(StoneBalances).yuanshiAmount).toBe('12800'));
    await c.send();
    expect(notices.toasts).toEqual([toast]);
    expect(lotteryAdds()).toEqual([]);
  });

  it('a message that failed is offered again as the same message, and no second red packet is made', async () => {
    // The server still makes the packet here; the chat SDK alone refuses, which leaves a paid
    // packet whose peer has not been told.
    im.answers.set('sendCustomMessage', { code: 6014, desc: 'not logged in' });
    const c = await form(peer, { amount: '1' });
    await c.send();
    expect(c.state.messageFailed).toBe(true);
    expect(notices.toasts).toEqual(['发送失败 6014 not logged in']);
    expect(pages().at(-1)).toBe(SEND_RED_PACKET_ROUTE);
    im.answers.delete('sendCustomMessage');
    // The same send() is used again: with a message outstanding it repeats that message and does
    // not prepare a new packet.
    await c.send();
    const [first, again] = customMessages();
    expect(again).toEqual(first);
    // toEqual would also pass if both messages lacked an id, so its presence is checked
    // separately.
    expect(first.clientMsgId).toBeTruthy();
    expect(lotteryAdds()).toHaveLength(1);
    expect(c.state.messageFailed).toBe(false);
    expect(pages()).toEqual(['/login', '/home']);
  });
});
