/*
 * Drives the API wrappers against a stub server and checks both the outcome they hand back (ok,
 * refused or no answer) and what they leave in the logs, hints and toasts. A case usually queues
 * an answer with `kit.answer` or a breakdown with `kit.failExchange`, calls the wrapper, then
 * compares. Readers such as `readChargeCheck` and `readGreeting` are applied to the outcome
 * afterwards, because they turn it into the caller's value. Cases that replace the balance sync,
 * the navigator or the platform put it back in a finally block, since those are shared by the
 * cases after them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../platform/config';
import { setPlatformForTests } from '../../platform/device';
import { setAppNavigator, type Navigator } from '../../platform/nav';
import { overlayStore, showLoading } from '../../platform/overlay/overlay_store';
import { localStore } from '../../store/local_store';
import * as api from './index';
import { hintFailureOr } from './outcome_notices';
import { envTextWith } from '../../test/stub_server';
import { LOGIN_ID, setUpWireKit } from '../../test/wire_kit';

/** The wrappers whose handling is their own, and the helpers around them. */

const kit = setUpWireKit();
/**
 * Filters the log anew at each call, so a second call in the same case also sees the lines written
 * since the first.
 */
const debugLines = () => kit.logs.filter((l) => l.startsWith('Kdq--'));

describe('passwordDigest', () => {
  it('digests the login id, the password and the salt, in that order, as upper-case hex', () => {
    // The caller joins the login id and the password into one text. The same characters the other
    // way round must give another digest, so swapping the two halves would make a correct password
    // fail.
    const a = api.passwordDigest('10001secret');
    expect(a).toMatch(/^[0-9A-F]{32}$/);
    expect(api.passwordDigest('10002secret')).not.toBe(a);
    expect(api.passwordDigest('secret10001')).not.toBe(a);
  });

  it('needs the salt of the build', () => {
    // The helper first writes a salt line so that there is one to delete; the m flag lets ^ and $
    // match at that line alone. Loading is outside the expectation, so it has to succeed without
    // the salt, and only the digest throws.
    AppConfig.load(envTextWith({ TS_PASSWORD_SALT: 'x' }).replace(/^TS_PASSWORD_SALT=.*$/m, ''));
    expect(() => api.passwordDigest('10001secret')).toThrow(/TS_PASSWORD_SALT/);
  });
});

describe('password wrappers', () => {
  it('log a refusal with its code, a failed exchange where the call says so, and show nothing', async () => {
    // Code 3 makes the exchange work but the call fail: the outcome is "refused" and keeps the
    // server's code and message for the caller to show.
    kit.answer('password.check', { code: 3, message: '原密码错误' });
    expect(await api.checkPassword({ password: 'x' })).toEqual({
      status: 'refused',
      code: 3,
      message: '原密码错误',
    });
    expect(kit.logs).toContain('[校验密码接口] 原密码校验错误3');
    kit.answer('password.update', { code: 3, message: '原密码错误' });
    await api.updatePassword({ newPassword: 'new', oldPassword: 'wrong' });
    expect(kit.logs).toContain(
      '[设置/修改 登录/支付密码接口] 设置密码接口报错返回信息及错误代码：原密码错误和错误代码：3',
    );
    // Checked after two refusals and before the failed exchange, so neither refusal may raise a
    // hint.
    expect(kit.hints).toEqual([]);
    // Here the exchange itself breaks, so there is no server code to pass on, and the log line is
    // another one than for a refusal.
    kit.failExchange('password.check');
    expect(await api.checkPassword({ password: 'x' })).toMatchObject({ status: 'no answer' });
    expect(kit.logs).toContain('[校验密码接口] 校验密码失败');
  });

  it('resetPassword logs its success with the server message', async () => {
    kit.answer('password.reset', { code: 0, message: '已重置' });
    expect(await api.resetPassword({ code: '1234', newPassword: 'n3w' })).toMatchObject({ status: 'ok' });
    expect(kit.logs).toContain('[密码重置接口] 密码重置成功！返回信息：已重置');
  });

  it.each([
    ['checkPassword', () => api.checkPassword({ password: 'old' })],
    ['resetPassword', () => api.resetPassword({ code: '1234', newPassword: 'n3w' })],
    ['updatePassword', () => api.updatePassword({ newPassword: 'n3w', oldPassword: 'old' })],
  ])('%s without a stored login id fails before anything is sent', async (_name, call) => {
    // An empty store has no login id, which the password digest is made from.
    await kit.openStore({});
    await expect(call()).rejects.toThrow(/login id/);
    // The order matters: the id has to be checked before the request goes out, or a digest of an
    // incomplete text could reach the server.
    expect(kit.stub().requests()).toEqual([]);
  });
});

