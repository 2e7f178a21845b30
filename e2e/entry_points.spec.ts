import { expect, test } from './fixtures';
import { seedSession } from './support';

test('the trade hall, the block search and group creation are reached by taps from the home frame', async ({
  page,
  app,
}) => {
  await seedSession(page);
  await page.goto('/home');
  const tabs = page.getByTestId('home.tab_bar');

  // the territory tab's header leads to the trade hall
  await tabs.getByRole('tab', { name: '领地', exact: true }).click();
  await page.getByRole('button', { name: '交易大厅' }).click();
  await expect(page).toHaveURL(/\/block\/trad_center$/);
  await expect(page.getByTestId('listing_card.1000021')).toBeVisible();
  await app.back();
  await expect(page).toHaveURL(/\/home$/);

  // the map's top bar leads to the block search
  await tabs.getByRole('tab', { name: '地图', exact: true }).click();
  await page.getByRole('button', { name: '搜索领地' }).click();
  await expect(page).toHaveURL(/\/block\/search$/);
  await expect(page.getByTestId('block_search').getByLabel('搜索领地编号或位置')).toBeVisible();
  await app.back();

  // the message tab's header leads to my groups, and from there to the invitations and to a new group
  await tabs.getByRole('tab', { name: '消息', exact: true }).click();
  await page.getByRole('button', { name: '我的群组' }).click();
  await expect(page).toHaveURL(/\/group_list$/);
  await page.getByRole('button', { name: '群邀请' }).click();
  await expect(page).toHaveURL(/\/group_application$/);
  await app.back();
  await page.getByRole('button', { name: '创建', exact: true }).click();
  await expect(page).toHaveURL(/\/create_group$/);
  await expect(page.getByTestId('create_group').last().getByLabel('群名称')).toBeVisible();
});

test('the home frame draws the pages of 领地, 地图, 消息 and 动态 in place when their tabs are tapped', async ({
  page,
}) => {
  await seedSession(page);
  await page.goto('/home');
  const tabs = page.getByTestId('home.tab_bar');
  for (const [title, key] of [
    ['领地', 'territory'],
    ['地图', 'map'],
    ['消息', 'message'],
    ['动态', 'dynamic'],
  ] as const) {
    await tabs.getByRole('tab', { name: title, exact: true }).click();
    await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', key);
    await expect(page.getByTestId(`tab.${key}`)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // a running switch ignores taps: the frame takes the next one once its refresh starts, 450 ms after it began
    await page.waitForTimeout(450);
  }
});

test('the certification centre is reached from the account information: 个人中心, 个人设置, 账户信息, 认证中心', async ({
  page,
}) => {
  await seedSession(page, { loginId: '10782' });
  await page.goto('/home');
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '形象', exact: true }).click();
  await page.getByTestId('tab.my.pro_center').click();
  await expect(page).toHaveURL(/\/personal_center$/);
  await page.getByRole('button', { name: '个人设置' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await page.getByRole('button', { name: '账户信息', exact: true }).click();
  await expect(page).toHaveURL(/\/account_security$/);
  await page.getByRole('button', { name: '认证中心' }).click();
  await expect(page).toHaveURL(/\/my\/auth_center$/);
  const centre = page.getByTestId('auth_center');
  // fixture user 10782's real-name certification is in review
  await expect(centre.getByRole('region', { name: '实名认证' })).toContainText('正在审核中');
  await expect(centre.getByRole('region', { name: '真人认证' })).toBeVisible();
});
