import type { Browser, Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { controlHeaders, seedSession, STUB_URL, stubControl, stubJournal } from './support';

// Users of their own, so no other relay journey's login signs these pages out.
const A = '21001';
const B = '21002';

async function online(page: Page, userId: string): Promise<boolean> {
  const res = await page.request.get(`${STUB_URL}/__im/online/${userId}`, { headers: controlHeaders() });
  return ((await res.json()) as { online: boolean }).online;
}

/** A page of its own browser context on the relay, signed in as `loginId`, on the message tab. */
async function messageTab(browser: Browser, loginId: string): Promise<{ page: Page; app: AppHook }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Init scripts run before the page's own scripts, so the relay flag is already on window when
  // the app starts. It has to be registered before goto.
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  await seedSession(page, { loginId });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // Reaching /home only proves the routing. The connection to the relay is a separate step, and
  // the sends in the tests count on it being up.
  await expect.poll(() => online(page, loginId), { timeout: 10_000 }).toBe(true);
  await page.getByTestId('home.tab_bar.slot.5').click();
  await expect(page.getByTestId('tab.message')).toBeVisible();
  return { page, app: new AppHook(page) };
}

/**
 * Runs in the sender's page; the receiver and the text go in as an argument tuple instead of being
 * captured from this scope. It resolves with the result of im.send, which callers expect to be 0.
 */
const send = (app: AppHook, to: string, text: string) =>
  app.run((hook, [receiver, body]) => hook.im.send(receiver, body), [to, text] as const);