describe('getAuditSwitch', () => {
  // Only the number 1 or its text turns the switch on. The row with 2 rules out a plain truthiness
  // test, which would read it as true.
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [2, false],
  ])('data %j answers %s', async (data, expected) => {
    kit.answer('audit.switch', { code: 0, data });
    expect(await api.getAuditSwitch()).toEqual({ status: 'ok', data: expected });
  });

  // The refusal's message goes to the log as well as to the outcome, while a failed exchange is
  // told apart by its status alone.
  it('a refusal is logged and handed over; a failed exchange is no answer', async () => {
    kit.answer('audit.switch', { code: 5, message: '维护中' });
    expect(await api.getAuditSwitch()).toEqual({ status: 'refused', code: 5, message: '维护中' });
    expect(kit.logs).toContain('[审核开关接口] 维护中');
    kit.failExchange('audit.switch');
    expect(await api.getAuditSwitch()).toMatchObject({ status: 'no answer' });
  });

  it('rejects a switch that is not a whole number', async () => {
    // The code is 0, so this is no refusal. Data that cannot be read as a whole number makes the
    // promise reject, so a caller has to expect an exception besides the three outcomes.
    kit.answer('audit.switch', { code: 0, data: 'on' });
    await expect(api.getAuditSwitch()).rejects.toBeInstanceOf(api.AuditSwitchFormatError);
  });
});

