/*
 * Opens the red packet details, transfer details and records pages by route and checks what they
 * show and which requests they send. Each test starts with an emptied registry and "/home" already
 * open, then uses `open` to go to the page under test. Server answers are queued on `stub` before
 * the step that asks for them, and `stub.sentQueries` tells afterwards what was sent. The details
 * pages are opened both with a decoded record, which needs no request, and with an id, which does.
 * The records tests also call the page's controller directly to load further pages and switch
 * lists.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeRedPacketDetail } from '../net/api/models/red_packet_records';
import { NavigatorView } from '../platform/nav';
import { registry } from '../platform/registry';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { flush } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import { RedPacketRecordController } from './red_packet_record_controller';

/**
 * The signed-in id matches the receiver named 我 in the first test, which is what makes that row
 * the user's own share.
 */
const stub = setUpStubServer({ signedInAs: '10001' });
const app = setUpAppNavigator();

// "/home" is opened first so that a page that closes itself has one below to return to. The
// registry is emptied because the records page binds with putIfAbsent and would otherwise take
// over the controller and rows of the test before.
beforeEach(async () => {
  registry.reset();
  render(<NavigatorView nav={app.nav} />);
  void app.nav.openPath('/home');
  await flush();
});
// The pages are unmounted before the registry is emptied, so no mounted page outlives its
// controller's registration.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Going to the page is started but not awaited; the flush afterwards lets pending work run. Tests
 * that depend on an answer still wait for it with waitFor or findBy.
 */
async function open(name: string, args: unknown) {
  await act(async () => {
    void app.nav.openPath(name, args);
  });
  await flush();
}
/**
 * Wraps the data in a successful envelope; a refusal has `success: false` instead, as in the
 * unreadable packet test.
 */
const answer = (method: string, data: unknown) =>
  stub.fault({ method, json: { code: 0, success: true, data, message: 'ok' } });
/**
 * Amounts are in hundredths, so 1000 shows as 10.00. `number` is how many shares the packet has:
 * with the default 2, a list of two receivers counts as taken completely, while 3 with one
 * receiver is still partly open.
 */
const groupPacket = (detailList: { id: string; amount: string; name: string }[], number = 2) => ({
  id: '880001',
  type: '2003',
  number,
  amount: '1000',
  sendName: '甲',
  description: '恭喜发财，大吉大利',
  status: '3',
  speed: 30,
  detailList,
});
const receivers = () => screen.getAllByTestId('red_packet_details.receiver');

