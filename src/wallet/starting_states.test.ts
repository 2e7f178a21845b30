/*
 * Opens the wallet's routes through the test helper and checks the controller and starting state
 * each one yields, then what closing a page releases. The tests share the global registry, local
 * store and configuration, which are set up anew before each test because controllers read them as
 * they are created. A table covers the plain pages; the wallet, shop and share pages have tests of
 * their own for shared balances, generated items and the enciphered link.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../platform/config';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import { registry, type Type } from '../platform/registry';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { PayType } from '../ui/enums';
import { RecordingInAppStore, setInAppStore } from '../platform/iap/in_app_store';
import { BankCardsController } from './bank_cards_controller';
import { BillDetailController } from './bill_detail_controller';
import { BillListController } from './bill_list_controller';
import { BroadcastCenterController } from './broadcast_center_controller';
import { GiftCupboardController } from './gift_cupboard_controller';
import { InAppPurchaseController } from './in_app_purchase_controller';
import { PaymentResultController } from './payment_result_controller';
import { RechargeController } from './recharge_controller';
import { RedPacketDetailsController } from './red_packet_details_controller';
import { RedPacketRecordController } from './red_packet_record_controller';
import { SendRedPacketController } from './send_red_packet_controller';
import { SendTransferController } from './send_transfer_controller';
import { ShopController, createShopState } from './shop_controller';
import { SignInController } from './sign_in_controller';
import { SignInShareController } from './sign_in_share_controller';
import { TaskCenterController } from './task_center_controller';
import { TransferDetailsController } from './transfer_details_controller';
import { WalletController } from './wallet_controller';
import { WithdrawAccountInfoController } from './withdraw_account_info_controller';
import { WithdrawController } from './withdraw_controller';
import { closeRoutePage as close, openRoutePage as open } from '../test/route_pages';

/**
 * Sixteen ASCII characters make the 16 bytes that aes-128-ecb requires. The configuration and the
 * share test's decipher must use the same value.
 */
const LIAN = '0123456789abcdef';

// All of this must be in place before a page opens: the share page, for one, builds its link from
// the login id and the configuration while its state is being created.
beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // The share test expects to decipher exactly this login id.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  AppConfig.load(`TS_LIAN_KEY=${LIAN}\nTS_SHARE_QR_CODE=https://share.example/`);
});

// The table's tests leave their pages open, so the registry is emptied afterwards too.
afterEach(() => registry.reset());

/**
 * Each row holds a route, its controller's class, the route's argument and the part of the state
 * to check. Fields left out are not compared, so the empty object for the gift cupboard checks
 * little beyond the class. The route "/write_info" appears twice because its argument picks the
 * form: 1 gives the title "填写信息", 0 gives "添加银行卡".
 */