describe('territory wrappers with values of their own', () => {
  it('getBlockApplyMoney tells the price, a refusal and no answer apart, and shows nothing itself', async () => {
    // The amounts arrive as numbers and are handed over as texts: 1250 becomes "1250" and 3
    // becomes "3".
    kit.answer('block.apply.money', { code: 0, data: { amount: 1250, produce: 3 } });
    expect(await api.getBlockApplyMoney({ blockNo: '7' })).toEqual({
      status: 'ok',
      data: { amount: '1250', produce: '3' },
    });
    kit.answer('block.apply.money', { code: 9, message: '未开放' });
    expect(await api.getBlockApplyMoney({ blockNo: '7' })).toEqual({
      status: 'refused',
      code: 9,
      message: '未开放',
    });
    kit.failExchange('block.apply.money');
    expect(await api.getBlockApplyMoney({ blockNo: '7' })).toMatchObject({ status: 'no answer' });
    expect(kit.toasts).toEqual([]);
  });

  it('updateBlockApply hands the outcome over and shows nothing itself', async () => {
    // The same reply is sent three times, so the differing outcomes come from the server's answer
    // alone.
    const answer = { applyId: 'a1', blockNo: 'B1', status: api.APPLY_AGREE };
    kit.answer('block.apply.update', { code: 0 });
    expect(await api.updateBlockApply(answer)).toEqual({ status: 'ok', data: null });
    kit.answer('block.apply.update', { code: 60002, message: '申请已处理' });
    expect(await api.updateBlockApply(answer)).toEqual({
      status: 'refused',
      code: 60002,
      message: '申请已处理',
    });
    kit.failExchange('block.apply.update');
    expect(await api.updateBlockApply(answer)).toMatchObject({ status: 'no answer' });
    expect(kit.toasts).toEqual([]);
  });

  // The first row holds the wanted key in second place and still reads 0, so the list is not
  // searched. A value may be a number or its text (2 and "2" both give 2); "abc" and an empty list
  // fall back to 0.
  it.each([
    [
      [
        { key: 'other', value: '1' },
        { key: 'dynamic_time_switch', value: '1' },
      ],
      0,
    ],
    [[{ key: 'dynamic_time_switch', value: 'abc' }], 0],
    [[{ key: 'dynamic_time_switch', value: '2' }], 2],
    [[{ key: 'dynamic_time_switch', value: 2 }], 2],
    [[], 0],
  ])('getDynamicTimeSwitch reads only the first entry: %j', async (data, expected) => {
    kit.answer('key.list.get', { code: 0, data });
    expect(await api.getDynamicTimeSwitch()).toEqual({ status: 'ok', data: expected });
  });

  it('getBlockList counts the blocks in its log line, 0 for an empty area', async () => {
    // An empty area is a success with a count of 0, not a failure, and the log line is written for
    // it too.
    kit.answer('block.list.get', { code: 0, data: [] });
    expect(await api.getBlockList({ type: 1 })).toEqual({
      status: 'ok',
      data: { blocks: [], unreadable: null, count: 0 },
    });
    expect(kit.logs).toContain('[领地查询接口] 领地范围列表查询成功  当前范围的领地数量-------> 0');
  });

  it('getBlockTradeList decodes its orders and logs the empty list too', async () => {
    kit.answer('block.trade.list', { code: 0, data: [{ id: 'o1', amount: 500, produce: { gold: '1.00' } }] });
    const outcome = await api.getBlockTradeList({ queryType: 1 });
    // The status test narrows the outcome to the one with data; with any other status the
    // expression is false and the comparison fails. Parts the server left out, such as `jf`,
    // `prop` and `blockNo`, read as null.
    expect(outcome.status === 'ok' && outcome.data).toEqual([
      expect.objectContaining({
        id: 'o1',
        amount: 500,
        produce: { gold: '1.00', jf: null, prop: null },
        blockNo: null,
      }),
    ]);
    kit.answer('block.trade.list', { code: 0, data: [] });
    expect(await api.getBlockTradeList({ queryType: 1 })).toEqual({ status: 'ok', data: [] });
    expect(kit.logs).toContain('[查看领地交易订单接口] 查看领地交易订单成功  数据-------> []');
  });

  it('getTravel prints the result, then the answer', async () => {
    kit.answer('travel.get', { code: 0, data: { size: 3 } });
    await api.getTravel();
    // Comparing the whole array fixes the order of the two lines and rules out a third.
    expect(debugLines()).toEqual([
      'Kdq--调用接口：查询游历状态数据：{"size":3}, 请求结果:true, 状态码:200',
      'Kdq--调用接口：查询游历状态{"success":true,"data":{"size":3},"message":"success","code":0}',
    ]);
    kit.failExchange('travel.get');
    expect(await api.getTravel()).toEqual({ status: 'no answer', message: null });
    // The last line is the result line, so no answer line follows it after a failed exchange. The
    // data prints as null and the status code as 666.
    expect(debugLines().at(-1)).toBe('Kdq--调用接口：查询游历状态数据：null, 请求结果:false, 状态码:666');
  });

  it('a successful exchange without an envelope is no answer, with no message of its own', async () => {
    // `times: 1` limits each fault to one request, and the page is shared by the two methods under
    // test.
    const page = { text: '<html>gateway</html>', contentType: 'text/html', times: 1 };
    kit.stub().fault({ method: 'travel.get', ...page });
    // The `unreadable` mark tells this case from a failed exchange, and the null message keeps the
    // HTML text from being shown to the user.
    const unreadable = { status: 'no answer', message: null, unreadable: true };
    expect(await api.getTravel()).toEqual(unreadable);
    kit.stub().fault({ method: 'block.get.up', ...page });
    expect(await api.getBlockUpCondition('B1')).toEqual(unreadable);
    expect(kit.hints).toEqual([]);
  });
});

