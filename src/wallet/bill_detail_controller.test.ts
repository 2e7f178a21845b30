/*
 * Checks how a bill entry's raw fields become the text, picture and links of its detail page. Most
 * cases send plain fields through tradeRecordFromJson into a fresh state and controller, then read
 * the derived getters, so no page is rendered. The last two cases need the navigator kit, because
 * openLinkedDetails and onReady act on the page stack and on the toasts it records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { tradeRecordFromJson, type TradeRecord } from '../net/api/models/records';
import { BillDetailController, billRecordArg, createBillDetailState } from './bill_detail_controller';
import { kindPicture } from './bill_detail_page';
import { billTypeName, signedAmount } from './bill_types';

const app = setUpAppNavigator();

beforeEach(() => {});
afterEach(() => {});

/**
 * The defaults stand before the spread, so a case can override each of them, even with null. No
 * tradeType or inType is filled in: a case that leaves out inType counts as an expense.
 */
const record = (fields: Record<string, unknown>): TradeRecord =>
  tradeRecordFromJson({ createTime: '2026/12/31 10:00:00', tradeNo: '770001', amount: 1234, ...fields });
const detail = (fields: Record<string, unknown>) =>
  new BillDetailController(createBillDetailState(record(fields)));
const rowsOf = (c: BillDetailController) => c.rows.map((r) => `${r.label}：${r.value}`);

describe('bill entries', () => {
  // "toString" is a name every plain object inherits; the lookup asks for own keys, so it lands on
  // 其他 instead of returning a function.
  it.each([
    ['RECHARGE', '充值'],
    ['DISCOUNTRECHARGE', '充值'],
    ['BLOCK_FOREVER', '申请成为永久居民'],
    ['TASK', '任务奖励'],
    ['LUCKY_WHEEL', '其他'],
    ['toString', '其他'],
    [null, '其他'],
  ])('names the kind %s "%s"', (kind, name) => expect(billTypeName(kind)).toBe(name));

  // The sign comes from inType and not from the number, which is why a zero expense reads -0.00. A
  // null amount counts as 0.
  it.each([
    [1234, 'CR', '+12.34'],
    [5, 'DR', '-0.05'],
    [7, 'CR', '+0.07'],
    [0, 'DR', '-0.00'],
    [null, 'CR', '+0.00'],
  ])('shows %s hundredths (%s) as %s', (amount, inType, text) =>
    expect(signedAmount(record({ amount, inType }))).toBe(text),
  );
});

describe('BillDetailController', () => {
  // The remark joins the title except for 提现, where it becomes the 支付方式 row instead. A transfer
  // shows the same createTime under two labels, and a trade number of "0" drops its row just as
  // the CHAT kind does. An empty remark adds no dash to the title.
  it.each([
    [
      { tradeType: 'LOTTERY', inType: 'CR', remark: '恭喜' },
      '红包-恭喜',
      ['领取时间：2026-12-31 10:00:00', '交易单号：770001'],
      '查看领取详情',
    ],
    [
      { tradeType: 'LOTTERY', inType: 'DR' },
      '红包',
      ['支付时间：2026-12-31 10:00:00', '交易单号：770001'],
      '查看领取详情',
    ],
    [
      { tradeType: 'TRANSFER', inType: 'DR', tradeNo: '0' },
      '转账',
      ['转账时间：2026-12-31 10:00:00', '领取时间：2026-12-31 10:00:00'],
      '查看转账详情',
    ],
    [
      { tradeType: 'WITHDRAW', remark: '支付宝', tradeNo: 'W1' },
      '提现',
      ['提现时间：2026-12-31 10:00:00', '支付方式：支付宝', '交易单号：W1'],
      null,
    ],
    [
      { tradeType: 'WITHDRAW' },
      '提现',
      ['提现时间：2026-12-31 10:00:00', '支付方式：', '交易单号：770001'],
      null,
    ],
    [{ tradeType: 'CHAT', remark: '' }, '文字聊天', ['支付时间：2026-12-31 10:00:00'], null],
  ])('shows %j with its title, rows and link', (fields, title, rows, link) => {
    const c = detail(fields);
    expect(c.title).toBe(title);
    expect(rowsOf(c)).toEqual(rows);
    expect(c.linkText).toBe(link);
  });

  it('says an expired red packet has expired, and an unknown kind gets the default picture', () => {
    expect(detail({ tradeType: 'TIMEOUT' }).statusText).toBe('红包已过期');
    expect(detail({ tradeType: 'GIFT' }).statusText).toBe('交易成功');
    expect(kindPicture('LUCKY_WHEEL').src).toBe('assets/default_head.png');
    expect(kindPicture('VIDEO')).toMatchObject({ fitHeight: true });
  });

  it('opens the red packet or the transfer details with the trade number as text', () => {
    detail({ tradeType: 'LOTTERY', inType: 'CR' }).openLinkedDetails();
    expect(app.nav.top?.route).toMatchObject({ name: '/redPacket/red_packet_details', args: '770001' });
    detail({ tradeType: 'TRANSFER', tradeNo: '660001' }).openLinkedDetails();
    expect(app.nav.top?.route).toMatchObject({ name: '/redPacket/transfer_details', args: '660001' });
  });

  it('without a record says the argument is wrong and closes its page', async () => {
    for (const args of [undefined, 'text', [1]]) expect(billRecordArg(args)).toBeNull();
    void app.nav.push('/wallet');
    void app.nav.push('/change_detail', undefined as unknown as TradeRecord);
    // The key names the page that onReady has to leave, so it is taken while /change_detail is
    // still on top.
    const key = app.nav.top!.route.key;
    const c = new BillDetailController(createBillDetailState(billRecordArg(undefined)), key);
    c.onReady();
    expect(app.notices.toasts).toEqual(['参数错误']);
    // The toast is there as soon as onReady returns, but the page's removal is polled for, as it
    // may finish later.
    await vi.waitFor(() => expect(app.nav.top?.route.name).toBe('/wallet'));
  });
});
