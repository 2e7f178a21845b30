import type { Locator, Page } from '@playwright/test';
import { expect, relayPage, test } from './fixtures';
import { messageTabSettled, seedSession, seesBrieflyAfter, stubControl, stubJournal } from './support';

// Users of their own: the relay signs a user's other pages out.
const A = '30771';
const B = '30772';
const C = '30773';
const FAN = '30774';

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** What makes a follow button look as it does: its text colour, its ground and its ends. */
const lookOf = (button: Locator) =>
  button.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      color: style.color,
      background: `${style.backgroundColor} ${style.backgroundImage}`,
      radius: style.borderTopLeftRadius,
      opacity: style.opacity,
    };
  });

const sentBy = async (page: Page, method: string, loginId: string) =>
  (await stubJournal<{ rawUrl: string }>(page))
    .map((e) => new URLSearchParams(e.rawUrl.slice(e.rawUrl.indexOf('?') + 1)))
    .filter((q) => q.get('method') === method && q.get('loginId') === loginId);

test("A follows B from B's profile; B's 粉丝 tab shows the dot and A with 关注了你, and B follows back with 0", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);

  // B waits on the message tab, A finds B by ID and follows
  const bSettled = messageTabSettled(b.page);
  await b.page.getByTestId('home.tab_bar.slot.5').click();
  await bSettled;
  const fansTab = b.page.getByTestId('tab.message').getByRole('tab', { name: '粉丝' });
  await expect(b.page.getByTestId('tabs.粉丝.dot')).not.toHaveClass(/ts-red-dot-shown/);
  await a.page.getByTestId('home.tab_bar.slot.5').click();
  await a.page.getByTestId('tab.message').getByRole('button', { name: '搜索用户或群' }).click();
  const search = top(a.page, 'user_search');
  await search.getByRole('textbox', { name: '请输入ID' }).fill(B);
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await seesBrieflyAfter(a.page, '关注成功', () =>
    top(a.page, 'profile').getByRole('button', { name: '关注', exact: true }).click(),
  );

  // the follow notice reaches B through the relay: the snack bar and the dot on 粉丝
  await expect(b.page.getByTestId('overlay.snack_bar')).toContainText(`用户${A}关注了你`);
  await expect(b.page.getByTestId('tabs.粉丝.dot')).toHaveClass(/ts-red-dot-shown/);
  await fansTab.click();
  const row = b.page.getByTestId(`fans.row.${A}`);
  await expect(row).toContainText('关注了你');
  const followLook = await lookOf(row.getByRole('button', { name: '关注', exact: true }));
  expect(followLook).toMatchObject({
    color: 'rgb(255, 255, 255)',
    background: expect.stringContaining('gradient'),
  });
  await seesBrieflyAfter(b.page, '关注成功!', () =>
    row.getByRole('button', { name: '关注', exact: true }).click(),
  );
  await expect(b.page.getByTestId(`fans.row.${A}.follow`)).toHaveText('取消关注');
  // "取消关注" looks like "关注" here: white on the gradient, round ends
  expect(await lookOf(b.page.getByTestId(`fans.row.${A}.follow`))).toEqual(followLook);
  await expect(row).toContainText('在星垣的第一块领地');
  expect((await sentBy(b.page, 'follow.update', B)).map((q) => [q.get('targetId'), q.get('type')])).toEqual([
    [A, '0'],
  ]);

  // leaving the tab clears the dot; the 关注 tab lists A with the same button, which asks first
  await b.page.getByTestId('tab.message').getByRole('tab', { name: '关注' }).click();
  await expect(b.page.getByTestId('tabs.粉丝.dot')).not.toHaveClass(/ts-red-dot-shown/);
  expect(await lookOf(b.page.getByTestId(`follows.row.${A}.follow`))).toEqual(followLook);
  await b.page.getByTestId(`follows.row.${A}`).getByRole('button', { name: '取消关注' }).click();
  await expect(b.page.getByText('确定取消关注吗？')).toBeVisible();
  await seesBrieflyAfter(b.page, '取消关注成功!', () =>
    b.page.getByRole('button', { name: '确定', exact: true }).click(),
  );
  await expect(b.page.getByText('快去寻找好友吧～')).toBeVisible();

  await a.close();
  await b.close();
});

test('the personal centre leads to the fans, follows and visitors, the charm value, and the 关注 tab to the recommended friends', async ({
  browser,
  page,
  app,
}) => {
  test.setTimeout(90_000);
  const fan = await relayPage(browser, FAN);
  await seesBrieflyAfter(fan.page, '关注成功', () => fan.app.kit('toggleFollow', C, false));
  await fan.close();
  await seedSession(page, { loginId: C });
  await stubControl(page, '/__data', { key: 'relations.visits', value: { [C]: ['10003', '10002'] } });
  await stubControl(page, '/__data', {
    key: 'relations.charm',
    value: { [C]: { amount: 0.5, contacts: 30, totality: 35, ltLevel: 'A', proportion: '60' } },
  });
  await page.goto('/home');
  const tabs = page.getByTestId('home.tab_bar');
  await tabs.getByRole('tab', { name: '形象', exact: true }).click();
  await page.getByTestId('tab.my.pro_center').click();

  // the fans' figure opens their list; a search for a name nobody has says so
  await top(page, 'personal_center.figures.fans').click();
  await expect(page).toHaveURL(/\/contact_list$/);
  const list = top(page, 'contact_list');
  await expect(list.getByTestId(`contact_list.row.${FAN}`)).toContainText(`用户${FAN}`);
  await list.getByRole('searchbox', { name: '关键词' }).fill('没有这个人');
  await list.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(list.getByText('搜索结果为空')).toBeVisible();
  await list.getByRole('searchbox', { name: '关键词' }).fill('');
  await expect(list.getByTestId(`contact_list.row.${FAN}`)).toBeVisible();
  await app.back();

  // the visitors, newest first, with no search
  await top(page, 'personal_center.figures.visitors').click();
  const visitors = top(page, 'contact_list');
  await expect(visitors.locator('[data-testid^="contact_list.row."]').first()).toHaveAttribute(
    'data-testid',
    'contact_list.row.10003',
  );
  await expect(visitors.getByRole('searchbox')).toHaveCount(0);
  await app.back();

  // the charm figure opens the radar: values not above 1 drawn as 1
  await top(page, 'personal_center.figures.charm').click();
  await expect(page).toHaveURL(/\/charmed$/);
  await expect(top(page, 'charm').getByRole('img')).toHaveAttribute('aria-label', /^资金 1，格局 1，人脉 30/);
  await expect(top(page, 'charm.total')).toHaveText('35.0');
  await expect(top(page, 'charm.grade')).toHaveText('当前魅力值为A，超越了60%的用户');
  await app.back();
  await app.back();

  // the 关注 tab leads to the recommended friends; a greeting turns the button into 聊天, which opens the chat
  // the frame selects the message tab's first inner tab once the switch has settled: choose 关注 after that
  const settled = messageTabSettled(page);
  await tabs.getByRole('tab', { name: '消息', exact: true }).click();
  await settled;
  const followsTab = page.getByTestId('tab.message').getByRole('tab', { name: '关注' });
  await followsTab.click();
  await expect(followsTab).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('follows.recommended').click();
  await expect(page).toHaveURL(/\/friend_commendPage$/);
  const greet = top(page, 'recommend.row.10003.greet');
  await seesBrieflyAfter(page, '成功向对方打了招呼', () => greet.click());
  await expect(greet).toHaveText('聊天');
  await greet.click();
  await expect(page).toHaveURL(/\/conversion$/);
});