describe('system accounts of the configuration', () => {
  it('stores each entry under its key but never overwrites the app’s own keys', async () => {
    // Of these five entries two are stored: the null is skipped, and so are the two whose keys
    // belong to the app, the token and a setting under the login id.
    kit.answer('key.list.get', {
      code: 0,
      data: [
        { key: 'notice_message', value: 'admin_notice' },
        { key: 'token', value: 'forged' },
        { key: 'loginId_10001_isOpenVoice', value: 'false' },
        null,
        { key: 'follow_message', value: 42 },
      ],
    });
    // The answer counts the entries stored, not those received: 2 out of 5.
    expect(await api.loadSystemMessageKeys()).toBe(2);
    const store = localStore();
    expect(store.getString('notice_message')).toBe('admin_notice');
    // The number 42 is stored as its text, since the store is read with `getString`.
    expect(store.getString('follow_message')).toBe('42');
    // Compared with the session's own token, so an entry named "token" cannot replace the login.
    expect(store.getString('token')).toBe(kit.session.token);
    expect(store.getString('loginId_10001_isOpenVoice')).toBeNull();
  });

  it('stores nothing from a refused answer, even one that carries a list', async () => {
    // The code decides, not the presence of data: with code 3 the list is ignored and the count is
    // 0.
    kit.answer('key.list.get', { code: 3, message: '无权限', data: [{ key: 'notice_message', value: 'x' }] });
    expect(await api.loadSystemMessageKeys()).toBe(0);
    expect(localStore().getString('notice_message')).toBeNull();
  });

  it('prints the error body of a failed exchange and stores nothing', async () => {
    // The second argument is the body sent with the failure; its message ends up in the outcome
    // that is logged.
    kit.failExchange('key.list.get', { code: 1, message: '坏了' });
    expect(await api.loadSystemMessageKeys()).toBe(0);
    expect(kit.logs).toContain('日志拦截: 报错 {"status":"no answer","message":"坏了"}');
  });
});