describe('the red packet details page', () => {
  // Both shares are 500 and the user's own row comes second, so the test tells "first of the
  // largest" apart from both "last of the largest" and "my own row".
  it('a group packet taken completely: my share, the summary, and "手气最佳" on the first largest share', async () => {
    const detail = groupPacket([
      { id: '10002', amount: '500', name: '乙' },
      { id: '10001', amount: '500', name: '我' },
    ]);
    await open('/redPacket/red_packet_details', { data: decodeRedPacketDetail(detail) });
    expect(await screen.findByText('甲发出的红包')).toBeTruthy();
    expect(within(screen.getByTestId('red_packet_details.mine')).getByText('5.00')).toBeTruthy();
    expect(screen.getByTestId('red_packet_details.summary').textContent).toBe(
      '2个红包共10.00元，30秒钟被抢光',
    );
    const [first, second] = receivers();
    expect(within(first).queryByText('手气最佳')).not.toBeNull();
    expect(within(second).queryByText('手气最佳')).toBeNull();
    // The record came with the route, so the page has no reason to fetch it.
    expect(stub.sentQueries('lottery.get')).toEqual([]);
  });

  // One receiver of three with 700 of 1000 gives 1/3 and 7.00/10.00. The only row holds the
  // largest share so far, yet gets no label because shares are still left.
  it('opened with an id it loads the packet; before all are taken no row is the best', async () => {
    answer('lottery.get', groupPacket([{ id: '10002', amount: '700', name: '乙' }], 3));
    await open('/redPacket/red_packet_details', '880001');
    await vi.waitFor(() => expect(receivers()).toHaveLength(1));
    expect(stub.sentQueries('lottery.get').map((q) => q.get('lotteryId'))).toEqual(['880001']);
    expect(screen.queryByText('手气最佳')).toBeNull();
    expect(screen.getByTestId('red_packet_details.summary').textContent).toBe(
      '已领取1/3个红包，共7.00/10.00元',
    );
  });

  it('the bar turns dark grey once the page has scrolled past 120', async () => {
    await open('/redPacket/red_packet_details', { data: decodeRedPacketDetail(groupPacket([])) });
    // Looked up afresh at each check, so a bar element replaced by a new render is not read in its
    // old state.
    const bar = () => screen.getByText('红包记录').parentElement!;
    expect(bar().style.color).toBe('rgb(255, 255, 255)');
    const scroller = (await screen.findByTestId('red_packet_details')).firstElementChild!;
    // The two offsets sit on either side of the limit: 120 itself keeps the white text and 121 is
    // the first to change it.
    for (const [top, color] of [
      [120, 'rgb(255, 255, 255)'],
      [121, 'rgb(102, 102, 102)'],
    ] as const) {
      // The offset is set before the scroll event is sent, because a handler reading it during the
      // event must find the new value.
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      expect(bar().style.color).toBe(color);
    }
  });

  // The title is filled from the first two values of a case, the description and the route; the
  // third is the argument passed to `open`.
  it.each([
    ['a map without a detail', '/redPacket/red_packet_details', { data: 'x' }],
    ['no argument (its address alone)', '/redPacket/red_packet_details', undefined],
    ['no argument', '/redPacket/transfer_details', undefined],
  ])('opened with %s, %s leaves for the page below and asks nothing', async (_case, name, args) => {
    await open(name, args);
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/home'));
    // Requests are narrowed to those about lotteries, since other parts of the app may ask for
    // things of their own.
    expect(stub.requests().filter((r) => r.rawUrl.includes('lottery'))).toEqual([]);
  });

  // An id is a valid argument, so unlike the cases above the page stays open when the server
  // refuses it, and the user leaves by the back button.
  it('keeps its bar, dark on the white page, when the packet it is opened with cannot be read', async () => {
    stub.fault({ method: 'lottery.get', json: { code: 10031, success: false, message: '红包不存在' } });
    await open('/redPacket/red_packet_details', '770001');
    await vi.waitFor(() => expect(stub.sentQueries('lottery.get')).toHaveLength(1));
    expect(stub.sentQueries('lottery.get')[0].get('lotteryId')).toBe('770001');
    // The wait above ends when the request is sent. This flush lets the refusal be handled too;
    // without it the checks below could pass before the page had reacted.
    await flush();
    expect(app.nav.currentName).toBe('/redPacket/red_packet_details');
    expect(screen.getByText('红包记录').parentElement?.style.color).toBe('rgb(102, 102, 102)');
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  // The first "0" is the list of received packets, the second the cursor of a first page.
  it('"红包记录" opens the records, which list the first page of the received ones', async () => {
    await open('/redPacket/red_packet_details', { data: decodeRedPacketDetail(groupPacket([])) });
    fireEvent.click(screen.getByText('红包记录'));
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/redPacket/red_packet_record'));
    await vi.waitFor(() => expect(stub.sentQueries('lottery.list.get')).toHaveLength(1));
    const [query] = stub.sentQueries('lottery.list.get');
    expect([query.get('inType'), query.get('requestId')]).toEqual(['0', '0']);
  });
});

describe('the transfer details page', () => {
  it('shows who received it, the amount and the remark; "查看余额" opens the wallet', async () => {
    const transfer = {
      id: '880002',
      type: '2005',
      amount: '500',
      openName: '乙',
      description: '房租',
      createTime: '2026-12-31 10:00:00',
    };
    await open('/redPacket/transfer_details', { data: decodeRedPacketDetail(transfer) });
    expect(await screen.findByText('乙已收款')).toBeTruthy();
    expect(screen.getByText('￥5.00')).toBeTruthy();
    expect(screen.getByText('房租')).toBeTruthy();
    // The same time is expected in two places, so getAllByText is needed; getByText throws on more
    // than one match.
    expect(screen.getAllByText('2026-12-31 10:00:00')).toHaveLength(2);
    fireEvent.click(screen.getByText('查看余额'));
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/wallet'));
  });

  // 1250 hundredths read as 12.50, which checks that the last two digits are kept and not rounded
  // away.
  it('opened with an id it loads the transfer', async () => {
    answer('lottery.get', { id: '880002', type: '2005', amount: '1250', openName: '乙' });
    await open('/redPacket/transfer_details', '880002');
    await vi.waitFor(() => expect(screen.getByText('￥12.50')).toBeTruthy());
    expect(stub.sentQueries('lottery.get').map((q) => q.get('lotteryId'))).toEqual(['880002']);
  });
});

describe('the records page', () => {
  // Ids count up from 900 and kinds alternate, so 20 rows starting at 0 end with id 919 and hold
  // 10 group packets of type 2003.
  const row = (i: number) => ({ lotteryId: String(900 + i), amount: '100', type: i % 2 ? '2003' : '2004' });
  const page = (count: number, from = 0) => ({
    number: 25,
    countMoney: '2500',
    body: Array.from({ length: count }, (_, i) => row(from + i)),
  });
  // The controller exists once the page has been opened, so this is a function called after `open`
  // and not a value read at the start.
  const records = () => registry.tryFind(RedPacketRecordController)!;

  it("pages by the last row's lottery id until a short page, then asks nothing more", async () => {
    // Limited to one answer so that the short page queued further down serves the second request.
    stub.fault({ method: 'lottery.list.get', json: { code: 0, success: true, data: page(20) }, times: 1 });
    await open('/redPacket/red_packet_record', undefined);
    await vi.waitFor(() => expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(20));
    expect(screen.getByTestId('red_packet_record.total').textContent).toBe('25.00');
    expect(screen.getAllByText('拼手气红包')).toHaveLength(10);
    stub.fault({ method: 'lottery.list.get', json: { code: 0, success: true, data: page(5, 20) }, times: 1 });
    await act(() => records().loadMoreRedPacketRecords());
    // The second request carries 919, the id of the twentieth row, as its cursor.
    expect(stub.sentQueries('lottery.list.get').map((q) => q.get('requestId'))).toEqual(['0', '919']);
    expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(25);
    expect(records().state.noMore).toBe(true);
    // Five rows are fewer than a full page, so this call returns before any request and just sets
    // the footer.
    await act(() => records().loadMoreRedPacketRecords());
    expect(stub.sentQueries('lottery.list.get')).toHaveLength(2);
    expect(records().state.refreshController.footer).toBe('noMore');
  });

  it('switching to the sent ones starts again from the first page and says "共发出"', async () => {
    // Both received pages get the same 20 rows. The switch therefore has to reset a list that had
    // moved past its first page, and the one row left at the end shows that the rows were
    // replaced, not appended.
    stub.fault({ method: 'lottery.list.get', json: { code: 0, success: true, data: page(20) }, times: 2 });
    await open('/redPacket/red_packet_record', undefined);
    await vi.waitFor(() => expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(20));
    await act(() => records().loadMoreRedPacketRecords());
    answer('lottery.list.get', { number: 1, countMoney: 300, body: [row(1)] });
    await act(() => records().showSentRecords());
    expect(stub.sentQueries('lottery.list.get').map((q) => [q.get('inType'), q.get('requestId')])).toEqual([
      ['0', '0'],
      ['0', '919'],
      ['1', '0'],
    ]);
    expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(1);
    expect(screen.getByText(/共发出$/)).toBeTruthy();
    expect(screen.getByText(/^发出红包/).textContent).toBe('发出红包1个');
  });

  // Status 500 reaches the controller as no answer at all, which gives the general failure text.
  // The held rows are untouched because they change just when a page arrives.
  it('a failed page says so and keeps the rows shown', async () => {
    stub.fault({ method: 'lottery.list.get', json: { code: 0, success: true, data: page(20) }, times: 1 });
    await open('/redPacket/red_packet_record', undefined);
    await vi.waitFor(() => expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(20));
    stub.fault({ method: 'lottery.list.get', status: 500, times: 1 });
    await act(() => records().loadMoreRedPacketRecords());
    expect(app.notices.toasts).toEqual(['获取数据失败，请稍后重试！']);
    expect(screen.getAllByTestId('red_packet_record.row')).toHaveLength(20);
  });
});
