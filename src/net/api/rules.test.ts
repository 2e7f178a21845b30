/*
 * Drives the wrappers of the api index against simulated server answers and checks the outcome
 * each call resolves to. One table holds, per wrapper, a sample call, the remote method it posts
 * to, the data to answer with and the decoded value to expect; five parameterised tests then run
 * over that whole table. The wire kit supplies the answers and collects hints and toasts, so a
 * test first registers an answer or a failure under the row's method and only then makes the call.
 * A separate test checks that default records are not shared between calls.
 */
import { describe, expect, it } from 'vitest';
import * as api from './index';
import type { ApiOutcome } from './outcome';
import { setUpWireKit } from '../../test/wire_kit';
import { BlockGameType } from '../../ui/enums';

/**
 * Every wrapper against the outcomes of its call: the server accepts (code 0), the server refuses (code 7 with
 * a message, or without one), the exchange fails (a 502 with an envelope body, or no answer at all). Every
 * wrapper hands its caller the outcome and shows nothing beyond the request layer's own hint for a failed exchange
 * (none for the spends and takes whose callers read what the server made before they say anything).
 */

const kit = setUpWireKit();

const REFUSAL = '操作失败';
const GATEWAY = '网关错误';
const blocks = [{ id: '1', blockNo: 'B1', grade: 2 }];
const entries = [{ key: 'k', value: 'v' }];

/**
 * Leaving out `data` or `value` is not the same as setting it to null, because the tests look for
 * the key with `in`. `value: null` demands a null result; no `value` at all demands that the
 * answer's data come back unchanged.
 */
interface OutcomeRow {
  call: () => Promise<ApiOutcome<unknown>>;
  /**
   * The name the answer or failure is registered under, which must match what the wrapper posts.
   * It also decides, through `resolvedByCaller`, whether a failed exchange may show a hint.
   */
  method: string;
  /** The `data` of the accepting answer; `{ n: 1 }` unless given. */
  data?: unknown;
  /** The accepted data as the wrapper decodes it; the answer's `data` unless given. */
  value?: unknown;
}

/**
 * The keys serve only as test titles. Each `call` is a function so that nothing is sent until the
 * test has registered its answer. The same `data` also goes out with the refusals, where it is
 * expected back undecoded, so a row's `value` matters only to the accepted case.
 */