describe('wallet wrappers with handling of their own', () => {
  // On success the message takes the place of the data, so the caller can show the server's own
  // words; on a refusal it stays in `message`.
  it('deleteBank hands over the server message of a success as its data and shows nothing itself', async () => {
    kit.answer('bank.del', { code: 0, message: '解绑成功' });
    expect(await api.deleteBank({ ids: '3' })).toEqual({ status: 'ok', data: '解绑成功' });
    kit.answer('bank.del', { code: 4, message: '有提现进行中' });
    expect(await api.deleteBank({ ids: '3' })).toEqual({
      status: 'refused',
      code: 4,
      message: '有提现进行中',
    });
    expect(kit.hints).toEqual([]);
  });

  it('a failed addBank leaves alone the overlay of another call', async () => {
    // The overlay is raised before the call and stands for other work still running. If `addBank`
    // hid loading on failure, the last expectation would find it gone.
    showLoading('保存中...');
    kit.failExchange('bank.add', { code: 1, message: '网关错误' });
    const card = {
      accountName: 'a',
      bankName: 'b',
      mobile: 'm',
      accountNo: '1',
      bankCode: '2',
      remark: '',
      code: '3',
    };
    const outcome = await api.addBank(card);
    expect(outcome).toEqual({ status: 'no answer', message: '网关错误' });
    // The outcome carries a server message, yet the last hint is the fixed text given here.
    hintFailureOr(outcome, api.ADD_BANK_FAILED);
    expect(kit.hints.at(-1)).toBe('添加银行卡失败,请稍后重试');
    expect(overlayStore.loading).toEqual({ status: '保存中...' });
  });

  it('addWithdraw logs the amount in yuan and in fen', async () => {
    // 19.99 yuan is 1999 fen. In floating point 19.99 * 100 comes out just under 1999, so cutting
    // off the fraction instead of rounding would log, and charge, 1998.
    await api.addWithdraw({ amount: '19.99', bankId: 1, code: '1' });
    // Matched by pattern because the tag of this line contains the current date and time.
    expect(
      kit.logs.some((l) => /^\[提现申请\d{4}-\d\d-\d\d .+\] 提现金额（以元为单位）：19\.99$/.test(l)),
    ).toBe(true);
    expect(kit.logs).toContain('[提现申请] 提现金额（以分为单位）：1999');
  });

  it('addWithdraw refuses an amount that is not a number before sending', async () => {
    // A decimal comma is not accepted as a number. The call rejects before a request is made, so
    // no withdrawal can start from a misread amount.
    await expect(api.addWithdraw({ amount: '12,5', bankId: 1, code: '1' })).rejects.toBeInstanceOf(
      api.AmountFormatError,
    );
    expect(kit.stub().requests()).toEqual([]);
  });

  // Codes 0 and 10083 both read as success with code 0. Code 10078 hands over the `unid` as data
  // and keeps its code. 10080 reads as the default record, whose code is -1 whatever the server
  // sent.
  it.each([
    [{ code: 0 }, { data: true, success: true, code: 0 }],
    [{ code: 10083 }, { data: true, success: true, code: 0 }],
    [
      { code: 10078, data: { unid: '10002' } },
      { data: '10002', success: false, code: 10078 },
    ],
    [
      { code: 10080, message: '对方已关闭收费' },
      { data: false, success: false, code: -1 },
    ],
  ])('a charge check of %j reads as %j and shows nothing itself', async (envelope, expected) => {
    kit.answer('charge.user.get', envelope);
    expect(api.readChargeCheck(await api.checkUserCharge({ targetId: '10002', type: 'TALK' }))).toEqual(
      expected,
    );
    expect(kit.hints).toEqual([]);
  });

  it('a charge check after a failed exchange reads as the default record', async () => {
    kit.failExchange('charge.user.get');
    const outcome = await api.checkUserCharge({ targetId: '10002', type: 'TALK' });
    expect(api.readChargeCheck(outcome)).toEqual({ data: false, success: false, code: -1 });
  });

  // The first refresh never settles, so waiting for it would hang this case. The second throws at
  // once, and the outcome must still be ok.
  it('endCharge starts the 元石 refresh before the 精石 one and does not wait for them', async () => {
    const order: string[] = [];
    api.setStoneBalanceSync({
      syncYuanshiBalance: () => {
        order.push('gold');
        return new Promise(() => undefined);
      },
      syncJingshiBalance: () => {
        order.push('ttp');
        throw new Error('offline');
      },
    });
    try {
      const end = { targetId: '10002', type: 'TALK', operType: 0 } as const;
      // A refused end leaves the balances alone, so neither refresh is started.
      kit.answer('charge.end.get', { code: 7, message: '通话不存在' });
      expect(await api.endCharge(end)).toMatchObject({ status: 'refused' });
      expect(order).toEqual([]);
      kit.answer('charge.end.get', { code: 0 });
      expect(await api.endCharge(end)).toEqual({ status: 'ok', data: null });
      expect(order).toEqual(['gold', 'ttp']);
    } finally {
      // The sync is held by the module, so leaving it set would carry these stubs into later
      // cases.
      api.setStoneBalanceSync(null);
    }
  });

  // Neither fault may make the promise reject: a purchase that got no usable answer comes back as
  // an outcome the caller can act on.
  it.each([
    ['a 500 page of text', { method: 'ios.purchase', status: 500, text: 'Internal Server Error' }],
    ['no answer', { method: 'ios.purchase', drop: true }],
  ])('submitIosPurchase after %s is no answer and logs what came back', async (_name, fault) => {
    kit.stub().fault({ ...fault, times: 1 });
    await expect(api.submitIosPurchase({ orderId: 'o', transactionId: 't', receipt: 'r' })).resolves.toEqual({
      status: 'no answer',
      message: null,
    });
    expect(kit.logs.some((l) => l.startsWith('[] data:'))).toBe(true);
  });

  it('fetchUserSig answers the signature that the configuration cipher deciphers', async () => {
    const { decryptWithEnvKey } = await import('../signing');
    const outcome = await api.fetchUserSig();
    // Throws rather than asserts so that the type narrows to the outcome with data, and the
    // failure names the status received.
    if (outcome.status !== 'ok') throw new Error(`no signature: ${outcome.status}`);
    expect(kit.stub().stub.state.userSigs.verify(LOGIN_ID, decryptWithEnvKey(outcome.data as string))).toBe(
      true,
    );
  });
});

