import type { Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { STUB_URL, TEST_USER, enumMember as member, seedSession } from './support';

/** One opening: a route, the argument its callers pass, and the pages opened before it (kept under it). */
interface Opening {
  name: string;
  args?: unknown;
  /** The table's name when the route has a path parameter. */
  pattern?: string;
  before?: { name: string; args?: unknown }[];
  /** A text the page shows from its argument, so the argument is known to have arrived as the page reads it. */
  shows?: string;
  /** The page a signed-in user lands on instead, where the route sends a stored session elsewhere. */
  lands?: string;
}

const me = TEST_USER.loginId;
const peer = '10002';
const groupInfo = {
  groupID: 'g1',
  groupType: 'Public',
  groupName: '星垣群',
  introduction: '',
  notification: '',
};
const groupChat = JSON.stringify({ id: 'g1', type: 2, conversationId: 'group_g1', sayHi: false });
const peerChat = JSON.stringify({ id: peer, type: 1, conversationId: `c2c_${peer}`, sayHi: false });
/** A byte array, which the app's test hook puts in place of this marker. */
const pngHeader = { $bytes: [137, 80, 78, 71, 13, 10, 26, 10] };
const territory = { id: '1', blockNo: '1', name: '星垣领地', level: 1, max: '10', userId: me };
const lottery = { id: 'l1', type: '2004', amount: 100, num: 1, status: '3', userId: me, records: [] };
const videoMessage = {
  msgID: 'm1',
  elemType: 5,
  sender: peer,
  videoElem: { videoUrl: 'https://media.example/v.mp4', videoPath: '', snapshotUrl: '', duration: 3 },
};

// Every route of the table, in table order, opened as the app opens it, each in a test of its own.
const openings: Opening[] = [
  { name: '/home' },
  // the login page is for no one with a stored session: it sends them home
  { name: '/login', lands: '/home' },
  { name: '/reset_login_pwd' },
  { name: '/message' },
  { name: '/dynamic' },
  { name: `/profile/${peer}`, pattern: '/profile/:userId' },
  { name: '/web_view', args: `${STUB_URL}/__health`, shows: '隐私协议' },
  { name: '/scan_qrcode' },
  { name: '/conversion', args: peerChat },
  { name: '/about' },
  { name: '/alerts' },
  { name: '/black_list' },
  { name: '/chat_detail', args: 'g1', before: [{ name: '/conversion', args: groupChat }] },
  { name: '/group_list' },
  { name: '/create_group' },
  { name: '/change_group_info', args: { type: 1, editable: true, groupInfo } },
  { name: '/report', args: peer },
  { name: '/user_search' },
  { name: '/preview_image', args: { url: 'assets/default_head.png', tag: 'avatar' } },
  { name: '/member_list', args: { type: member('TessaroMemberListType.GROUP_MEMBER_AT'), groupId: 'g1' } },
  { name: '/friend_application' },
  { name: '/group_application' },
  { name: '/contact_list', args: member('ContactType_TS.FOLLOW') },
  { name: '/setting' },
  { name: '/account_security' },
  { name: '/pwd_option', args: member('AccountSecurityTag.EDIT_PWD'), shows: '修改密码' },
  { name: '/my/auth_center/auth', args: 1 },
  { name: '/my/auth_center' },
  {
    name: '/qr_code',
    args: { faceUrl: '', name: '星友', id: me, qrCodeNo: me, userId: me, type: 0 },
  },
  { name: '/edit_profile', args: me },
  { name: '/change_profile', args: { type: 0, content: '星友' } },
  { name: '/wallet' },
  { name: '/bank_card' },
  { name: '/change_details_list' },
  {
    name: '/change_detail',
    args: {
      id: 't1',
      createTime: '2024-01-11 10:00:00',
      remark: '',
      userId: Number(me),
      recAccountId: 1,
      inType: 'IN',
      tradeNo: 'T1',
      tradeType: 'RECHARGE',
      amount: 100,
      begin: 0,
      end: 100,
    },
  },
  { name: '/take_money', args: 0, before: [{ name: '/wallet' }] },
  { name: '/top_up' },
  { name: '/write_info', args: 1 },
  { name: '/redPacket/sen_red_packet', args: { id: peer, type: 1 } },
  { name: '/redPacket/red_packet_details', args: { data: lottery } },
  { name: '/redPacket/red_packet_record' },
  { name: '/redPacket/sen_transfer', args: { data: { id: peer, name: '星友', head: '' } } },
  { name: '/redPacket/transfer_details', args: { data: { ...lottery, type: '2005' } } },
  { name: '/group_manage', args: { groupInfo, id: 'g1' } },
  { name: '/to_feeback' },
  { name: '/group_intro', args: { id: 'g1', userId: '' } },
  { name: '/dynamic/send_dynamic', args: {} },
  { name: '/dynamic/details', args: { id: '1' } },
  { name: '/user_album', args: { id: peer } },
  { name: '/c2c_chat_manager', args: { id: peer, conversationId: `c2c_${peer}` } },
  {
    name: '/pin_swiper',
    args: {
      index: 0,
      images: ['assets/default_head.png'],
      dynamicDetail: { id: '1', userId: peer, images: ['assets/default_head.png'] },
      isVideo: false,
      uuid: 'p1',
    },
  },
  {
    name: '/pre_pic_swiper_page',
    args: {
      index: 0,
      images: ['assets/default_head.png'],
      photoList: [{ id: '1' }],
      isSelf: false,
      uuid: 'a1',
    },
  },
  { name: '/my/my_dynamic', args: { id: me } },
  { name: '/video_preview', args: videoMessage },
  { name: '/charmed' },
  { name: '/my/gift_cupboard' },
  { name: '/home/radio_list' },
  { name: '/my/recommend' },
  { name: '/my/recommend/list', before: [{ name: '/my/recommend' }] },
  { name: '/dynamic/notice' },
  { name: '/my/task_center' },
  {
    name: '/audio_call',
    args: {
      type: 0,
      callingScenes: member('CallTypes.Type_Call_Someone'),
      status: member('CallStatus.calling'),
      userInfo: { id: peer, name: '星友', head: '' },
    },
    before: [{ name: '/message' }],
  },
  { name: '/friend_commendPage' },
  { name: '/block' },
  { name: '/block/trad_center' },
  { name: '/block/my' },
  { name: '/block/my/order' },
  { name: '/block/search' },
  { name: '/shop' },
  {
    name: '/ali_pay',
    args: { data: 'http://pay.example/order', title: '支付宝支付' },
    shows: '无法打开支付页面',
  },
  {
    name: '/handle_callback',
    args: {
      handleType: member('HandleType.RECHARGE'),
      status: member('HandleStatus.SUCCESS'),
      data: { value: '100' },
    },
  },
  { name: '/rule_setting' },
  { name: '/iap' },
  { name: '/complaint_user' },
  { name: '/gudie' },
  { name: '/dynamic/banner_detail', args: { id: '1', title: '活动', url: '' } },
  { name: '/test_demo' },
  { name: '/animal_character' },
  { name: '/personal_center' },
  { name: '/member_management', args: { blockNo: '1', max: '10' } },
  { name: '/block_permanent_resident', args: { blockNo: '1', max: '10' } },
  { name: '/block_message' },
  { name: `/domain_list/${me}`, pattern: '/domain_list/:userId' },
  { name: '/block_output', args: territory },
  { name: '/domain_manager', args: { data: territory, blockNo: '1' } },
  { name: '/sign', args: { isDialog: false } },
  { name: '/sign_share', args: pngHeader },
  { name: '/shlash' },
];

/** The wrapper of the top page of a route (a route opened twice has two). */
const topPageOf = (page: Page, pattern: string) => page.locator(`[data-testid="page:${pattern}"]`).last();

async function openAndWait(app: AppHook, page: Page, name: string, args: unknown, pattern = name) {
  const count = await page.locator(`[data-testid="page:${pattern}"]`).count();
  await app.push(name, args);
  await expect(page.locator(`[data-testid="page:${pattern}"]`)).toHaveCount(count + 1);
  const top = topPageOf(page, pattern);
  // the page's module has loaded and its view rendered something
  await expect(top.locator(':scope > *')).not.toHaveCount(0);
  await expect(top.getByText('页面加载失败')).toHaveCount(0);
}

test('the openings cover every route of the table once', () => {
  expect(openings).toHaveLength(88);
  expect(new Set(openings.map((o) => o.pattern ?? o.name)).size).toBe(88);
});

for (const opening of openings) {
  test(`${opening.name} opens its page over the home frame and leaves cleanly`, async ({ page, app }) => {
    await seedSession(page);
    await page.goto('/home');
    await expect(page.locator('[data-testid="page:/home"]')).toHaveCount(1);
    for (const prerequisite of opening.before ?? [])
      await openAndWait(app, page, prerequisite.name, prerequisite.args);
    await openAndWait(app, page, opening.name, opening.args, opening.lands ?? opening.pattern);
    if (opening.shows)
      await expect(topPageOf(page, opening.pattern ?? opening.name)).toContainText(opening.shows);
    if (opening.name === '/shlash') {
      // the splash page's launch routing takes a signed-in user back to the home frame
      await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
      return;
    }
    // back to the home frame at the bottom of the stack, releasing what the pages above registered
    await app.run((hook) => {
      while (hook.nav.canPop) hook.nav.pop();
    });
    await expect(page.locator('[data-testid^="page:"]')).toHaveCount(1);
    await expect(page.locator('[data-testid="page:/home"]')).toHaveCount(1);
  });
}
