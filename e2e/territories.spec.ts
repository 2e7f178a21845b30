/*
 * Walks the 领地 tab of the home page in a real browser against seeded data. The first test is a
 * single journey: it pages through the cards, then opens the output, members and notices pages
 * from the first card, going back after the first two so that the card can be tapped again. Each
 * action that changes something is checked twice, by what the page shows and by the requests the
 * journal recorded. The second test aborts one lazily loaded script to see that a failed load
 * leaves the tab usable.
 */
import type { Page } from '@playwright/test';
import { expect, queryOf, test } from './fixtures';
import { seedSession } from './support';

/**
 * Serves as the seeded block_message value, as the sender of every notice and as the account whose
 * history is seeded, so the three cannot drift apart.
 */
const NOTICE_ACCOUNT = 'admin_block';

const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });
/**
 * The cards share button names such as 下一个领地, so each lookup starts from the block number.
 */
const card = (page: Page, blockNo: string) => page.getByTestId(`territory_card.${blockNo}`);

/** A text message of the notice account carrying a notice's payload. */
const notice = (msgID: string, payload: Record<string, unknown>) => ({
  msgID,
  elemType: 1,
  sender: NOTICE_ACCOUNT,
  userID: NOTICE_ACCOUNT,
  textElem: { text: JSON.stringify(payload) },
});

