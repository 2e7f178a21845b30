/*
 * Calls the service's wrappers one by one and compares the request each puts on the wire with a
 * hand-written table. A row pairs a call with the method name, the own parameters in order, and
 * the overlay text and version it should produce; the shared kit records what was sent and which
 * overlays were shown, and one parametrised test reads both back. Two further tests guard the
 * table itself: one finds exported functions that have neither a row nor a place in the helper
 * list, the other finds topic-module functions that the index does not pass on. A new wrapper
 * therefore needs an export, a row and a higher count before the suite passes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import * as api from './index';
import { LOGIN_ID, setUpWireKit } from '../../test/wire_kit';
import { BlockGameType } from '../../ui/enums';

/** The exact form of every wrapper: method, version, own keys in order, loading overlay. */

const kit = setUpWireKit();
/**
 * Has to equal the salt the service appends when it digests a password; if the two differ, the
 * rows that expect a digest fail while the others still pass.
 */
const SALT = 'Qw7rTu2PxLm9NbVc4ZaK8sHd3FgJ6yEo';
/**
 * Recomputes a password digest apart from the service's own helper, so a change there shows up as
 * a failing row. The salt goes after the text, the input is read as UTF-8 and the hex is upper
 * case; changing one of these gives a different string.
 */
const digest = (text: string) =>
  createHash('md5')
    .update(text + SALT, 'utf8')
    .digest('hex')
    .toUpperCase();

/**
 * One expected request. Leaving out `loading` is itself an expectation, that no overlay appears,
 * and leaving out `version` expects "1.0.0".
 */
interface WireRow {
  /**
   * A function rather than a started promise, so building the table sends nothing and the request
   * runs inside the test of its own row.
   */
  call: () => Promise<unknown>;
  method: string;
  /**
   * Pairs instead of an object, because the order is part of what is compared. Values are the text
   * on the wire, so the number 100 is expected as '100'. The shared fields (`v`, `method`,
   * `loginId`, `timestamp`, `sign`) do not belong here.
   */
  own: [string, string][];
  /** The overlay text shown while the request ran; absent: no overlay. */
  loading?: string;
  version?: string;
}

/**
 * Expected where a wrapper asks for an overlay without naming a text, as `addSigned` does with
 * `withLoading: true`. Wrappers with a text of their own, such as `submitIosPurchase`, spell it
 * out in their row.
 */
const DEFAULT_TEXT = '加载中...';

/**
 * The key up to its first space must be the exported wrapper's name, since the coverage test cuts
 * it there. A second case for the same wrapper takes a suffix: 'loginByMobile (visitor)' still
 * counts as `loginByMobile`.
 */
