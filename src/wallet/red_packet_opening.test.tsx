/*
 * Checks what taps on red packets and transfers lead to, by running the real opening functions
 * against a stub server. Each test sets the server's answer first, then calls an opener inside
 * act, and last reads the outcome from the navigator's stack, the recorded notices, the recorded
 * IM calls or the screen. The navigator and the recorders are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import type { Navigator } from '../platform/nav';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { decodeRedPacketDetail } from '../net/api/models/red_packet_records';
import {
  openRedPacket,
  openTransferDetails,
  receiveRedPacket,
  redPacketTapTarget,
} from './red_packet_opening';

/**
 * The signed-in id is what the opening code compares a message's sender with, so "10001" marks a
 * message as the user's own.
 */
const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let im: RecordingImSdk;
let notices: NoticeRecord;
beforeEach(async () => {
  im = new RecordingImSdk();
  setImSdk(im);
  notices = recordNotices();
  nav = await mountNavigator([
    viewRoute('/home'),
    viewRoute('/redPacket/red_packet_details'),
    viewRoute('/redPacket/transfer_details'),
  ]);
});
afterEach(() => notices.stop());

/**
 * Wraps the data in a successful answer; `extra` adds settings of the fault itself, such as a
 * delay.
 */
const answer = (method: string, data: unknown, extra: Record<string, unknown> = {}) =>
  stub.fault({ method, json: { code: 0, success: true, data, message: 'ok' }, ...extra });
/**
 * A group packet unless a type is given. It has no description, so an open one shows the default
 * wish in the dialog.
 */
const packet = (status: string, type = '2003') => ({
  id: '9',
  sendName: '发红包的人',
  sendHead: '',
  status,
  type,
});
/**
 * By default a peer's message with no status kept yet; `extra` comes last and overrides.
 */
const message = (extra: Record<string, unknown> = {}) => ({
  msgID: 'm1',
  sender: 'peer',
  isSelf: false,
  localCustomData: '',
  ...extra,
});
/**
 * A function, since the top of the stack has to be read after the navigation under test.
 */
const top = () => nav.stack.at(-1);