const cases: [string, Type<{ state: object }>, unknown, Record<string, unknown>][] = [
  ['/bank_card', BankCardsController, undefined, { cards: [] }],
  [
    '/change_details_list',
    BillListController,
    undefined,
    { tabTitles: ['元石', '精石'], currentIndex: 0, yuanshiRecords: null, jingshiRecords: null },
  ],
  [
    '/change_detail',
    BillDetailController,
    { tradeType: 'LOTTERY', inType: 'CR', amount: 5 },
    { tradeType: 'LOTTERY', typeName: '红包', actionWord: '领取', record: { amount: 5 } },
  ],
  ['/top_up', RechargeController, undefined, { selectedOption: null, options: [] }],
  [
    '/write_info',
    WithdrawAccountInfoController,
    1,
    { accountKind: 1, title: '填写信息', agreed: false, formComplete: false, bankEntries: [], bankNames: [] },
  ],
  ['/write_info', WithdrawAccountInfoController, 0, { accountKind: 0, title: '添加银行卡' }],
  [
    '/redPacket/sen_red_packet',
    SendRedPacketController,
    { id: 'g1', type: 0 },
    {
      targetId: 'g1',
      packetType: 0,
      amount: undefined,
      count: undefined,
      greeting: undefined,
      messageFailed: false,
    },
  ],
  [
    '/redPacket/red_packet_details',
    RedPacketDetailsController,
    undefined,
    {
      detail: undefined,
      lotteryId: undefined,
      allTaken: false,
      bestReceiverId: '-1',
      bestAmount: '0',
      myAmount: '',
      received: false,
      takenTotal: '0',
      summary: '',
    },
  ],
  [
    '/redPacket/red_packet_record',
    RedPacketRecordController,
    undefined,
    { inType: 0, records: undefined, page: 0, noMore: false },
  ],
  [
    '/redPacket/sen_transfer',
    SendTransferController,
    { data: { id: '7' } },
    { peer: expect.objectContaining({ id: '7' }), amount: undefined, remark: undefined },
  ],
  [
    '/redPacket/transfer_details',
    TransferDetailsController,
    undefined,
    { detail: undefined, lotteryId: undefined },
  ],
  ['/my/gift_cupboard', GiftCupboardController, undefined, {}],
  ['/home/radio_list', BroadcastCenterController, undefined, { page: 0, noMore: false, records: null }],
  ['/my/task_center', TaskCenterController, undefined, { tasks: [], returnedFromTarget: false }],
  ['/handle_callback', PaymentResultController, { handleType: 'RECHARGE' }, { data: null }],
  [
    '/iap',
    InAppPurchaseController,
    undefined,
    { productIds: ['50', '68', '208', '698', '998', '1598'], products: [], selectedProduct: null },
  ],
  [
    '/sign',
    SignInController,
    undefined,
    { weekLabels: ['日', '一', '二', '三', '四', '五', '六'], isDialog: true },
  ],
];

describe('wallet pages start from their table values', () => {
  it.each(cases)('%s', async (name, type, args, expected) => {
    const { controller } = await open(name, args);
    // Checked before the state, so a route bound to another controller fails here and not on some
    // missing field.
    expect(controller).toBeInstanceOf(type);
    expect((controller as { state: object }).state).toMatchObject(expected);
  });

  it('the wallet lists its three charge entries and reads the global balances', async () => {
    // Registered before any page opens, so the pages have an instance to find. The toBe checks
    // below compare identity: a page with balances of its own would fail even if the amounts were
    // equal.
    const balances = registry.permanent(StoneBalances, new StoneBalances());
    const { controller } = await open('/wallet');
    const wallet = controller as WalletController;
    expect(wallet.state.chargeItems.map((e) => e.title)).toEqual(['文字收费', '语音收费', '视频收费']);
    expect(wallet.balances).toBe(balances);
    // The argument 0 is what the expected kind of 0 comes from.
    const withdraw = (await open('/take_money', 0)).controller as WithdrawController;
    expect(withdraw.balances).toBe(balances);
    expect(withdraw.state).toMatchObject({
      kind: 0,
      certStatus: 0,
      withdrawMin: { value: 50, configured: false },
      withdrawMax: { value: 5000, configured: false },
      serviceCharge: { value: 1, configured: false },
    });
    expect(withdraw.state.target).toBe(PayType.ALIPAY);
  });

  it('the shop shows 45 placeholder items with random prices and registers the balances when absent', async () => {
    const { controller } = await open('/shop');
    const shop = controller as ShopController;
    expect(shop.state).toMatchObject({ isShop: true, toggleText: '我的背包', selectedIndex: 0 });
    // The three lengths add up to the 45 items: 15 + 9 + 21.
    expect(shop.state.categories.map((c) => [c.id, c.name, c.data.length])).toEqual([
      ['0', '装扮', 15],
      ['1', '道具', 9],
      ['2', '场景', 21],
    ]);
    expect(shop.state.categories[0].data[0].cateName).toBe('装扮_1');
    // The registry was emptied before this test and nothing here registers balances, so the
    // instance found must come from opening the shop.
    expect(registry.find(StoneBalances)).toBe(shop.balances);
    expect([shop.balances.yuanshiAmount, shop.balances.jingshiAmount]).toEqual(['0.00', '0.00']);
    // The prices are random, so only their range can be checked: 0 is allowed, 5000 is not.
    for (const item of shop.state.categories.flatMap((c) => c.data)) {
      expect(item.price).toBeGreaterThanOrEqual(0);
      expect(item.price).toBeLessThan(5000);
      expect([0, 1]).toContain(item.status);
    }
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(shop.state.categories[1].toJson())).toEqual([
      'id',
      'createTime',
      'remark',
      'name',
      'count',
      'variety',
      'status',
      'data',
    ]);
    // The random source is a parameter. One that answers 1 each time makes price and status
    // predictable.
    const fixed = createShopState(() => 1);
    // The last of the 21 scene items: ids count from 0 and names from 1, hence "20" beside
    // "场景_21".
    expect(fixed.categories[2].data[20]).toMatchObject({
      id: '20',
      cateName: '场景_21',
      price: 1,
      status: 1,
      image: null,
    });
  });

  it('the sign-in share page builds the invitation link from the enciphered login id', async () => {
    const { controller } = await open('/sign_share');
    const link = (controller as SignInShareController).state.inviteLink;
    // AES-ECB/PKCS7 of "10001" under the key, base64, then percent-encoded
    expect(link).toMatch(/^https:\/\/share\.example\/sharetrace\/invite\?userId=[A-Za-z0-9%]+$/);
    // Base64 may contain "+", "/" and "=", which are percent-encoded in the link and must be
    // decoded before the text is read as base64.
    const base64 = decodeURIComponent(link.split('userId=')[1]);
    // Five characters padded to one 16-byte block give 24 base64 characters, of which the last two
    // are "=".
    expect(base64).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    // ECB takes no initialization vector, hence the null.
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(LIAN, 'utf8'), null);
    // The decipher holds back the last block until final, which checks and strips the padding.
    // With a single block, update alone would yield nothing.
    const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
    expect(plain.toString('utf8')).toBe('10001');
  });
});