const rows: Record<string, WireRow> = {
  // account and session
  getVersion: { call: () => api.getVersion(100), method: 'version.get', own: [['code', '100']] },
  loginByMobile: {
    call: () => api.loginByMobile({ mobile: '13800000001', code: '1234', type: 0 }),
    method: 'mobile.login',
    own: [
      ['mobile', '13800000001'],
      ['code', '1234'],
      ['type', '0'],
    ],
  },
  'loginByMobile (visitor)': {
    // Empty `mobile` and `code` are still sent, as keys with empty values. Other wrappers drop an
    // empty field, so this row keeps a general clean-up from removing these two.
    call: () => api.loginByMobile({ mobile: '', code: '', type: 1 }),
    method: 'mobile.login',
    own: [
      ['mobile', ''],
      ['code', ''],
      ['type', '1'],
    ],
  },
  loginByWechatCode: {
    call: () => api.loginByWechatCode('wx-valid'),
    method: 'wx.code.login',
    own: [['code', 'wx-valid']],
  },
  sendCode: {
    call: () => api.sendCode({ mobile: '13800000001', codeType: 0 }),
    method: 'code.send',
    own: [
      ['mobile', '13800000001'],
      ['codeType', '0'],
    ],
  },
  getAuditSwitch: { call: () => api.getAuditSwitch(), method: 'audit.switch', own: [] },
  getNewGroupId: { call: () => api.getNewGroupId(), method: 'id.get', own: [] },
  resetLoginPassword: {
    // The wire order is code, password, mobile, although the caller writes mobile second: the
    // wrapper sets the order, not the argument object.
    call: () => api.resetLoginPassword({ code: '1234', mobile: '13800000001', password: 'n3w-pass' }),
    method: 'loginpwd.reset',
    own: [
      ['code', '1234'],
      ['password', 'n3w-pass'],
      ['mobile', '13800000001'],
    ],
    loading: DEFAULT_TEXT,
  },
  checkPassword: {
    // Without a `pType` the wrapper sends '0'. The digest is taken over the login id directly
    // followed by the password, so the same password gives another value for another account.
    call: () => api.checkPassword({ password: 'old-pass' }),
    method: 'password.check',
    own: [
      ['pType', '0'],
      ['oldPwd', digest(`${LOGIN_ID}old-pass`)],
    ],
    loading: DEFAULT_TEXT,
  },
  'checkPassword (payment)': {
    call: () => api.checkPassword({ password: '246810', pType: 1 }),
    method: 'password.check',
    own: [
      ['pType', '1'],
      ['oldPwd', digest(`${LOGIN_ID}246810`)],
    ],
    loading: DEFAULT_TEXT,
  },
  resetPassword: {
    // The new password travels as a digest under the key `password`, while the code beside it goes
    // out as typed.
    call: () => api.resetPassword({ code: '1234', newPassword: 'n3w', pType: 1 }),
    method: 'password.reset',
    own: [
      ['code', '1234'],
      ['password', digest(`${LOGIN_ID}n3w`)],
      ['pType', '1'],
    ],
    loading: DEFAULT_TEXT,
  },
  updatePassword: {
    // Both passwords are digested separately, the new one is sent first, and `pType` falls back to
    // '0' and comes last.
    call: () => api.updatePassword({ newPassword: 'n3w', oldPassword: 'old' }),
    method: 'password.update',
    own: [
      ['newPwd', digest(`${LOGIN_ID}n3w`)],
      ['oldPwd', digest(`${LOGIN_ID}old`)],
      ['pType', '0'],
    ],
    loading: DEFAULT_TEXT,
  },
  getCertification: {
    call: () => api.getCertification({ certType: '1' }),
    method: 'certif.get',
    own: [['certType', '1']],
  },
  'getCertification (loading)': {
    // Same parameters as the row above; the options are a separate second argument and must add an
    // overlay without adding a key to the request.
    call: () => api.getCertification({ certType: '1' }, { showLoading: true }),
    method: 'certif.get',
    own: [['certType', '1']],
    loading: DEFAULT_TEXT,
  },
  addCertification: {
    call: () => api.addCertification({ idCard: '110101199001011234', name: '张三', certType: '1' }),
    method: 'certif.add',
    own: [
      ['idCard', '110101199001011234'],
      ['name', '张三'],
      ['certType', '1'],
    ],
  },
  getUserInfo: {
    call: () => api.getUserInfo({ targetId: '10002' }),
    method: 'userinfo.get',
    own: [['targetId', '10002']],
  },
  getUserInfoName: { call: () => api.getUserInfoName(3), method: 'userinfo.getname', own: [['animal', '3']] },
  updateUserInfo: {
    // The text holds an ampersand, spaces and Chinese characters. An unescaped ampersand would end
    // the value early in a query string, so this row shows that the values survive encoding.
    call: () => api.updateUserInfo({ name: '新名字', autograph: '你好 & 再见' }),
    method: 'userinfo.update',
    own: [
      ['name', '新名字'],
      ['autograph', '你好 & 再见'],
    ],
  },
  cancelUserAccount: { call: () => api.cancelUserAccount(), method: 'user.cancellation', own: [] },
  getUcfgList: { call: () => api.getUcfgList(), method: 'ucfg.list.get', own: [] },
  updateUcfg: {
    call: () => api.updateUcfg({ amount: '30', type: 'CHAT' }),
    method: 'ucfg.update',
    own: [
      ['amount', '30'],
      ['type', 'CHAT'],
    ],
  },
  addReport: {
    call: () => api.addReport({ comment: '骚扰', target: '10002', type: 'REPORT' }),
    method: 'report.add',
    own: [
      ['comment', '骚扰'],
      ['target', '10002'],
      ['type', 'REPORT'],
    ],
  },
  'addReport (feedback without images)': {
    // The empty `images` is left out altogether, and `type` closes up behind `target`.
    call: () => api.addReport({ comment: '建议', target: '10001', images: '', type: 'FEEDBACK' }),
    method: 'report.add',
    own: [
      ['comment', '建议'],
      ['target', '10001'],
      ['type', 'FEEDBACK'],
    ],
  },
  addImageFeedback: {
    call: () => api.addImageFeedback('很好看'),
    method: 'imageFeedback.add',
    own: [['content', '很好看']],
  },

  // territory: blocks
  getBlockList: {
    // Semicolons, colons and commas inside `xy` and `numbers` must arrive unchanged, as each of
    // the two is a single value and not a list of parameters.
    call: () => api.getBlockList({ xy: '116.0,39.0;115.0,38.0', type: 2, numbers: '1:3;2:1;3:0', scale: 17 }),
    method: 'block.list.get',
    own: [
      ['xy', '116.0,39.0;115.0,38.0'],
      ['type', '2'],
      ['numbers', '1:3;2:1;3:0'],
      ['scale', '17'],
    ],
  },
  getBlockUserList: {
    call: () => api.getBlockUserList({ targetId: '10001', blockNo: 'B1' }),
    method: 'block.user.list',
    own: [
      ['targetId', '10001'],
      ['blockNo', 'B1'],
    ],
  },
  'getBlockUserList (no block number)': {
    // An empty block number drops the key instead of sending it empty, so `targetId` is the single
    // own parameter.
    call: () => api.getBlockUserList({ targetId: '10001', blockNo: '' }),
    method: 'block.user.list',
    own: [['targetId', '10001']],
  },
  getBlockByNo: {
    call: () => api.getBlockByNo('B100'),
    method: 'block.blockNo.get',
    own: [['blockNo', 'B100']],
  },
  searchBlocks: {
    // `pageSize` is supplied by the wrapper as '20', between `area` and `pageNo`; `gradeStr` is
    // absent because the caller gave none. The next row shows it appended at the end.
    call: () => api.searchBlocks({ area: '东城区', cityCode: '110101', pageNo: 1 }),
    method: 'block.get.search',
    own: [
      ['cityCode', '110101'],
      ['area', '东城区'],
      ['pageSize', '20'],
      ['pageNo', '1'],
    ],
  },
  'searchBlocks (grades)': {
    call: () => api.searchBlocks({ area: '东城区', cityCode: '110101', pageNo: 3, gradeStr: '1-3' }),
    method: 'block.get.search',
    own: [
      ['cityCode', '110101'],
      ['area', '东城区'],
      ['pageSize', '20'],
      ['pageNo', '3'],
      ['gradeStr', '1-3'],
    ],
  },
  getBlockConfig: { call: () => api.getBlockConfig({}), method: 'block.config.get', own: [] },
  getBlockUpPrice: { call: () => api.getBlockUpPrice(3), method: 'block.up.price', own: [['grade', '3']] },
  getBlockUpCondition: {
    call: () => api.getBlockUpCondition('B1'),
    method: 'block.get.up',
    own: [['blockNo', 'B1']],
  },
  upgradeBlock: {
    // Two block numbers travel together here, so a swap would still look plausible; the different
    // values '7' and '9' make the comparison catch it.
    call: () => api.upgradeBlock({ addr: '长安街', blockNo: '7', city: '北京市', type: 1, upBlockNo: '9' }),
    method: 'block.upgrade',
    own: [
      ['city', '北京市'],
      ['addr', '长安街'],
      ['blockNo', '7'],
      ['upBlockNo', '9'],
      ['type', '1'],
    ],
  },
  setBlockName: {
    call: () => api.setBlockName({ blockName: '我的地', blockNo: '7' }),
    method: 'block.set.name',
    own: [
      ['blockNo', '7'],
      ['blockName', '我的地'],
    ],
  },
  getBlockCountDown: {
    call: () => api.getBlockCountDown('7'),
    method: 'block.count.down',
    own: [['blockNo', '7']],
  },
  getBlockProduce: {
    call: () => api.getBlockProduce({ type: 0 }),
    method: 'block.produce.get',
    own: [['type', '0']],
  },
  'getBlockProduce (one block)': {
    call: () => api.getBlockProduce({ type: 1, blockNo: '7' }),
    method: 'block.produce.get',
    own: [
      ['type', '1'],
      ['blockNo', '7'],
    ],
  },
  getBlockReceive: {
    call: () => api.getBlockReceive({ type: 1, blockNo: '7' }),
    method: 'block.receive.get',
    own: [
      ['type', '1'],
      ['blockNo', '7'],
    ],
    loading: DEFAULT_TEXT,
  },

  // territory: members
  getBlockMember: {
    call: () => api.getBlockMember({ requestId: '0', blockNo: 'B1' }),
    method: 'block.get.member',
    own: [
      ['requestId', '0'],
      ['blockNo', 'B1'],
    ],
  },
  addBlockMember: {
    call: () => api.addBlockMember({ blockNo: 'B1' }),
    method: 'block.member.add',
    own: [['blockNo', 'B1']],
  },
  performBlockOperation: {
    call: () => api.performBlockOperation({ blockNo: 'B1', targetId: '10002', status: '2' }),
    method: 'block.operation',
    own: [
      ['blockNo', 'B1'],
      ['targetId', '10002'],
      ['status', '2'],
    ],
  },
  signOutBlock: {
    call: () => api.signOutBlock({ blockNo: '7', targetId: '10002' }),
    method: 'block.sign.out',
    own: [
      ['blockNo', '7'],
      ['targetId', '10002'],
    ],
  },
  getBlockIdentitySize: {
    call: () => api.getBlockIdentitySize({ identity: '1', blockNo: '7' }),
    method: 'block.identity.size',
    own: [
      ['identity', '1'],
      ['blockNo', '7'],
    ],
  },
  getBlockApplyMoney: {
    call: () => api.getBlockApplyMoney({ blockNo: '7' }),
    method: 'block.apply.money',
    own: [['blockNo', '7']],
  },
  addBlockForever: {
    call: () => api.addBlockForever({ blockNo: '7' }),
    method: 'block.forever.add',
    own: [['blockNo', '7']],
  },
  updateBlockApply: {
    // Uses the exported constant on the way in but the literal '4' on the way out, so changing the
    // constant's value fails here instead of passing unnoticed.
    call: () => api.updateBlockApply({ applyId: 'a1', blockNo: 'B1', status: api.APPLY_REJECT }),
    method: 'block.apply.update',
    own: [
      ['blockNo', 'B1'],
      ['applyId', 'a1'],
      ['status', '4'],
    ],
  },
  setBlockConfig: {
    call: () => api.setBlockConfig({ amount: '100', produce: '10', blockNo: '7' }),
    method: 'block.set.config',
    own: [
      ['amount', '100'],
      ['produce', '10'],
      ['blockNo', '7'],
    ],
  },
  setBlockDynamicSwitch: {
    // The value changes on its way: the caller's '1' leaves as '2'. The wrapper translates `type`,
    // so do not align the two sides of this row.
    call: () => api.setBlockDynamicSwitch({ blockNo: '7', targetId: '10002', type: '1' }),
    method: 'block.set.dynamicSwitch',
    own: [
      ['blockNo', '7'],
      ['targetId', '10002'],
      ['type', '2'],
    ],
  },
  getBlockDynamicSwitch: {
    call: () => api.getBlockDynamicSwitch('7'),
    method: 'block.get.dynamicSwitch',
    own: [['blockNo', '7']],
  },

  // territory: exploration
  startExplore: {
    // The enum member is turned into a wire value, '2' here and '1' for EXPLORE in the next row,
    // and goes out under `type`, ahead of the block number. Both rows are needed to tell a mapping
    // from a constant.
    call: () => api.startExplore({ blockNo: 'B1', kind: BlockGameType.PLUNDER }),
    method: 'explore.start',
    own: [
      ['type', '2'],
      ['blockNo', 'B1'],
    ],
  },
  'startExplore (explore)': {
    call: () => api.startExplore({ blockNo: 'B1', kind: BlockGameType.EXPLORE }),
    method: 'explore.start',
    own: [
      ['type', '1'],
      ['blockNo', 'B1'],
    ],
  },
  getExploreConduct: { call: () => api.getExploreConduct(), method: 'explore.get.conduct', own: [] },
  getExploreCondition: { call: () => api.getExploreCondition(), method: 'explore.get.condition', own: [] },
  getExploreResult: {
    call: () => api.getExploreResult(BlockGameType.EXPLORE),
    method: 'explore.get.result',
    own: [['type', '1']],
  },
  startPlunder: { call: () => api.startPlunder(), method: 'plunder.start', own: [] },
  getPlunderProtect: {
    call: () => api.getPlunderProtect('B1'),
    method: 'plunder.get.protect',
    own: [['blockNo', 'B1']],
  },
  startPlunderProtect: {
    call: () => api.startPlunderProtect({ blockNo: '7', type: 1 }),
    method: 'plunder.protect.start',
    own: [
      ['blockNo', '7'],
      ['type', '1'],
    ],
    loading: DEFAULT_TEXT,
  },
  getTravel: { call: () => api.getTravel(), method: 'travel.get', own: [] },

  // territory: trade
  addBlockTrade: {
    // The wrapper orders the keys itself: the call lists `addr` first, the request starts with
    // `blockNo`. The numeric amount 500 arrives as the text '500'.
    call: () =>
      api.addBlockTrade({
        addr: '长安街',
        amount: 500,
        blockNo: 'B1',
        city: '北京市',
        grade: '2',
        type: 'GOLD_BUY',
      }),
    method: 'block.trade.add',
    own: [
      ['blockNo', 'B1'],
      ['amount', '500'],
      ['city', '北京市'],
      ['addr', '长安街'],
      ['grade', '2'],
      ['type', 'GOLD_BUY'],
    ],
  },
  getBlockTradeList: {
    // With no cursor given the wrapper asks from '0', and the unset filters leave no keys behind.
    call: () => api.getBlockTradeList({ queryType: 0 }),
    method: 'block.trade.list',
    own: [
      ['queryType', '0'],
      ['requestId', '0'],
    ],
  },
  'getBlockTradeList (filtered, loading)': {
    call: () =>
      api.getBlockTradeList(
        { queryType: 2, addr: '北京', priceRange: '0-100', gradeStr: '1-2' },
        { showLoading: true },
      ),
    method: 'block.trade.list',
    own: [
      ['queryType', '2'],
      ['requestId', '0'],
      ['addr', '北京'],
      ['priceRange', '0-100'],
      ['gradeStr', '1-2'],
    ],
    loading: DEFAULT_TEXT,
  },
  updateBlockTrade: {
    // The caller passes just the order id; `operationType` '0' is added by the wrapper.
    call: () => api.updateBlockTrade('o1'),
    method: 'block.trade.update',
    own: [
      ['blockOrderId', 'o1'],
      ['operationType', '0'],
    ],
  },

  // territory: figures, banners, bullets, cupboard, configuration
  getBoxList: {
    // `type` 0 has to reach the wire as '0'; a check for truthiness would lose it. The caller's
    // order, with `targetId` first, is not kept.
    call: () => api.getBoxList({ targetId: LOGIN_ID, type: 0, categoryId: '1' }),
    method: 'box.list.get',
    own: [
      ['type', '0'],
      ['targetId', LOGIN_ID],
      ['categoryId', '1'],
    ],
  },
  'getBoxList (in use)': {
    call: () => api.getBoxList({ targetId: LOGIN_ID, type: 1 }),
    method: 'box.list.get',
    own: [
      ['type', '1'],
      ['targetId', LOGIN_ID],
    ],
  },
  setDefaultImage: {
    call: () => api.setDefaultImage('b1'),
    method: 'image.default.set',
    own: [['boxId', 'b1']],
  },
  getAnimalBanners: {
    call: () => api.getAnimalBanners({ bannerCate: 2 }),
    method: 'banners.animal.get',
    own: [['bannerCate', '2']],
  },
  'getAnimalBanners (type, animal)': {
    call: () => api.getAnimalBanners({ bannerCate: 2, type: 1, animal: '狐狸' }),
    method: 'banners.animal.get',
    own: [
      ['bannerCate', '2'],
      ['type', '1'],
      ['animal', '狐狸'],
    ],
  },
  getBulletList: { call: () => api.getBulletList(), method: 'bullet.list.get', own: [] },
  getCupboardList: {
    call: () => api.getCupboardList({ requestId: '0', targetId: '10002' }),
    method: 'cupboard.list.get',
    own: [
      ['requestId', '0'],
      ['targetId', '10002'],
    ],
  },
  getKeyList: {
    call: () => api.getKeyList('recharge_amt'),
    method: 'key.list.get',
    own: [['gno', 'recharge_amt']],
  },
  getDynamicTimeSwitch: {
    // Takes no argument and shares its method with `getKeyList`; the group name 'dynamic_switch'
    // is fixed inside the wrapper.
    call: () => api.getDynamicTimeSwitch(),
    method: 'key.list.get',
    own: [['gno', 'dynamic_switch']],
  },
  fetchKeyList: {
    call: () => api.fetchKeyList({ gno: 'system_message' }),
    method: 'key.list.get',
    own: [['gno', 'system_message']],
  },

  // wallet
  getAccountList: {
    call: () => api.getAccountList({ accountType: 'GOLD' }),
    method: 'account.list.get',
    own: [['accountType', 'GOLD']],
  },
  getTradeList: {
    call: () => api.getTradeList({ accountType: 'TTP', requestId: '0' }, { showLoading: true }),
    method: 'trade.list.get',
    own: [
      ['accountType', 'TTP'],
      ['requestId', '0'],
    ],
    loading: DEFAULT_TEXT,
  },
  getBankList: { call: () => api.getBankList(), method: 'bank.list.get', own: [], loading: DEFAULT_TEXT },
  addBank: {
    call: () =>
      api.addBank({
        accountName: '张三',
        bankName: '工商银行',
        mobile: '13800000001',
        accountNo: '6222000011112222',
        bankCode: 102,
        remark: '工资卡',
        code: '1234',
      }),
    method: 'bank.add',
    own: [
      ['accountName', '张三'],
      ['bankName', '工商银行'],
      ['mobile', '13800000001'],
      ['accountNo', '6222000011112222'],
      ['bankCode', '102'],
      ['remark', '工资卡'],
      ['code', '1234'],
    ],
  },
  deleteBank: { call: () => api.deleteBank({ ids: '3,4' }), method: 'bank.del', own: [['ids', '3,4']] },
  addWithdraw: {
    // The amount is converted to hundredths: 19.99 becomes '1999'. In floating point 19.99 * 100
    // falls just below 1999, so cutting off the fraction would send 1998. `type`, `accountType`
    // and `codeType` are filled in by the wrapper.
    call: () => api.addWithdraw({ amount: 19.99, bankId: 5, code: '1234' }),
    method: 'withdraw.add',
    own: [
      ['amount', '1999'],
      ['type', '2'],
      ['accountType', '2'],
      ['bankId', '5'],
      ['code', '1234'],
      ['codeType', '1'],
    ],
  },
  addTrade: {
    // `body` is sent as its JSON text, whose key order follows the object passed in. The source id
    // therefore appears twice, once inside that text and once as a parameter. `amount` is already
    // an integer here and is not scaled: 1000 stays '1000'.
    call: () =>
      api.addTrade({
        amount: 1000,
        tradeType: 'GIFT',
        body: { sourceId: 'g1', quantity: 2 },
        sourceId: 'g1',
        targetId: '10002',
      }),
    method: 'trade.add',
    own: [
      ['amount', '1000'],
      ['tradeType', 'GIFT'],
      ['body', '{"sourceId":"g1","quantity":2}'],
      ['sourceId', 'g1'],
      ['targetId', '10002'],
    ],
  },
  'addTrade (recharge)': {
    // Fields that were not given must vanish: `body` becomes undefined and `sourceId` and
    // `targetId` pass through `optional`, which leaves two keys.
    call: () => api.addTrade({ amount: 6, tradeType: 'RECHARGE' }),
    method: 'trade.add',
    own: [
      ['amount', '6'],
      ['tradeType', 'RECHARGE'],
    ],
  },
  payTrade: {
    // The arguments are payment type, then trade number, while the request has them the other way
    // round. The overlay comes from the third argument, which adds no parameter.
    call: () => api.payTrade('ACCOUNT', 'T1', { showLoading: true }),
    method: 'trade.pay',
    own: [
      ['tradeNo', 'T1'],
      ['paymentType', 'ACCOUNT'],
    ],
    loading: DEFAULT_TEXT,
  },
  payRechargeTrade: {
    // Uses the same server method as `payTrade` but goes through `post` directly, because its
    // hand-off lies beside the envelope's data. It passes no loading option, so no overlay is
    // expected.
    call: () => api.payRechargeTrade('WXPAY', 'R1'),
    method: 'trade.pay',
    own: [
      ['tradeNo', 'R1'],
      ['paymentType', 'WXPAY'],
    ],
  },
  submitIosPurchase: {
    // The receipt contains '+', '/' and '='. A form-encoded query reads a bare '+' as a space, so
    // the row checks that the receipt comes back character for character. The keys are spread from
    // the purchase, so they keep the caller's order.
    call: () =>
      api.submitIosPurchase({ orderId: 'T1', transactionId: '1000000123', receipt: 'MIIT+base64/==' }),
    method: 'ios.purchase',
    own: [
      ['orderId', 'T1'],
      ['transactionId', '1000000123'],
      ['receipt', 'MIIT+base64/=='],
    ],
    loading: '校验交易凭证中...',
  },
  checkUserCharge: {
    call: () => api.checkUserCharge({ targetId: '10002', type: 'CHAT' }),
    method: 'charge.user.get',
    own: [
      ['targetId', '10002'],
      ['type', 'CHAT'],
    ],
  },
  beginCharge: {
    // `beginCharge` and `keepChargeAlive` build their parameters with the same function, which
    // picks out `targetId` and `type`; a change to it shows in both rows.
    call: () => api.beginCharge({ targetId: '10002', type: 'TALK' }),
    method: 'charge.begin.get',
    own: [
      ['targetId', '10002'],
      ['type', 'TALK'],
    ],
  },
  keepChargeAlive: {
    call: () => api.keepChargeAlive({ targetId: '10002', type: 'VIDEO' }),
    method: 'charge.keepalive.get',
    own: [
      ['targetId', '10002'],
      ['type', 'VIDEO'],
    ],
  },
  endCharge: {
    // `operType` 1 passes through `decimal` and leaves as '1'. Nothing in this suite calls
    // `setStoneBalanceSync`; with no sync installed, an accepted answer starts no balance refresh.
    call: () => api.endCharge({ targetId: '10002', type: 'TALK', operType: 1 }),
    method: 'charge.end.get',
    own: [
      ['targetId', '10002'],
      ['type', 'TALK'],
      ['operType', '1'],
    ],
  },
  loadChatChargeRule: {
    call: () => api.loadChatChargeRule({ targetId: '10002' }),
    method: 'charge.chat.get',
    own: [['targetId', '10002']],
  },
  getUserChargeConfig: {
    // A missing `type` goes through `optional` and leaves no key; the next row gives one and sees
    // it sent second.
    call: () => api.getUserChargeConfig({ targetId: '10002' }),
    method: 'charge.usercfg.get',
    own: [['targetId', '10002']],
  },
  'getUserChargeConfig (type)': {
    call: () => api.getUserChargeConfig({ targetId: '10002', type: 'VIDEO' }),
    method: 'charge.usercfg.get',
    own: [
      ['targetId', '10002'],
      ['type', 'VIDEO'],
    ],
  },
  getTypeList: {
    call: () => api.getTypeList({ type: 'charging_standard_chat' }),
    method: 'type.list.get',
    own: [['type', 'charging_standard_chat']],
  },
  getGiftList: { call: () => api.getGiftList(1), method: 'gift.list.get', own: [['type', '1']] },
  addTransfer: {
    // The amount stays the text that was entered, so '5.20' keeps its last zero. The empty
    // description is removed by `withoutEmpty`, which is told to look at that field. The loading
    // option asks for quiet failure alone, hence no overlay.
    call: () => api.addTransfer({ amount: '5.20', description: '', target: '10002' }),
    method: 'transfer.add',
    own: [
      ['amount', '5.20'],
      ['target', '10002'],
    ],
  },
  addLottery: {
    // The parameters are handed on as they are, so the order expected here is the one in which the
    // call writes its keys.
    call: () =>
      api.addLottery({ amount: '10', description: '恭喜发财', number: '3', target: 'g1', type: '2004' }),
    method: 'lottery.add',
    own: [
      ['amount', '10'],
      ['description', '恭喜发财'],
      ['number', '3'],
      ['target', 'g1'],
      ['type', '2004'],
    ],
  },
  getLottery: {
    call: () => api.getLottery({ lotteryId: 'l1' }),
    method: 'lottery.get',
    own: [['lotteryId', 'l1']],
  },
  getLotteryFake: {
    call: () => api.getLotteryFake({ lotteryId: 'l1' }),
    method: 'lottery.fake',
    own: [['lotteryId', 'l1']],
  },
  getLotteryList: {
    call: () => api.getLotteryList({ inType: '1', requestId: '0' }),
    method: 'lottery.list.get',
    own: [
      ['inType', '1'],
      ['requestId', '0'],
    ],
  },
  getRadioList: {
    call: () => api.getRadioList({ requestId: '0' }),
    method: 'radioList.get',
    own: [['requestId', '0']],
  },
  fetchUserSig: { call: () => api.fetchUserSig(), method: 'sign.get', own: [], version: '1.0.1' },
  getSignedList: {
    // The wrapper's parameter function returns undefined, so the options influence the overlay
    // while the request carries no own keys.
    call: () => api.getSignedList({ showLoading: true }),
    method: 'signed.list',
    own: [],
    loading: DEFAULT_TEXT,
  },
  addSigned: {
    // Quiet failure is set together with `withLoading`; it concerns how a failed exchange is
    // reported and must not hide the overlay.
    call: () => api.addSigned('img1'),
    method: 'signed.add',
    own: [['img', 'img1']],
    loading: DEFAULT_TEXT,
  },
  getSignedImage: { call: () => api.getSignedImage(), method: 'signed.img.get', own: [] },
  getTaskList: { call: () => api.getTaskList(), method: 'task.list', own: [] },
  getTaskReward: {
    call: () => api.getTaskReward(3),
    method: 'task.reward.get',
    own: [['type', '3']],
    loading: DEFAULT_TEXT,
  },
  getInvitationList: {
    // The first page is the number 0. It passes `cursorInt`, which throws on null but not on zero,
    // and is sent as '0' instead of being dropped as empty.
    call: () => api.getInvitationList({ requestId: 0 }),
    method: 'invitation.list.get',
    own: [['requestId', '0']],
  },
  'getInvitationList (cursor)': {
    // A cursor given as text is read as an integer and written out again, so '25' and 25 lead to
    // the same request.
    call: () => api.getInvitationList({ requestId: '25' }),
    method: 'invitation.list.get',
    own: [['requestId', '25']],
  },
  getImageList: { call: () => api.getImageList(), method: 'image.list.get', own: [] },

  // social and content
  getFollowList: {
    // The caller's '-1' is sent as '0', whereas the '88' of the next row passes unchanged.
    call: () => api.getFollowList({ type: '1', requestId: '-1' }),
    method: 'follow.list.get',
    own: [
      ['type', '1'],
      ['requestId', '0'],
    ],
  },
  'getFollowList (cursor)': {
    call: () => api.getFollowList({ type: '0', requestId: '88' }),
    method: 'follow.list.get',
    own: [
      ['type', '0'],
      ['requestId', '88'],
    ],
  },
  updateFollow: {
    call: () => api.updateFollow({ targetId: '10002', type: '1' }),
    method: 'follow.update',
    own: [
      ['targetId', '10002'],
      ['type', '1'],
    ],
  },
  updateFollowRemark: {
    call: () => api.updateFollowRemark({ remark: '老王', targetId: '10002' }),
    method: 'follow.update.remark',
    own: [
      ['remark', '老王'],
      ['targetId', '10002'],
    ],
    loading: '保存中...',
  },
  getVisitorList: { call: () => api.getVisitorList(), method: 'visit.list.get', own: [['requestId', '0']] },
  getCharmValue: {
    call: () => api.getCharmValue('10002'),
    method: 'charmed.get',
    own: [['targetId', '10002']],
  },
  getCpList: { call: () => api.getCpList(), method: 'cp.list.get', own: [['status', '1']] },
  getCpInfo: {
    // A numeric target id is accepted and written as text.
    call: () => api.getCpInfo({ targetId: 10002 }),
    method: 'cp.get.info',
    own: [['targetId', '10002']],
  },
  updateCp: {
    call: () => api.updateCp({ status: 1, targetId: '10002' }),
    method: 'cp.update',
    own: [
      ['status', '1'],
      ['targetId', '10002'],
    ],
  },
  getUserList: {
    call: () => api.getUserList({ requestId: '0', userType: '1', keyword: '小鹿' }),
    method: 'user.list.get',
    own: [
      ['requestId', '0'],
      ['userType', '1'],
      ['keyword', '小鹿'],
    ],
    loading: '搜索中...',
  },
  getUserRecommend: {
    call: () => api.getUserRecommend({ type: '1' }),
    method: 'user.recommend.get',
    own: [['type', '1']],
  },
  getLabelList: { call: () => api.getLabelList(1), method: 'label.list.get', own: [['type', '1']] },
  fetchPhotoList: {
    call: () => api.fetchPhotoList('10002'),
    method: 'photo.list.get',
    own: [['targetId', '10002']],
  },
  addPhoto: {
    call: () => api.addPhoto('http://127.0.0.1/files/a.png'),
    method: 'photo.add',
    own: [['path', 'http://127.0.0.1/files/a.png']],
  },
  deletePhoto: {
    // The overlay appears because the options ask for it, yet with the wrapper's own text instead
    // of the default one.
    call: () => api.deletePhoto('p1', { showLoading: true }),
    method: 'photo.del',
    own: [['photoId', 'p1']],
    loading: '删除中...',
  },
  getDynamicList: {
    call: () => api.getDynamicList({ requestId: '0', targetId: 'B1', type: '3' }),
    method: 'dynamic.list.get',
    own: [
      ['requestId', '0'],
      ['targetId', 'B1'],
      ['type', '3'],
    ],
  },
  getDynamicDetail: {
    call: () => api.getDynamicDetail('d1'),
    method: 'dynamic.detail',
    own: [['dynamicId', 'd1']],
  },
  addDynamic: {
    call: () => api.addDynamic({ content: '今天天气好', blockNo: 'B1' }),
    method: 'dynamic.add',
    own: [
      ['content', '今天天气好'],
      ['blockNo', 'B1'],
    ],
  },
  'addDynamic (media, no text)': {
    // Empty `content` and `blockNo` are both dropped, so a post can consist of media alone;
    // `images` and `cover` keep their order.
    call: () => api.addDynamic({ images: 'a.mp4', content: '', cover: 'a.jpg', blockNo: '' }),
    method: 'dynamic.add',
    own: [
      ['images', 'a.mp4'],
      ['cover', 'a.jpg'],
    ],
  },
  deleteDynamic: {
    call: () => api.deleteDynamic({ ids: 'd1' }),
    method: 'dynamic.del',
    own: [['ids', 'd1']],
    loading: DEFAULT_TEXT,
  },
  likeDynamic: {
    call: () => api.likeDynamic({ dynamicId: 'd1' }),
    method: 'dynamic.like',
    own: [['dynamicId', 'd1']],
  },
  replyDynamic: {
    call: () => api.replyDynamic({ replyId: '0', content: '好', dynamicId: 'd1' }),
    method: 'dynamic.reply',
    own: [
      ['replyId', '0'],
      ['content', '好'],
      ['dynamicId', 'd1'],
    ],
  },
  getReplyList: {
    call: () => api.getReplyList({ dynamicId: 'd1' }, { showLoading: true }),
    method: 'reply.list.get',
    own: [['dynamicId', 'd1']],
    loading: '评论加载中...',
  },
  getDynamicNoticeDetail: {
    // The list of ids becomes one JSON text under the key `content`, not one parameter per id.
    call: () => api.getDynamicNoticeDetail(['d1', 'd2']),
    method: 'dynamic.notice.detail',
    own: [['content', '["d1","d2"]']],
  },
  getBannerList: { call: () => api.getBannerList(0), method: 'banners.list.get', own: [['bannerCate', '0']] },
  addGroupInvitation: {
    // The empty `operator` is left out, `users` is sent as JSON text, and the numbers 1 and 2
    // arrive as text. The address contains ':' and '/', which must come back unchanged.
    call: () =>
      api.addGroupInvitation({
        groupId: 'g1',
        groupImg: 'http://127.0.0.1/files/g.png',
        groupName: '星友会',
        isOpen: 1,
        operator: '',
        type: 2,
        users: [{ id: '10002' }],
      }),
    method: 'group.invitation.add',
    own: [
      ['groupId', 'g1'],
      ['groupImg', 'http://127.0.0.1/files/g.png'],
      ['groupName', '星友会'],
      ['isOpen', '1'],
      ['type', '2'],
      ['users', '[{"id":"10002"}]'],
    ],
  },
  getGroupInvitationList: {
    // Called without arguments, the wrapper asks for ten entries of page 1, with `limit` ahead of
    // `page`.
    call: () => api.getGroupInvitationList(),
    method: 'group.invitation.list',
    own: [
      ['limit', '10'],
      ['page', '1'],
    ],
  },
  updateGroupInvitationStatus: {
    call: () => api.updateGroupInvitationStatus('i1', 2),
    method: 'group.invitation.update',
    own: [
      ['invitationId', 'i1'],
      ['status', '2'],
    ],
  },
  getCommandList: { call: () => api.getCommandList(), method: 'command.list.get', own: [] },
  notifyCommand: {
    // The empty `target` is dropped while the other four keys keep the order of the call.
    call: () => api.notifyCommand({ code: 'c1', content: '签到', gid: 'g1', sender: LOGIN_ID, target: '' }),
    method: 'command.notify',
    own: [
      ['code', 'c1'],
      ['content', '签到'],
      ['gid', 'g1'],
      ['sender', LOGIN_ID],
    ],
  },
  sendGreetingMessage: {
    call: () => api.sendGreetingMessage({ targetId: '10002' }),
    method: 'send.message',
    own: [['targetId', '10002']],
  },
  getActivityList: { call: () => api.getActivityList(), method: 'activity.list.get', own: [] },
};