describe('red packet taps', () => {
  // The first and last rows hold the same packet, "2004" with status "0", and differ only in who
  // sent it. They show that the check for an own packet comes before the status, which alone would
  // lead to the dialog.
  it.each([
    ['own "2004"', packet('0', '2004'), message({ isSelf: true, sender: '10001' }), 'details'],
    ['status 3', packet('3'), message(), 'details'],
    ['status 0', packet('0'), message(), 'dialog'],
    ['status 1', packet('1'), message(), 'dialog'],
    ['status 2', packet('2'), message(), 'dialog'],
    ['status 4', packet('4'), message(), 'dialog'],
    ['status 5', packet('5'), message(), null],
    ['a peer\'s "2004"', packet('0', '2004'), message(), 'dialog'],
  ])('%s leads to %s', (_, record, m, target) =>
    expect(redPacketTapTarget(decodeRedPacketDetail(record), m)).toBe(target),
  );

  it('a changed status is kept on the message and told to the chat', async () => {
    answer('lottery.get', packet('2'));
    const changed = vi.fn();
    // The opener does not wait for the dialog to close, so act returns while it is still open and
    // its texts can be found below.
    await act(() => openRedPacket(message({ localCustomData: '0' }), '9', changed));
    expect(changed).toHaveBeenCalledWith('m1', '2');
    expect(im.recorder.calls).toContainEqual({ method: 'setLocalCustomData', args: ['m1', '2'] });
    expect(screen.getByText('红包已过期')).toBeTruthy();
    expect(screen.getByText('查看领取详情')).toBeTruthy();
  });

  it('an unchanged status writes nothing', async () => {
    answer('lottery.get', packet('3'));
    const changed = vi.fn();
    await act(() => openRedPacket(message({ localCustomData: '3' }), '9', changed));
    expect(changed).not.toHaveBeenCalled();
    expect(im.recorder.names()).not.toContain('setLocalCustomData');
    expect(top()?.route.name).toBe('/redPacket/red_packet_details');
    // The record travels under `data`, the place where the details controller looks for it.
    expect(top()?.route.args).toEqual({ data: decodeRedPacketDetail(packet('3')) });
  });

  it('no answer and a refusal show their texts and close the loading', async () => {
    // Limited to one use, so the second call meets the refusal set below instead of this failure.
    stub.fault({ method: 'lottery.get', status: 500, times: 1 });
    await act(() => openRedPacket(message(), '9', vi.fn()));
    stub.fault({ method: 'lottery.get', json: { code: 3, success: false, message: '红包不存在' } });
    await act(() => openTransferDetails('9'));
    // A call without an answer gets the fixed text, a refusal the server's own message.
    expect(notices.toasts).toEqual(['获取数据失败，请稍后重试！', '红包不存在']);
    expect(notices.loadings).toEqual(['加载中', '加载中']);
    expect(top()?.route.name).toBe('/home');
  });

  it('the dialog takes the packet once for a double tap, then opens its details', async () => {
    answer('lottery.get', packet('0'));
    await act(() => openRedPacket(message(), '9', vi.fn()));
    expect(screen.getByText('恭喜发财，大吉大利')).toBeTruthy();
    // The delay keeps the first take on its way while the second click arrives; without it the
    // queue's guard might not be put to the test.
    answer('lottery.fake', packet('1'), { delayMs: 100 });
    const card = screen.getByTestId('red_packet_dialog.card');
    fireEvent.click(card);
    fireEvent.click(card);
    await act(async () => {
      // Waits well past the 100 ms of the delayed answer, so that a second request would have been
      // sent by now too.
      await new Promise((r) => setTimeout(r, 400));
      await flush();
    });
    expect(stub.requests().filter((r) => r.rawUrl.includes('lottery.fake'))).toHaveLength(1);
    expect(top()?.route.name).toBe('/redPacket/red_packet_details');
    expect(screen.queryByTestId('red_packet_dialog')).toBeNull();
  });

  // The last number of a row is the count of shares taken, and with it how often the dialog closes
  // and whether the details page opens. The raised time limit leaves room for the 2200 ms delay
  // and the rereading after it.
  it.each([
    ['carried out after the app stopped waiting', { delayMs: 2200, times: 1 }, [], 1],
    ['not carried out', { status: 502, times: 1 }, ['领取失败，请稍后重试！'], 0],
  ])(
    'a take whose answer never came, %s, is told as the packet reads',
    async (_, fault, toasts, taken) => {
      // Put into the stub's own store rather than answered as a fixed text, so the take and the
      // later reread work on the same packet. Its target is the signed-in user.
      stub.stub.state.wallet.lotteries.set(880001, {
        id: 880001,
        type: '2004',
        sendId: '10002',
        target: '10001',
        amount: 500,
        number: 1,
        description: '恭喜发财，大吉大利',
        createdAt: Date.now(),
        open: [500],
        taken: [],
      });
      // Only the take is disturbed; the reread goes through lottery.get and can tell what really
      // happened.
      stub.fault({ method: 'lottery.fake', ...fault });
      const closeDialog = vi.fn();
      await act(() => receiveRedPacket(message(), '880001', vi.fn(), closeDialog));
      expect(notices.toasts).toEqual(toasts);
      expect(notices.hints).toEqual([]);
      // Compares what the user was told with the server's state: silence goes with one share
      // taken, the failure text with none.
      expect(stub.stub.state.wallet.lotteries.get(880001)?.taken).toHaveLength(taken);
      expect(closeDialog).toHaveBeenCalledTimes(taken);
      expect(top()?.route.name).toBe(taken ? '/redPacket/red_packet_details' : '/home');
    },
    8000,
  );

  it('a transfer opens its details with the record', async () => {
    // Opening a transfer needs just the id: no message is passed, so no status is kept and the
    // record leads straight to its page.
    answer('lottery.get', { id: '5', status: '0', type: '2005' });
    await act(() => openTransferDetails('5'));
    expect(top()?.route.name).toBe('/redPacket/transfer_details');
  });
});