const rawRows: Record<string, OutcomeRow> = {
  addImageFeedback: { call: () => api.addImageFeedback('好看'), method: 'imageFeedback.add', value: null },
  getTravel: {
    // A bad field does not turn an accepted call into a failure: `time` is absent, so the decoded
    // value is a record with a `fault` text while the status stays `ok`. Callers have to look for
    // the fault themselves.
    call: () => api.getTravel(),
    method: 'travel.get',
    data: { size: 3, count: 1 },
    value: { fault: 'travel.get: time is not an integer' },
  },
  submitIosPurchase: {
    // With no `data` given, the server answers `{ n: 1 }`, and the expected null shows that the
    // wrapper drops it. The other rows that hold only `value: null` check the same thing.
    call: () => api.submitIosPurchase({ orderId: 'o', transactionId: 't', receipt: 'r' }),
    method: 'ios.purchase',
    value: null,
  },
  getUserInfoName: {
    call: () => api.getUserInfoName(1),
    method: 'userinfo.getname',
    data: '小狐狸',
  },
  getVisitorList: {
    // `objectContaining` pins just the named fields and lets the record hold more. Here it fixes
    // the defaults for absent fields: null for `userId`, but 0 for `isAuthentication`.
    call: () => api.getVisitorList(),
    method: 'visit.list.get',
    data: [{ id: 'v' }],
    value: [expect.objectContaining({ id: 'v', userId: null, isAuthentication: 0 })],
  },
  getCpList: {
    // The text '7' becomes the number 7, while 2.5 keeps its fraction, so `usercp` must not be
    // read as an integer. An absent `sex` gives 0 and an absent `name` gives null.
    call: () => api.getCpList(),
    method: 'cp.list.get',
    data: [{ userId: '7', usercp: 2.5 }],
    value: [expect.objectContaining({ userId: 7, usercp: 2.5, sex: 0, name: null })],
  },
  updateCp: { call: () => api.updateCp({ status: 0, targetId: '10002' }), method: 'cp.update', value: null },
  fetchPhotoList: {
    // The stray text 'x' is left out of the list, so the decoded list can be shorter than the
    // answer's.
    call: () => api.fetchPhotoList('10002'),
    method: 'photo.list.get',
    data: [{ id: 'p' }, 'x'],
    value: [{ id: 'p', path: null, createTime: null }],
  },
  getDynamicDetail: {
    call: () => api.getDynamicDetail('d1'),
    method: 'dynamic.detail',
    data: { id: 'd1' },
    value: expect.objectContaining({ id: 'd1', content: null, isAuthentication: 0 }),
  },
  getDynamicNoticeDetail: {
    // Two conversions run in opposite directions: `type` goes from '4' to 4, while the nested
    // notice's `id` goes from 9 to '9'. The entry that is not a record is dropped.
    call: () => api.getDynamicNoticeDetail(['d1']),
    method: 'dynamic.notice.detail',
    data: [{ name: 'n', type: '4', dynamicNotice: { id: 9 } }, 'junk'],
    value: [
      {
        head: null,
        name: 'n',
        type: 4,
        dynamicNotice: expect.objectContaining({ id: '9' }) as unknown,
        replyName: null,
        content: null,
        dynamicDate: null,
      },
    ],
  },
  getBannerList: {
    // `type` arrives as 2 and is handed on as '2', whereas `status` remains a number; code
    // comparing the two has to use different literals.
    call: () => api.getBannerList(1),
    method: 'banners.list.get',
    data: [{ banner: 'b', status: 1, type: 2 }],
    value: [{ id: null, banner: 'b', status: 1, bannerCate: null, type: '2', animal: null }],
  },
  getActivityList: {
    call: () => api.getActivityList(),
    method: 'activity.list.get',
    data: [{ id: 'a1', number: 3 }, 'x'],
    value: [expect.objectContaining({ id: 'a1', number: 3, title: null })],
  },
  getAccountList: {
    // Amounts here are handed on as text, 1234 becoming '1234'. The trade list in the next row
    // keeps its `amount` as a number, so the two are not interchangeable.
    call: () => api.getAccountList({ accountType: 'GOLD' }),
    method: 'account.list.get',
    data: [{ amount: 1234 }, 'x'],
    value: [{ id: null, accountType: null, amount: '1234', status: null }],
  },
  getTradeList: {
    call: () => api.getTradeList({ accountType: 'TTP', requestId: '0' }),
    method: 'trade.list.get',
    data: [{ id: 't1', amount: 1999, tradeType: 'GIFT' }],
    value: [expect.objectContaining({ id: 't1', amount: 1999, tradeType: 'GIFT', end: null })],
  },
  getBankList: {
    call: () => api.getBankList(),
    method: 'bank.list.get',
    data: [{ id: 3, bankCode: 'BOC', bankName: '中国银行', accountNo: '6222' }, 'junk'],
    value: [{ id: '3', bankCode: 'BOC', bankName: '中国银行', accountNo: '6222' }],
  },
  addBank: {
    call: () =>
      api.addBank({
        accountName: 'a',
        bankName: 'b',
        mobile: 'm',
        accountNo: 1,
        bankCode: 2,
        remark: 'r',
        code: 3,
      }),
    method: 'bank.add',
    value: null,
  },
  addWithdraw: {
    // The envelope's data is null, yet the decoded value is the fixed text 'success'. In the
    // refusal tests the same null means that the outcome has no `data` key.
    call: () => api.addWithdraw({ amount: '50', bankId: 1, code: '1' }),
    method: 'withdraw.add',
    data: null,
    value: 'success',
  },
  beginCharge: {
    // The price the server sends is discarded: callers of this wrapper learn only that the charge
    // was accepted.
    call: () => api.beginCharge({ targetId: '10002', type: 'TALK' }),
    method: 'charge.begin.get',
    data: { price: 30 },
    value: null,
  },
  keepChargeAlive: {
    call: () => api.keepChargeAlive({ targetId: '10002', type: 'TALK' }),
    method: 'charge.keepalive.get',
    value: null,
  },
  endCharge: {
    call: () => api.endCharge({ targetId: '10002', type: 'VIDEO', operType: 0 }),
    method: 'charge.end.get',
    value: null,
  },
  getUserChargeConfig: {
    // `toEqual` ignores keys whose value is undefined, so `VIDEO: undefined` also passes when the
    // key is absent. `none: false` is added by the decoder, since the answer holds no such key.
    call: () => api.getUserChargeConfig({ targetId: '10002' }),
    method: 'charge.usercfg.get',
    data: { TALK: 30 },
    value: { TALK: 30, VIDEO: undefined, none: false },
  },
  getSignedList: {
    // The two lists treat a bad entry differently. 'junk' is removed from `dataList`, but 'x' in
    // `typeList` becomes null and keeps its place, so the positions of the later entries do not
    // shift.
    call: () => api.getSignedList(),
    method: 'signed.list',
    data: { dataList: [{ signedTime: '2024-03-03', img: 'a.png' }, 'junk'], typeList: [1, 'x'] },
    value: { dataList: [{ signedTime: '2024-03-03', img: 'a.png' }], typeList: [1, null] },
  },
  addSigned: {
    // The number passes through as it came. Its method is among those listed in
    // `resolvedByCaller`, so a failed exchange is expected to show no hint.
    call: () => api.addSigned('i'),
    method: 'signed.add',
    data: 5,
  },
  getSignedImage: {
    call: () => api.getSignedImage(),
    method: 'signed.img.get',
    data: [{ img: 'a.png', name: '开心' }, 'b.png'],
    value: [{ img: 'a.png', name: '开心' }],
  },
  getTaskList: {
    // `status` and `progress` turn from text into numbers and `rewardNumber` from a number into
    // text. The matcher is exact, so a field added to the decoded task has to be added here too,
    // unless it is undefined.
    call: () => api.getTaskList(),
    method: 'task.list',
    data: [
      {
        name: '签到',
        rewardNumber: 5,
        rewardType: 1,
        status: '1',
        progress: '1',
        conditionCount: 2,
        taskType: 3,
      },
    ],
    value: [
      {
        name: '签到',
        content: null,
        rewardNumber: '5',
        rewardType: 1,
        status: 1,
        progress: 1,
        conditionCount: 2,
        taskType: 3,
      },
    ],
  },
  getTaskReward: {
    // The answer's `{ n: 1 }` is replaced by true: acceptance itself is the result, whatever data
    // comes with it.
    call: () => api.getTaskReward(1),
    method: 'task.reward.get',
    value: true,
  },
  getInvitationList: {
    // Unlike most lists here, this one keeps a bad entry: 'x' becomes a record with null fields
    // and an empty name, so the decoded list still has two entries, in line with `count`. The
    // missing `total` reads as 0.
    call: () => api.getInvitationList({ requestId: 0 }),
    method: 'invitation.list.get',
    data: { list: [{ id: 5, name: '小狐' }, 'x'], count: '2' },
    value: {
      list: [
        { id: '5', head: null, name: '小狐' },
        { id: null, head: null, name: '' },
      ],
      count: 2,
      total: 0,
    },
  },
  getBlockList: {
    call: () => api.getBlockList({ type: 1 }),
    method: 'block.list.get',
    data: blocks,
    // a city's answer holds one list per region: a block where the first region should be reads as no blocks
    value: { blocks: [], unreadable: null, count: 1 },
  },
  getBlockByNo: {
    // Coordinates are parsed from text, '114.5' giving 114.5, and an unparsable 'far' gives null
    // without costing the block its place. The `id` that `blocks` carries is expected to be gone
    // from the result.
    call: () => api.getBlockByNo('B1'),
    method: 'block.blockNo.get',
    data: [...blocks, { blockNo: 'B2', x: '114.5', y: 'far' }],
    value: [
      { blockNo: 'B1', grade: 2, addr: null, name: null, x: null, y: null },
      { blockNo: 'B2', grade: null, addr: null, name: null, x: 114.5, y: null },
    ],
  },
  searchBlocks: {
    // The same block as in the row above, but `grade` comes out as the text '2' instead of the
    // number 2. Having no coordinates is reported explicitly, through `point: 'missing'`.
    call: () => api.searchBlocks({ area: 'a', cityCode: 'c', pageNo: 1 }),
    method: 'block.get.search',
    data: blocks,
    value: [{ blockNo: 'B1', grade: '2', x: null, y: null, point: 'missing' }],
  },
  getBlockConfig: {
    call: () => api.getBlockConfig(),
    method: 'block.config.get',
    data: [{ grade: 1 }, 'x'],
    value: [expect.objectContaining({ grade: '1', period: null })],
  },
  getBlockUpPrice: {
    call: () => api.getBlockUpPrice(2),
    method: 'block.up.price',
    data: { upPrice: 5 },
    value: { replacePrice: null, upPrice: 5 },
  },
  getBlockUpCondition: {
    // Null data still yields a complete record with zeroed requirements, so callers can read
    // `required` and `current` without a null check. Only `isSatisfy` stays null, which keeps "not
    // told" apart from false.
    call: () => api.getBlockUpCondition('B1'),
    method: 'block.get.up',
    data: null,
    value: { isSatisfy: null, required: { member: 0, dynamic: 0, like: 0, look: 0 }, current: {} },
  },
  upgradeBlock: {
    call: () => api.upgradeBlock({ addr: 'a', blockNo: '1', city: 'c', type: 1, upBlockNo: '2' }),
    method: 'block.upgrade',
    value: null,
  },
  setBlockName: {
    call: () => api.setBlockName({ blockName: 'n', blockNo: '1' }),
    method: 'block.set.name',
    value: null,
  },
  getBlockCountDown: {
    // The interval is converted from text to a number, '3600' to 3600, and the absent start time
    // is null instead of 0.
    call: () => api.getBlockCountDown('1'),
    method: 'block.count.down',
    data: { produce: true, interval: '3600' },
    value: { produce: true, interval: 3600, startTime: null },
  },
  getBlockProduce: {
    // `shape` tells callers which form the answer had: a record gives 'map' here, and the list in
    // the next row gives 'list' with its entries under `items`. The total stays text, so '3.00'
    // keeps its zeros.
    call: () => api.getBlockProduce({ type: 0 }),
    method: 'block.produce.get',
    data: { ytotal: '3.00' },
    value: expect.objectContaining({ shape: 'map', ytotal: '3.00' }),
  },
  getBlockReceive: {
    call: () => api.getBlockReceive({ type: 2 }),
    method: 'block.receive.get',
    data: [{ type: 1, count: 2 }, 'gold'],
    value: expect.objectContaining({ shape: 'list', items: [{ type: '1', count: '2' }] }),
  },
  getBlockMember: {
    call: () => api.getBlockMember({ requestId: '0', blockNo: 'B1' }),
    method: 'block.get.member',
    data: [{ id: 'm', identity: '3' }, 'x'],
    value: [expect.objectContaining({ id: 'm', identity: 3, userId: null, dynamicSwitch: null })],
  },
  performBlockOperation: {
    call: () => api.performBlockOperation({ blockNo: 'B1' }),
    method: 'block.operation',
    value: null,
  },
  signOutBlock: { call: () => api.signOutBlock({ blockNo: 'B1' }), method: 'block.sign.out', value: null },
  getBlockIdentitySize: {
    call: () => api.getBlockIdentitySize({ identity: '1', blockNo: 'B1' }),
    method: 'block.identity.size',
    data: 4,
  },
  addBlockForever: {
    call: () => api.addBlockForever({ blockNo: 'B1' }),
    method: 'block.forever.add',
    value: null,
  },
  setBlockConfig: {
    call: () => api.setBlockConfig({ blockNo: 'B1' }),
    method: 'block.set.config',
    value: null,
  },
  setBlockDynamicSwitch: {
    call: () => api.setBlockDynamicSwitch({ blockNo: 'B1' }),
    method: 'block.set.dynamicSwitch',
    value: null,
  },
  getBlockDynamicSwitch: {
    // The number 1 is read as true, so callers get a boolean and not the server's number.
    call: () => api.getBlockDynamicSwitch('B1'),
    method: 'block.get.dynamicSwitch',
    data: 1,
    value: true,
  },
  startExplore: {
    call: () => api.startExplore({ blockNo: 'B1', kind: BlockGameType.EXPLORE }),
    method: 'explore.start',
    value: null,
  },
  getExploreConduct: {
    call: () => api.getExploreConduct(),
    method: 'explore.get.conduct',
    data: { exploreStatus: 0, explore_time: '5000' },
    value: { exploreStatus: 0, plunderStatus: null, explore_time: 5000, plunder_time: null },
  },
  getExploreCondition: {
    call: () => api.getExploreCondition(),
    method: 'explore.get.condition',
    data: { explore_size: 3 },
    value: expect.objectContaining({ explore_size: 3, plunder_size: null }),
  },
  getExploreResult: {
    // This one-entry list decodes to null although the call was accepted, so a caller must be
    // ready for an `ok` outcome with no result in it.
    call: () => api.getExploreResult(BlockGameType.PLUNDER),
    method: 'explore.get.result',
    data: [{ status: 2 }],
    value: null,
  },
  startPlunder: {
    call: () => api.startPlunder(),
    method: 'plunder.start',
    data: { status: 1 },
    value: { status: 1, reward: null },
  },
  getPlunderProtect: {
    call: () => api.getPlunderProtect('B1'),
    method: 'plunder.get.protect',
    data: { status: 1, time: 60 },
  },
  startPlunderProtect: {
    call: () => api.startPlunderProtect({ blockNo: '1', type: 2 }),
    method: 'plunder.protect.start',
    data: 7200,
  },
  addBlockTrade: {
    call: () =>
      api.addBlockTrade({ addr: 'a', amount: 5, blockNo: 'B1', city: 'c', grade: 1, type: 'GOLD_BUY' }),
    method: 'block.trade.add',
    data: 'T20240101',
  },
  updateBlockTrade: { call: () => api.updateBlockTrade('o1'), method: 'block.trade.update', value: null },
  getBoxList: {
    // Two of the three entries vanish: 'x' is no record, and b2 has a `category` of 'one'. A
    // category that is merely absent, as in b1, is accepted and reads as null.
    call: () => api.getBoxList({ targetId: '10001', type: 1 }),
    method: 'box.list.get',
    data: [{ id: 'b1' }, 'x', { id: 'b2', category: 'one' }],
    value: [expect.objectContaining({ id: 'b1', category: null, selected: null })],
  },
  setDefaultImage: { call: () => api.setDefaultImage('b1'), method: 'image.default.set', value: null },
  getAnimalBanners: {
    call: () => api.getAnimalBanners({ bannerCate: 1 }),
    method: 'banners.animal.get',
    data: [{ name: 'x', photo: 'a;b' }],
    value: [{ name: 'x', title: null, photo: 'a;b', sharePhoto: null, bannerCate: null, animal: null }],
  },
  getKeyList: {
    call: () => api.getKeyList('bank_list_name'),
    method: 'key.list.get',
    data: [...entries, { key: 'n', value: 5 }],
    value: [
      { id: null, key: 'k', value: 'v', confgno: null, isSelect: null, isCustom: null, discounts: null },
      expect.objectContaining({ key: 'n', value: '5' }),
    ],
  },
  getDynamicTimeSwitch: {
    // The method is shared with `getKeyList` and `fetchKeyList`, but this wrapper reduces the list
    // to one entry's value, converted from '2' to 2.
    call: () => api.getDynamicTimeSwitch(),
    method: 'key.list.get',
    data: [{ key: 'dynamic_time_switch', value: '2' }],
    value: 2,
  },
  getVersion: {
    call: () => api.getVersion(200),
    method: 'version.get',
    data: { versionCode: '2.1.0', force: 0 },
    value: expect.objectContaining({ versionCode: '2.1.0', force: 0, url: undefined }),
  },
  loginByMobile: {
    // The numeric id 10001 is handed on as text, as in the WeChat login below, so both ways of
    // logging in give the same kind of id.
    call: () => api.loginByMobile({ mobile: '13800000001', code: '1234', type: 0 }),
    method: 'mobile.login',
    data: { token: 't1', id: 10001 },
    value: expect.objectContaining({ token: 't1', id: '10001', firstLogin: null }),
  },
  loginByWechatCode: {
    call: () => api.loginByWechatCode('c'),
    method: 'wx.code.login',
    data: { token: 't1', id: 10001 },
    value: expect.objectContaining({ token: 't1', id: '10001', firstLogin: null }),
  },
  sendCode: {
    call: () => api.sendCode({ mobile: '13800000001', codeType: 1 }),
    method: 'code.send',
    value: null,
  },
  getNewGroupId: { call: () => api.getNewGroupId(), method: 'id.get', data: 10086, value: '10086' },
  getCertification: {
    call: () => api.getCertification({ certType: '1' }),
    method: 'certif.get',
    data: { status: '2', name: '王小明' },
    value: { status: 2, name: '王小明' },
  },
  addCertification: {
    call: () => api.addCertification({ certType: '0', photo: 'p' }),
    method: 'certif.add',
    value: null,
  },
  getUserInfo: {
    call: () => api.getUserInfo({ targetId: '1' }),
    method: 'userinfo.get',
    data: { id: 7, name: '小狐' },
    value: expect.objectContaining({ id: '7', name: '小狐', head: null, isAuthentication: 0 }),
  },
  updateUserInfo: { call: () => api.updateUserInfo({ name: 'n' }), method: 'userinfo.update', value: null },
  cancelUserAccount: { call: () => api.cancelUserAccount({}), method: 'user.cancellation', value: null },
  getUcfgList: {
    call: () => api.getUcfgList(),
    method: 'ucfg.list.get',
    data: { configs: [{ cfgType: 'TALK', amount: 20 }, 'x'], level: 3 },
    value: { configs: [{ cfgType: 'TALK', amount: 20 }], level: 3 },
  },
  updateUcfg: {
    call: () => api.updateUcfg({ amount: '1', type: 'TALK' }),
    method: 'ucfg.update',
    data: null,
    value: 'success',
  },
  addReport: {
    call: () => api.addReport({ comment: 'c', target: 't', type: 'FEEDBACK' }),
    method: 'report.add',
    value: null,
  },
  getBlockUserList: {
    call: () => api.getBlockUserList({ targetId: '1' }),
    method: 'block.user.list',
    data: [{ blockNo: 'B1' }, 2],
    value: [expect.objectContaining({ blockNo: 'B1', addr: null, grade: undefined })],
  },
  addBlockMember: {
    call: () => api.addBlockMember({ blockNo: 'B1' }),
    method: 'block.member.add',
    value: null,
  },
  getBulletList: {
    // An empty `headPic` is read as null. The entry 3 is not dropped but becomes a bullet with
    // empty content, so the list keeps its length.
    call: () => api.getBulletList({}),
    method: 'bullet.list.get',
    data: [{ headPic: '', content: '来了' }, 3],
    value: [
      { headPic: null, content: '来了' },
      { headPic: null, content: '' },
    ],
  },
  getCupboardList: {
    call: () => api.getCupboardList({ requestId: '0', targetId: '1' }),
    method: 'cupboard.list.get',
    data: [{ gifUrl: 'g.svga', gifName: '花', count: '2' }],
    value: [{ gifUrl: 'g.svga', gifName: '花', count: 2 }],
  },
  fetchKeyList: {
    call: () => api.fetchKeyList({ gno: 'system_message' }),
    method: 'key.list.get',
    data: [{ key: 'notice_message', value: '9001' }, 'x'],
    value: [expect.objectContaining({ key: 'notice_message', value: '9001' })],
  },
  addTrade: {
    call: () => api.addTrade({ amount: 1, tradeType: 'RECHARGE' }),
    method: 'trade.add',
    data: 'T1',
    value: 'T1',
  },
  payTrade: { call: () => api.payTrade('WXPAY', 'T1'), method: 'trade.pay', value: null },
  loadChatChargeRule: {
    // The rule arrives as the text '1' and is handed on as a number.
    call: () => api.loadChatChargeRule(),
    method: 'charge.chat.get',
    data: '1',
    value: 1,
  },
  getTypeList: {
    call: () => api.getTypeList({ type: 'charging_standard_talk' }),
    method: 'type.list.get',
    data: [{ key: '1', value: 20 }],
    value: [{ key: '1', value: '20' }],
  },
  getGiftList: {
    // The null entry is dropped. `amount: undefined` states that no amount is invented for g1, a 0
    // or a null there would fail, although `toEqual` accepts the key being absent.
    call: () => api.getGiftList(1),
    method: 'gift.list.get',
    data: [{ id: 'g1' }, null],
    value: [{ id: 'g1', name: null, stillUrl: null, gifUrl: null, amount: undefined }],
  },
  addTransfer: {
    // The server's number 88 becomes the text '88'. This is also one of the methods whose failed
    // exchange is expected to be silent.
    call: () => api.addTransfer({ amount: '1', target: '2' }),
    method: 'transfer.add',
    data: 88,
    value: '88',
  },
  addLottery: {
    call: () => api.addLottery({ amount: '1', number: '1', target: '2', type: '2003' }),
    method: 'lottery.add',
    data: 'L1',
    value: 'L1',
  },
  getLottery: {
    // The absent fields do not all read alike: `sendName` and `description` are null, while
    // `number` is expected as the four-letter text 'null'. A null check on `number` would
    // therefore not catch it.
    call: () => api.getLottery({ lotteryId: 'l' }),
    method: 'lottery.get',
    data: { id: 'l', status: 0 },
    value: expect.objectContaining({
      id: 'l',
      status: '0',
      sendName: null,
      description: null,
      number: 'null',
    }),
  },
  getLotteryFake: {
    call: () => api.getLotteryFake({ lotteryId: 'l' }),
    method: 'lottery.fake',
    data: { id: 'l', status: 3 },
    value: expect.objectContaining({ id: 'l', status: '3', detailList: null }),
  },
  getLotteryList: {
    // Both totals become text, 2 giving '2' and 1.5 giving '1.5', while `body` stays a list.
    call: () => api.getLotteryList({ inType: '0', requestId: '0' }),
    method: 'lottery.list.get',
    data: { number: 2, body: [], countMoney: 1.5 },
    value: { number: '2', body: [], countMoney: '1.5' },
  },
  getRadioList: {
    call: () => api.getRadioList({ requestId: '0' }),
    method: 'radioList.get',
    data: [{ id: 'r1', quantity: '3' }],
    value: [{ id: 'r1', buyerName: null, sellerName: null, giftUrl: null, quantity: 3 }],
  },
  fetchUserSig: { call: () => api.fetchUserSig(), method: 'sign.get', data: 'sig', value: 'sig' },
  getImageList: {
    call: () => api.getImageList({}),
    method: 'image.list.get',
    data: [{ id: 'f1', type: 1 }, 'x'],
    value: [expect.objectContaining({ id: 'f1', type: '1', headUrl: null })],
  },
  getFollowList: {
    call: () => api.getFollowList({ type: '2', requestId: '0' }),
    method: 'follow.list.get',
    data: [{ id: 5, userId: 2, checkGroup: 0 }, 'x'],
    value: [expect.objectContaining({ id: '5', userId: 2, name: null, checkGroup: 0, isAuthentication: 0 })],
  },
  updateFollow: {
    call: () => api.updateFollow({ targetId: '2', type: '0' }),
    method: 'follow.update',
    value: null,
  },
  updateFollowRemark: {
    call: () => api.updateFollowRemark({ remark: 'r', targetId: '2' }),
    method: 'follow.update.remark',
    value: null,
  },
  getCharmValue: {
    call: () => api.getCharmValue('2'),
    method: 'charmed.get',
    data: { amount: 1.5, level: '3' },
    value: expect.objectContaining({ amount: 1.5, level: 3, ltLevel: null }),
  },
  getUserList: {
    call: () => api.getUserList({ keyword: 'k' }),
    method: 'user.list.get',
    data: [{ id: 2, name: '小狐' }, 'x'],
    value: [expect.objectContaining({ id: '2', name: '小狐', isAuthentication: 0 })],
  },
  getUserRecommend: {
    call: () => api.getUserRecommend({ type: '1' }),
    method: 'user.recommend.get',
    data: [{ id: 3, name: '小狐' }, 'x'],
    value: [expect.objectContaining({ id: '3', name: '小狐', isAuthentication: 0 })],
  },
  getLabelList: {
    // Only a real boolean counts as checked: true stays true, but the number 1 reads as null. That
    // is stricter than the dynamic switch of a block, where 1 means true.
    call: () => api.getLabelList(0),
    method: 'label.list.get',
    data: [{ checked: true, id: 3 }, { checked: 1 }],
    value: [
      { id: '3', name: null, checked: true },
      { id: null, name: null, checked: null },
    ],
  },
  addPhoto: { call: () => api.addPhoto('p'), method: 'photo.add', value: null },
  deletePhoto: { call: () => api.deletePhoto('p'), method: 'photo.del', value: null },
  getDynamicList: {
    call: () => api.getDynamicList({ requestId: '0', type: '0' }),
    method: 'dynamic.list.get',
    data: [{ id: 88, like: 2 }, 'junk'],
    value: [expect.objectContaining({ id: '88', like: 2, isLike: null, isAuthentication: 0 })],
  },
  addDynamic: { call: () => api.addDynamic({ content: 'c' }), method: 'dynamic.add', value: null },
  deleteDynamic: { call: () => api.deleteDynamic({ ids: 'd' }), method: 'dynamic.del', value: null },
  likeDynamic: { call: () => api.likeDynamic({ dynamicId: 'd' }), method: 'dynamic.like', value: null },
  replyDynamic: {
    call: () => api.replyDynamic({ replyId: '0', content: 'c', dynamicId: 'd' }),
    method: 'dynamic.reply',
    value: null,
  },
  getReplyList: {
    call: () => api.getReplyList({ dynamicId: 'd' }),
    method: 'reply.list.get',
    data: [{ id: 'c1' }],
    value: [expect.objectContaining({ id: 'c1', userId: null })],
  },
  addGroupInvitation: {
    call: () =>
      api.addGroupInvitation({ groupId: 'g', groupImg: 'i', groupName: 'n', isOpen: 2, type: 3, users: [] }),
    method: 'group.invitation.add',
    value: null,
  },
  getGroupInvitationList: {
    // The entry with a numeric id is not dropped but turned into null at its own position, so
    // callers have to skip nulls when they walk this list.
    call: () => api.getGroupInvitationList(2),
    method: 'group.invitation.list',
    data: [{ id: 'i1' }, { id: 2 }],
    value: [expect.objectContaining({ id: 'i1', groupId: null, status: null }), null],
  },
  updateGroupInvitationStatus: {
    call: () => api.updateGroupInvitationStatus('i', 1),
    method: 'group.invitation.update',
    value: null,
  },
  getCommandList: {
    call: () => api.getCommandList({}),
    method: 'command.list.get',
    data: [{ code: 'c' }, 'junk'],
    value: [{ regex: null, code: 'c' }],
  },
  notifyCommand: {
    call: () => api.notifyCommand({ code: 'c', content: 'x', gid: 'g', sender: '1' }),
    method: 'command.notify',
    value: null,
  },
};