test('the territory tab: three territories, output collected, a role changed and a join application agreed', async ({
  page,
  app,
  journal,
}) => {
  await seedSession(page, { block_message: NOTICE_ACCOUNT });
  await page.goto('/home');
  await tab(page, '领地').click();

  // paging through the three territories, and back to the first
  await expect(card(page, '8000001').getByRole('heading', { name: '科技园一号' })).toBeVisible();
  await expect(card(page, '8000001').getByTestId('territory_card.indicator')).toContainText('1/3');
  // Playwright refuses to click a locator that matches several elements; first() settles on one
  // should the card hold more than one such button.
  await card(page, '8000001').getByRole('button', { name: '下一个领地' }).first().click();
  await expect(card(page, '8000002').getByRole('heading', { name: /新来的小鹿的领地/ })).toBeVisible();
  // a member's card offers "更多", an owner's the rename
  await expect(card(page, '8000002').getByRole('button', { name: '更多' })).toBeVisible();
  await card(page, '8000002').getByRole('button', { name: '下一个领地' }).first().click();
  await expect(card(page, '8000003').getByRole('heading', { name: '中环' })).toBeVisible();
  // The last card has no way forward, so paging does not wrap round. A count of 0 would also pass
  // with no card on screen, which is why the heading is awaited first.
  await expect(card(page, '8000003').getByRole('button', { name: '下一个领地' })).toHaveCount(0);
  await card(page, '8000003').getByRole('button', { name: '上一个领地' }).first().click();
  await card(page, '8000002').getByRole('button', { name: '上一个领地' }).first().click();
  // A locator is looked up anew at each use, so this one stays valid after the sub-pages below
  // have opened and closed.
  const first = card(page, '8000001');
  await expect(first.getByRole('button', { name: '修改领地名称' })).toBeVisible();

  // the output page: totals, details, the countdown, and the collection
  await first.getByRole('button', { name: '领地产出' }).click();
  const output = page.getByTestId('territory_output');
  await expect(output.getByTestId('territory_output.ytotal')).toContainText('15.00');
  await expect(output.getByTestId('territory_output.details')).toContainText('基础产出');
  await expect(output.getByTestId('territory_output.details')).toContainText('12.50');
  // The clock keeps running during the test, so only the hour is fixed: 00:59:58 and 00:03:10 both
  // pass, 01:00:00 does not.
  await expect(output.getByTestId('territory_output.countdown')).toContainText(/00:\d\d:\d\d/);
  await expect(output.getByRole('button', { name: '守卫' })).toBeVisible();
  await output.getByRole('button', { name: '领取产出' }).click();
  const result = page.getByTestId('collect_result_dialog.card');
  await expect(result).toContainText('获得元石 x 15，获得精石 x 1.5');
  await result.getByRole('button', { name: '关闭' }).click();
  await expect(output.getByRole('button', { name: '领取产出' })).toBeDisabled();
  // Comparing the whole list also proves the number of requests: a second collection would give
  // two entries and fail.
  expect((await journal.of('block.receive.get')).map((e) => queryOf(e).get('blockNo'))).toEqual(['8000001']);
  await output.getByRole('button', { name: '返回' }).click();

  // members: the owner makes an ordinary member an admin
  await first.getByRole('button', { name: '领地成员' }).click();
  const members = page.getByTestId('territory_members');
  await expect(members.getByTestId('member_row.10001')).toContainText('领主');
  // The button's name carries the member's name, as in 管理新来的小鹿, so the pattern fixes only its
  // beginning. The owner cannot be managed, not even by himself.
  await expect(members.getByTestId('member_row.10001').getByRole('button', { name: /^管理/ })).toHaveCount(0);
  await members.getByRole('button', { name: '管理新来的小鹿' }).click();
  await page.getByRole('button', { name: '设为管理员' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(members.getByTestId('member_row.10002')).toContainText('管理员');
  // Query values are strings, hence '2' and not 2. The single entry shows that one tap sent one
  // role change.
  expect((await journal.of('block.operation')).map((e) => queryOf(e).get('status'))).toEqual(['2']);
  // the lord's residence settings, reached from the members page
  await members.getByTestId('simple_app_bar').getByRole('button', { name: '永久居民' }).click();
  const residents = page.getByTestId('permanent_resident_settings');
  await expect(residents.getByLabel('永久居民价格')).toHaveValue('12.50');
  await expect(residents.getByTestId('permanent_resident_settings.count')).toHaveText('1人');
  // The settings were opened from the members page, so it takes two returns to reach the card
  // again: this one and the next.
  await residents.getByRole('button', { name: '返回' }).first().click();
  await members.getByRole('button', { name: '返回' }).first().click();

  // the notices: a join application agreed
  await app.run((hook, [account, messages]) => hook.im.seedHistory(account, messages), [
    NOTICE_ACCOUNT,
    [
      notice('n2', {
        contentType: 'APPLY_MESSAGE',
        content: '申请加入科技园一号',
        name: '微信用户',
        userId: 10003,
        status: 0,
        blockNo: '8000001',
        applyId: '7001',
      }),
      notice('n1', { contentType: 'TEXT_MESSAGE', content: '欢迎来到星垣' }),
    ],
  ] as const);
  // The history has to be seeded before this tap, so that both notices are there when the page
  // opens.
  await first.getByRole('button', { name: '领地消息' }).click();
  const notices = page.getByTestId('territory_notices');
  await expect(notices.getByText('欢迎来到星垣')).toBeVisible();
  // The row is found by the applyId of the payload, not by the message's own msgID 'n2'.
  const application = notices.getByTestId('notice.7001');
  await expect(application).toContainText('微信用户');
  await application.getByRole('button', { name: '同意' }).click();
  // The words can show in more than one place, hence first(); the row itself is checked two lines
  // further down.
  await expect(page.getByText('已同意').first()).toBeVisible();
  await expect(application.getByRole('button', { name: '同意' })).toHaveCount(0);
  await expect(application).toContainText('已同意');
  expect((await journal.of('block.apply.update')).map((e) => queryOf(e).get('status'))).toEqual(['2']);
});

test('a territory action whose code cannot be fetched says so and opens nothing; the next tap fetches it again', async ({
  page,
}) => {
  await seedSession(page, {});
  await page.goto('/home');
  await tab(page, '领地').click();
  const first = card(page, '8000001');
  await expect(first.getByRole('button', { name: '修改领地名称' })).toBeVisible();
  // The star stands for the changing part of the built file's name. The route only bites if the
  // script has not been loaded yet, so the test relies on it being fetched at the tap.
  await page.route('**/assets/territory_membership-*.js', (route) => route.abort());
  await first.getByRole('button', { name: '修改领地名称' }).click();
  await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
  // Checked after the message has appeared; straight after the tap a count of 0 would prove
  // nothing.
  await expect(page.getByTestId('rename_territory_dialog.card')).toHaveCount(0);
  // The pattern must equal the one given to route, or the block stays in place. No reload follows,
  // so the next tap has to recover within the same page.
  await page.unroute('**/assets/territory_membership-*.js');
  await first.getByRole('button', { name: '修改领地名称' }).click();
  await expect(page.getByTestId('rename_territory_dialog.card')).toBeVisible();
});