describe('wallet pages release what they started', () => {
  it('the payment result page clears the stored result parameters', async () => {
    // Stored before the page opens, so that its absence at the end shows a removal.
    await localStore().setString('handleParams', JSON.stringify({ type: 'RECHARGE' }));
    const { route } = await open('/handle_callback');
    close(route);
    // The removal may finish after close has returned, so the check is repeated until it holds.
    await vi.waitFor(() => expect(localStore().has('handleParams')).toBe(false));
  });

  it('the account info page clears the pending payment code', async () => {
    await localStore().setString('remark', 'PAY-1');
    const { route, controller } = await open('/write_info', 1);
    close(route);
    await vi.waitFor(() => expect(localStore().has('remark')).toBe(false));
    // The test still holds the controller after the close, so it can see that the input was
    // disposed along with the page.
    expect((controller as WithdrawAccountInfoController).state.inputs.holderName.disposed).toBe(true);
  });

  it('in-app purchase ends the store connection and its three subscriptions; the sign-in page logs its close', async () => {
    const lines: string[] = [];
    // setLogSink hands back a function that undoes the change; it is kept for the finally block.
    const restore = setLogSink({ write: (l) => lines.push(l) });
    const store = new RecordingInAppStore();
    // The recording store has to be in place before "/iap" opens, or the page would connect to
    // another one.
    setInAppStore(store);
    try {
      const iap = await open('/iap');
      expect(iap.controller).toBeInstanceOf(InAppPurchaseController);
      // The page starts its store work asynchronously. Once the product query is recorded, the
      // listeners can be counted.
      await vi.waitFor(() => expect(store.recorder.names()).toContain('products'));
      expect(store.listenerCount).toBe(3);
      close(iap.route);
      // Checked without waiting: the listeners must be gone as soon as close returns, while the
      // end of the connection may come later.
      expect(store.listenerCount).toBe(0);
      await vi.waitFor(() => expect(store.recorder.names()).toContain('end'));
      const sign = await open('/sign');
      close(sign.route);
      expect(lines).toContain('签到页面关闭');
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this array.
      restore();
    }
  });
});
