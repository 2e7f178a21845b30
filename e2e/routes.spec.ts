import { expect, test, type Page } from '@playwright/test';
import { TEST_USER, collectPageErrors, pushRoute, seedSession } from './support';

/** One opening: a route, the argument its callers pass, and the pages opened before it (kept under it). */
interface Opening {
  name: string;
  args?: unknown;
  /** The table's name when the route has a path parameter. */
  pattern?: string;
  before?: { name: string; args?: unknown }[];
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
const stubPort = process.env.E2E_STUB_PORT ?? '8787';
const groupChat = JSON.stringify({ id: 'g1', type: 2, conversationId: 'group_g1', sayHi: false });
const peerChat = JSON.stringify({ id: peer, type: 1, conversationId: `c2c_${peer}`, sayHi: false });

// Every route of the table, in table order, opened as the app opens it. "/shlash" comes last: its launch
// routing replaces the whole stack.
const openings: Opening[] = [
  { name: '/home' },
  { name: '/login' },
  { name: '/reset_login_pwd' },
  { name: '/message' },
  { name: '/dynamic' },
  { name: `/profile/${peer}`, pattern: '/profile/:userId' },
  { name: '/web_view', args: `http://127.0.0.1:${stubPort}/__health` },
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
  { name: '/member_list', args: { groupId: 'g1' } },
  { name: '/friend_application' },
  { name: '/group_application' },
  { name: '/contact_list' },
  { name: '/setting' },
  { name: '/account_security' },
  { name: '/pwd_option' },
  { name: '/my/auth_center/auth', args: 1 },
  { name: '/my/auth_center' },
  {
    name: '/qr_code',
    args: { faceUrl: '', name: '星友', id: me, qrCodeNo: me, userId: me, type: 0 },
  },
  { name: '/edit_profile' },
  { name: '/change_profile', args: { type: 0, content: '星友' } },
  { name: '/wallet' },
  { name: '/bank_card' },
  { name: '/change_details_list' },
  { name: '/change_detail' },
  { name: '/take_money', before: [{ name: '/wallet' }] },
  { name: '/top_up' },
  { name: '/write_info' },
  { name: '/redPacket/sen_red_packet', args: { id: peer, type: 1 } },
  { name: '/redPacket/red_packet_details' },
  { name: '/redPacket/red_packet_record' },
  { name: '/redPacket/sen_transfer', args: { data: { id: peer, name: '星友', head: '' } } },
  { name: '/redPacket/transfer_details' },
  { name: '/group_manage', args: { groupInfo, id: 'g1' } },
  { name: '/to_feeback' },
  { name: '/group_intro', args: { id: 'g1', userId: '' } },
  { name: '/dynamic/send_dynamic' },
  { name: '/dynamic/details', args: { id: '1' } },
  { name: '/user_album' },
  { name: '/c2c_chat_manager', args: { id: peer, conversationId: `c2c_${peer}` } },
  {
    name: '/pin_swiper',
    args: { index: 0, images: ['assets/default_head.png'], isVideo: false, uuid: 'p1' },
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
  { name: '/video_preview' },
  { name: '/charmed' },
  { name: '/my/gift_cupboard' },
  { name: '/home/radio_list' },
  { name: '/my/recommend' },
  { name: '/my/recommend/list', before: [{ name: '/my/recommend' }] },
  { name: '/dynamic/notice' },
  { name: '/my/task_center' },
  {
    name: '/audio_call',
    args: { type: 0, userInfo: { id: peer, name: '星友', head: '' } },
    before: [{ name: '/message' }],
  },
  { name: '/friend_commendPage' },
  { name: '/block' },
  { name: '/block/trad_center' },
  { name: '/block/my' },
  { name: '/block/my/order' },
  { name: '/block/search' },
  { name: '/shop' },
  { name: '/ali_pay', args: { data: 'https://pay.example/order', title: '支付宝支付' } },
  { name: '/handle_callback' },
  { name: '/rule_setting' },
  { name: '/iap' },
  { name: '/complaint_user' },
  { name: '/gudie' },
  { name: '/dynamic/banner_detail', args: { id: '1', title: '活动', url: '' } },
  { name: '/test_demo' },
  { name: '/animal_character' },
  { name: '/personal_center' },
  { name: '/member_management' },
  { name: '/block_permanent_resident' },
  { name: '/block_message' },
  { name: `/domain_list/${me}`, pattern: '/domain_list/:userId' },
  { name: '/block_output' },
  { name: '/domain_manager' },
  { name: '/sign' },
  { name: '/sign_share' },
  { name: '/shlash' },
];

/** The wrapper of the top page of a route (a route opened twice has two). */
const topPageOf = (page: Page, pattern: string) => page.locator(`[data-testid="page:${pattern}"]`).last();

async function openAndWait(page: Page, name: string, args: unknown, pattern = name): Promise<void> {
  const count = await page.locator(`[data-testid="page:${pattern}"]`).count();
  await pushRoute(page, name, args);
  await expect(page.locator(`[data-testid="page:${pattern}"]`)).toHaveCount(count + 1);
  const top = topPageOf(page, pattern);
  // the page's module has loaded and its view rendered something
  await expect(top.locator(':scope > *')).not.toHaveCount(0);
  await expect(top.getByText('页面加载失败')).toHaveCount(0);
}

/** Back to the home frame at the bottom of the stack, releasing what the pages above registered. */
async function popToHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { nav } = (window as unknown as { __tessaro: { nav: { canPop: boolean; pop(): boolean } } })
      .__tessaro;
    while (nav.canPop) nav.pop();
  });
  await expect(page.locator('[data-testid^="page:"]')).toHaveCount(1);
  await expect(page.locator('[data-testid="page:/home"]')).toHaveCount(1);
}

test('every route of the table opens its page without an uncaught error', async ({ page }) => {
  test.setTimeout(180_000);
  expect(openings).toHaveLength(88);
  expect(new Set(openings.map((o) => o.pattern ?? o.name)).size).toBe(88);

  const errors = collectPageErrors(page);
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await expect(page.locator('[data-testid="page:/home"]')).toHaveCount(1);

  for (const opening of openings) {
    await test.step(opening.name, async () => {
      for (const prerequisite of opening.before ?? [])
        await openAndWait(page, prerequisite.name, prerequisite.args);
      await openAndWait(page, opening.name, opening.args, opening.pattern);
      expect(errors, `uncaught errors on ${opening.name}`).toEqual([]);
      if (opening.name !== '/shlash') await popToHome(page);
    });
  }

  // the splash page's launch routing takes a signed-in user back to the home frame
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