describe('social wrappers with handling of their own', () => {
  it('the CP information is read from the data of any working exchange, and the wrapper shows nothing', async () => {
    // Code 3 is a refusal, yet the record is still read from its data; fields the server did not
    // send are null.
    kit.answer('cp.get.info', { code: 3, data: { cpId: 'c1' }, message: '无CP' });
    expect(api.readCpInfo(await api.getCpInfo({ targetId: '10002' }))).toEqual({
      cpId: 'c1',
      status: null,
      userId: null,
      targetId: null,
      count: null,
    });
    kit.answer('cp.get.info', { code: 0, data: { cpId: 'c2', count: 3 } });
    expect(api.readCpInfo(await api.getCpInfo({ targetId: '10002' }))).toEqual(
      expect.objectContaining({ cpId: 'c2', count: 3 }),
    );
    kit.failExchange('cp.get.info', { code: 1, message: '出错了' });
    const failed = await api.getCpInfo({ targetId: '10002' });
    expect([api.readCpInfo(failed), failed.status === 'no answer' && failed.message]).toEqual([
      null,
      '出错了',
    ]);
    // Three calls leave a single hint, the message of the failed exchange; the refusal before it
    // added none.
    expect(kit.hints).toEqual(['出错了']);
  });

  describe('sendGreetingMessage', () => {
    // The reader folds the outcome into three numbers: 0 for a greeting sent, 1 for code 30001,
    // and -1 for other refusals, 10078 among them.
    it.each([
      [{ code: 0, data: { id: 1 } }, 0],
      [{ code: 30001, message: '今日已打过招呼' }, 1],
      [{ code: 4, message: '对方拒收' }, -1],
      [{ code: 10078, message: '余额不足' }, -1],
    ])('answers %j, read as %i, and shows nothing itself', async (envelope, outcome) => {
      kit.answer('send.message', envelope);
      expect(api.readGreeting(await api.sendGreetingMessage({ targetId: '10002' }))).toBe(outcome);
      expect(kit.hints).toEqual([]);
    });

    it.each([
      ['android', '/top_up'],
      ['ios', '/iap'],
    ] as const)('the recharge page on %s is %s', (platform, route) => {
      const push = vi.fn(() => Promise.resolve(undefined));
      // A stub with `push` alone is enough, hence the cast. The navigator and the platform must be
      // set before the page is opened.
      setAppNavigator({ push } as unknown as Navigator);
      setPlatformForTests(platform);
      try {
        api.openRechargePage();
        expect(push).toHaveBeenCalledWith(route);
      } finally {
        setAppNavigator(null);
        setPlatformForTests('android');
      }
    });

    it('answers -1 after a failed exchange', async () => {
      kit.failExchange('send.message');
      expect(api.readGreeting(await api.sendGreetingMessage({ targetId: '10002' }))).toBe(-1);
    });
  });

  it('getDynamicNoticeDetail without data answers an empty list', async () => {
    // Null data becomes an empty list, so a caller can loop over an ok outcome without a null
    // check.
    kit.answer('dynamic.notice.detail', { code: 0, data: null });
    expect(await api.getDynamicNoticeDetail(['d1'])).toEqual({ status: 'ok', data: [] });
  });
});