describe('the wire of every wrapper', () => {
  // Each entry is spread into a name and a row, and the name becomes the test's title, so a
  // failure points straight at its wrapper.
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    // Awaited so that the request has been recorded before the kit is asked for it; a wrapper that
    // rejects fails its row here.
    await row.call();
    const query = kit.query(row.method);
    // The shared fields must open the query in this order, with the own parameters after them. For
    // `payTrade` the keys run v, method, loginId, timestamp, tradeNo, paymentType, sign.
    expect(query.slice(0, 4).map(([k]) => k)).toEqual(['v', 'method', 'loginId', 'timestamp']);
    // Compares a subset, because the own parameters, the timestamp and the signature are also in
    // the object; the timestamp is checked by position, not by value.
    expect(Object.fromEntries(query)).toMatchObject({
      v: row.version ?? '1.0.0',
      method: row.method,
      loginId: LOGIN_ID,
    });
    // The signature has to be the last key, so a parameter appended after it fails the row.
    expect(query.at(-1)?.[0]).toBe('sign');
    // An exact comparison: an extra key, a missing key, another order or a number in place of text
    // fails.
    expect(kit.own(row.method)).toEqual(row.own);
    // Compares the whole list of overlays, so an unexpected overlay and one shown twice both fail.
    // The list must hold nothing from an earlier row at this point.
    expect(kit.loadings).toEqual(row.loading === undefined ? [] : [row.loading]);
  });

  it('covers every wrapper the service exports', () => {
    // Works on what exists at run time: types leave no trace in the module object, and constants
    // such as `APPLY_REJECT` are removed by the test for functions.
    const wrappers = Object.entries(api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k);
    // Variants collapse into one name in the set, so 'addTrade' and 'addTrade (recharge)' count
    // once.
    const covered = new Set(Object.keys(rows).map((k) => k.split(' ')[0]));
    // Exported functions that are excused from having a row, such as `readChargeCheck`, which
    // merely interprets an answer. Adding a name here switches off the coverage check for it, so a
    // wrapper that sends a request belongs in the table instead.
    const helpers = new Set([
      'passwordDigest',
      'gameTypeWire',
      'actionState',
      'storeSystemMessageKeys',
      'loadSystemMessageKeys',
      'setStoneBalanceSync',
      'openRechargePage',
      'yuanToFen',
      'readAnswer',
      'readChargeCheck',
      'readCpInfo',
      'readGreeting',
      'blockProduceFromJson',
      'blockProduceToJson',
      'blockTradeRecordFromJson',
      'blockTradeRecordToJson',
      'tradeRecordFromJson',
      'tradeRecordToJson',
      'activityFromJson',
      'activityToJson',
      'broadcastFromJson',
      'decodeUserInfo',
      'encodeUserInfo',
    ]);
    // Names ending in "Error" are skipped because a class is also of type "function". Comparing
    // the list with an empty array, rather than its length, prints the missing names on failure.
    const uncovered = wrappers.filter((w) => !covered.has(w) && !helpers.has(w) && !/Error$/.test(w));
    expect(uncovered).toEqual([]);
    // Counts distinct wrapper names, not rows. It notices when a wrapper and its row disappear
    // together, which the comparison above cannot see; a second case for a known wrapper leaves it
    // unchanged.
    expect(covered.size).toBe(124);
  });

  it('exports the wrappers of every topic module', () => {
    // Vite resolves these patterns at build time, so they have to be literals. With `eager` the
    // result holds the loaded modules themselves rather than functions that import them, and the
    // last pattern keeps test files from being loaded.
    const topics = import.meta.glob<Record<string, unknown>>(
      ['./account_*.ts', './social_*.ts', './territory_*.ts', './wallet_*.ts', '!./*.test.ts'],
      { eager: true },
    );
    // A set of the values, not of the names: a function counts as exported when the index passes
    // on the very same one, even under another name.
    const exported = new Set<unknown>(Object.values(api));
    const missing = Object.entries(topics).flatMap(([file, module]) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function' && !exported.has(value))
        .map(([name]) => `${file}: ${name}`),
    );
    // Guards the check below it: a pattern that matched nothing would leave `missing` empty and
    // let the test pass. Adding or removing a topic module means changing this number.
    expect(Object.keys(topics)).toHaveLength(17);
    expect(missing).toEqual([]);
  });
});