test('a message from another page arrives live on the card with its dot; opening it clears the count', async ({
  browser,
}) => {
  // A throwaway page carries the control call, so both nicknames are in place before either user
  // signs in. The card and the notification are later expected to show 晨星 for A.
  const seed = await browser.newPage();
  await stubControl(seed, '/__im/users', [
    { userID: A, nickName: '晨星' },
    { userID: B, nickName: '暮云' },
  ]);
  await seed.close();
  const a = await messageTab(browser, A);
  const b = await messageTab(browser, B);
  const tab = b.page.getByTestId('tab.message');

  expect(await send(a.app, B, '今晚一起去领地看看？')).toBe(0);
  // The card's test id is built from the sender's ID, so on B's page the conversation with A is
  // c2c_21001.
  const card = tab.getByTestId(`message.card.c2c_${A}`);
  await expect(card).toBeVisible();
  await expect(card).toContainText('晨星');
  await expect(card.getByTestId('message.card.summary')).toHaveText('今晚一起去领地看看？');
  await expect(card.getByTestId('message.card.unread_dot')).toHaveAttribute('aria-label', '未读');
  await expect(card.getByTestId('message.card.unread_dot')).toHaveCSS('background-color', 'rgb(255, 173, 0)');
  await expect(b.page.getByTestId('home.tab_bar.badge.message')).toBeVisible();
  // it rang the configured sound and vibrated, once
  expect(await b.app.run((hook) => hook.alerts.sounds())).toEqual([
    expect.stringMatching(/\/oss\/message\.wav$/),
  ]);
  expect(await b.app.run((hook) => hook.alerts.vibrations())).toBe(1);

  // in the background, the next message raises one notification
  await b.page.evaluate(() => {
    // An own property on document shadows the browser's read-only visibilityState. Redefining it
    // fires nothing, so the event is dispatched by hand, and configurable lets the later step
    // define it again as visible.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await send(a.app, B, '在吗')).toBe(0);
  // The whole list is compared, so a notification raised for the first message, which came while
  // the page was visible, would fail here too. The payload is the sender's ID, 21001.
  await expect
    .poll(() => b.app.run((hook) => hook.alerts.notifications().map((n) => [n.title, n.body, n.payload])))
    .toEqual([['收到一条新消息', '来自晨星', A]]);
  await b.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  await card.click();
  await expect(b.page).toHaveURL(/\/conversion/);
  await b.app.back();
  // The test looks at the dot's unread label, not at whether the element is gone. The tab's badge,
  // by contrast, has to be hidden.
  await expect(card.getByTestId('message.card.unread_dot')).not.toHaveAttribute('aria-label', '未读');
  await expect(b.page.getByTestId('home.tab_bar.badge.message')).toBeHidden();
  await a.page.context().close();
  await b.page.context().close();
});

test('a system notice shows as a snack bar, and 置顶 moves a card first', async ({ browser }) => {
  const b = await messageTab(browser, B);
  const tab = b.page.getByTestId('tab.message');
  for (const [from, text] of [
    ['21011', '第一位邻居'],
    ['21012', '第二位邻居'],
  ] as const) {
    await stubControl(b.page, '/__im/send', { from, to: B, text });
  }
  await expect(tab.getByTestId('message.card.c2c_21011')).toBeVisible();
  await expect(tab.getByTestId('message.card.c2c_21012')).toBeVisible();
  const order = () =>
    tab
      .locator('[data-testid^="message.card.c2c_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // the card that is not first now is pinned, and comes first
  const last = (await order()).at(-1) ?? '';
  // The card is addressed by its own test id, not by position, so the same locator still finds it
  // after pinning has moved it to the top.
  await tab.getByTestId(last).click({ button: 'right' });
  await b.page.getByText('置顶', { exact: true }).click();
  await expect.poll(async () => (await order())[0]).toBe(last);
  await expect(tab.getByTestId(last).getByRole('img', { name: '置顶' })).toBeVisible();

  // The text is itself JSON. The snack bar is expected to show the msg inside it under the title
  // 通知.
  await stubControl(b.page, '/__im/send', {
    from: 'admin_notice',
    to: B,
    text: JSON.stringify({ msg: '您的领地已升级', type: 'NOTICE' }),
  });
  const snack = b.page.getByTestId('overlay.snack_bar');
  await expect(snack).toContainText('通知');
  await expect(snack).toContainText('您的领地已升级');
  await b.page.context().close();
});

test('a search opens the profile of the first user found; one that finds nobody says so', async ({
  browser,
}) => {
  const { page } = await messageTab(browser, '21003');
  const field = page.getByTestId('tab.message').getByRole('searchbox', { name: '搜索' });
  await field.fill('没有这个人');
  await field.press('Enter');
  await expect(page.getByText('搜索不到结果')).toBeVisible();
  // fill replaces the earlier query, so the second search starts from the same field without
  // clearing it first.
  await field.fill('星垣');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/profile\/10001$/);
  await page.context().close();
});

test('a post notice shows "动态通知"; its tap opens the post notices, where the notice is listed', async ({
  browser,
}) => {
  const C = '21003';
  const { page } = await messageTab(browser, C);
  // Notices are stored by user and then by notice ID. They must be there before the relay message
  // below, because its arrival makes the page read them; the 501 in that message points at this
  // entry.
  await stubControl(page, '/__data', {
    key: 'posts.notices',
    value: {
      [C]: { '501': { name: '晨星', type: 4, dynamicNotice: null, dynamicDate: '2026-01-01 10:00:00' } },
    },
  });
  await stubControl(page, '/__im/send', {
    from: 'admin_dynamic',
    to: C,
    text: JSON.stringify({ id: '501', type: 4 }),
  });
  const snack = page.getByTestId('overlay.snack_bar');
  await expect(snack).toContainText('动态通知');
  await expect(snack).toContainText('您有一条新动态消息');
  // the arrival reads the notices; once their details are asked for, the tap has a list to open
  await expect
    .poll(async () =>
      (await stubJournal<{ rawUrl: string }>(page)).some((r) => r.rawUrl.includes('dynamic.notice.detail')),
    )
    .toBe(true);
  await snack.click();
  await expect(page).toHaveURL(/\/dynamic\/notice$/);
  const row = page.getByTestId('post_notices.row');
  await expect(row).toContainText('晨星');
  await expect(row).toContainText('动态已删除');
  await row.click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('此动态已删除');
  await page.context().close();
});

test('a friend coming online crosses the top from right to left and is gone after 4.6 s', async ({
  browser,
}) => {
  const D = '21004';
  const { page } = await messageTab(browser, D);
  await stubControl(page, '/__im/send', {
    from: 'admin_friend',
    to: D,
    text: JSON.stringify({ id: '21001', content: '晨星上线了' }),
  });
  const marquee = page.getByTestId('overlay.marquee');
  await expect(marquee).toContainText('晨星上线了');
  const pill = marquee.getByRole('button', { name: '晨星上线了' });
  // Without a box the position is NaN, and every comparison with NaN fails, so a pill that has
  // already gone cannot pass as having moved left.
  const left = async () => (await pill.boundingBox())?.x ?? Number.NaN;
  // it starts beyond the right edge and moves left; 4.6 s after it came it is gone
  const first = await left();
  await page.waitForTimeout(1500);
  const later = await left();
  expect(later).toBeLessThan(first);
  expect(later).toBeLessThan(375);
  // This limit starts after the 1.5 s wait, so the marquee has roughly 6.5 s from its arrival to
  // disappear. The check sets an upper bound and does not measure the 4.6 s exactly.
  await expect(marquee).toBeHidden({ timeout: 5000 });
  await page.context().close();
});