describe('wrappers that hand their caller the outcome', () => {
  // Writes into the first call's record, then repeats the call. Were the default for null data one
  // shared object, the second result would hold `current: { member: 1 }` instead of an empty
  // `current`. The status check narrows the type, so that `data` can be reached.
  it('gives every call an empty record of its own', async () => {
    kit.answer('block.get.up', { code: 0, data: null });
    const first = await api.getBlockUpCondition('B1');
    if (first.status === 'ok') first.data.current.member = 1;
    kit.answer('block.get.up', { code: 0, data: null });
    expect(await api.getBlockUpCondition('B1')).toEqual({
      status: 'ok',
      data: { isSatisfy: null, required: { member: 0, dynamic: 0, like: 0, look: 0 }, current: {} },
    });
  });

  // Each pair is a title and a row: the title fills the `%s` of the test names and the row carries
  // everything else.
  const outcomeTable = Object.entries(rawRows);
  // The `in` test lets a row send null on purpose. For `addWithdraw`, `row.data ?? { n: 1 }` would
  // replace its null, and the answer without data would never be tried.
  const dataOf = (row: OutcomeRow): unknown => ('data' in row ? row.data : { n: 1 });
  /** A refusal carries the envelope's data when there is some. */
  const refusal = (code: number, message: string | null, data: unknown) =>
    data === null || data === undefined
      ? { status: 'refused', code, message }
      : { status: 'refused', code, message, data };
  /** Nothing of the wrapper's own: at most the request layer's hint for a failed exchange. */
  const showsNothing = (requestLayerHints: number) => {
    // The hint count is exact, so a hint of the wrapper's own fails the test, and so does a
    // missing one from the request layer. Toasts are not expected in any case.
    expect(kit.hints).toHaveLength(requestLayerHints);
    expect(kit.toasts).toEqual([]);
  };

  // Code 0 is the only answer here that reaches the decoder. A row without `value` expects back
  // exactly what was sent: `addSigned` is answered with 5 and must give 5.
  it.each(outcomeTable)('%s: an accepted answer gives its decoded data', async (_name, row) => {
    kit.answer(row.method, { code: 0, data: dataOf(row) });
    expect(await row.call()).toEqual({ status: 'ok', data: 'value' in row ? row.value : dataOf(row) });
    showsNothing(0);
  });

  // The refusal's data must arrive raw, since `outcomeOf` skips the decoder for any code but 0.
  // For `getBankList` this means that the 'junk' entry is still in the list and the id is still
  // the number 3.
  it.each(outcomeTable)('%s: a refusal gives its code and message', async (_name, row) => {
    kit.answer(row.method, { code: 7, data: dataOf(row), message: REFUSAL });
    expect(await row.call()).toEqual(refusal(7, REFUSAL, dataOf(row)));
    showsNothing(0);
  });

  // An empty message has to reach the caller as null. Fallbacks such as `outcome.message ?? fixed`
  // in `failureText` replace null but not an empty text, so passing '' through would show the user
  // a blank.
  it.each(outcomeTable)('%s: a refusal without a message', async (_name, row) => {
    kit.answer(row.method, { code: 7, data: dataOf(row), message: '' });
    expect(await row.call()).toEqual(refusal(7, null, dataOf(row)));
    showsNothing(0);
  });

  // the spends and takes whose callers read what the server made before they say anything
  const resolvedByCaller = new Set([
    'lottery.add',
    'transfer.add',
    'withdraw.add',
    'lottery.fake',
    'signed.add',
    'task.reward.get',
  ]);
  // The choice depends on the remote method, not on the wrapper: `addTransfer` posts to
  // 'transfer.add' and allows 0 hints, while `getBankList` allows 1. A wrapper that takes over its
  // own failure messages needs its method in the set above.
  const exchangeHints = (row: OutcomeRow) => (resolvedByCaller.has(row.method) ? 0 : 1);

  // The body holds code 7, yet the outcome is not a refusal: `outcomeOf` looks at the exchange's
  // own status before the envelope's code. Only the message survives, and the 7 is not handed on.
  it.each(outcomeTable)('%s: a failed exchange with an error body', async (_name, row) => {
    kit.failExchange(row.method, { code: 7, message: GATEWAY });
    expect(await row.call()).toEqual({ status: 'no answer', message: GATEWAY });
    showsNothing(exchangeHints(row));
  });

  // With no body there is no message to pass on. The exact match also rules out `timedOut` and
  // `unreadable`, which would tell the caller that the request may still be carried out or that an
  // answer came back in another form.
  it.each(outcomeTable)('%s: no answer at all', async (_name, row) => {
    kit.failExchange(row.method);
    expect(await row.call()).toEqual({ status: 'no answer', message: null });
    showsNothing(exchangeHints(row));
  });
});
