/*
 * Checks how texts, sign-ins and group mentions travel between the pages of different users
 * through one message relay. The tests work by two routes: the page's own controls, and the app
 * hook, through which `send` and `received` talk to the messaging layer without the chat page.
 * `stubControl` puts the relay in a given state, such as a new group or a dropped socket, before
 * the step that depends on it. Whatever crosses from one page to another arrives late, so those
 * checks poll or wait instead of reading once.
 */
import { expect, relayPage, test, type AppHook } from './fixtures';
import { seedSession, seedStore, stubControl, typePhoneAndCode } from './support';

// Two users of their own, so no other journey's login signs these pages out.
const A = '10004';
const B = '10003';
const KICKED = '您的账号已经在另一部设备登陆，您已被踢下线！';

/**
 * The receiver and the text go in as an argument tuple because the callback gets its values from
 * `run`, not from this scope. The tests take a result of 0 as a send that succeeded.
 */
const send = (app: AppHook, to: string, text: string) =>
  app.run((hook, [receiver, body]) => hook.im.send(receiver, body), [to, text] as const);
const received = (app: AppHook) => app.run((hook) => hook.im.received());

test('a text from one page reaches the other, and a dropped socket gets each message once, in order', async ({
  browser,
}) => {
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  await b.page.getByTestId('home.tab_bar.slot.5').click();
  await expect(b.page.getByTestId('tab.message')).toBeVisible();
  expect(await send(a.app, B, '你好，邻居')).toBe(0);
  await expect.poll(() => received(b.app)).toEqual(['你好，邻居']);
  // the message tab reloads its list on the new conversation, and the tab's dot follows the list
  await expect(b.page.getByTestId('tab.message').getByText('星垣邻居')).toBeVisible();
  // The card is looked up by the conversation with the sender, c2c_10004 here, so a dot on some
  // other card would not satisfy this.
  await expect(
    b.page.getByTestId(`message.card.c2c_${A}`).getByTestId('message.card.unread_dot'),
  ).toHaveAttribute('aria-label', '未读');
  await expect(b.page.getByTestId('home.tab_bar.badge.message')).toBeVisible();

  // The texts go out right after the drop, without waiting for B to reconnect. The whole received
  // list is compared, first text included, so a lost, repeated or swapped message fails the check.
  await stubControl(b.page, '/__im/drop', { userID: B });
  for (const text of ['一', '二', '三']) expect(await send(a.app, B, text)).toBe(0);
  await expect.poll(() => received(b.app), { timeout: 10_000 }).toEqual(['你好，邻居', '一', '二', '三']);
  await a.close();
  await b.close();
});

test('signing the same user in on a third page sends the first to the login page', async ({ browser }) => {
  const a = await relayPage(browser, A);
  // This page is built by hand because it has to pass through the login form, and it is that login
  // which signs A's page out.
  const third = await browser.newContext();
  const page = await third.newPage();
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await typePhoneAndCode(page, '13800000003');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(a.page.getByText(KICKED)).toBeVisible({ timeout: 10_000 });
  await expect(a.page).toHaveURL(/\/login$/);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await a.close();
  await third.close();
});

test('a visitor’s session asks the messaging service nothing and shows none of its errors', async ({
  page,
  app,
}) => {
  const errors: string[] = [];
  // The function has to exist before the page loads, since the observer installed below calls it
  // from inside the page.
  await page.exposeFunction('__sawServiceText', (text: string) => errors.push(text));
  await page.addInitScript(() => {
    Object.assign(window, { __tessaroImRelay: true });
    // a hint shows for a moment: every change of the page is looked at
    new MutationObserver(() => {
      if (document.body?.innerText.includes('not logged in'))
        void (window as unknown as { __sawServiceText: (t: string) => void }).__sawServiceText(
          'not logged in',
        );
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await seedSession(page, { loginId: '10074', systemAccount: '2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // An absence cannot be waited for, so the page gets 1.5 seconds in which a late call or hint
  // could still turn up.
  await page.waitForTimeout(1500);
  // nothing past the SDK's own set-up: no list, no tidying of the page's own cards
  expect(await app.imCalls()).toEqual(['initSdk']);
  expect(errors).toEqual([]);
});

test('texts sent while the peer was away show in the order they were sent, oldest at the top', async ({
  browser,
}) => {
  const sender = await relayPage(browser, '10075');
  // Each send is awaited before the next starts, which fixes the order the reader must see. The
  // reader's page opens only after the loop.
  for (const text of ['离线一', '离线二', '离线三']) expect(await send(sender.app, '10076', text)).toBe(0);
  const reader = await relayPage(browser, '10076');
  await reader.app.push(
    '/conversion',
    JSON.stringify({ id: '10075', type: 1, conversationId: 'c2c_10075', sayHi: false }),
  );
  const rows = reader.page.getByTestId('chat.message_row');
  // The count waits for the rows to be drawn; `allInnerTexts` reads once and would not wait for
  // them.
  await expect(rows).toHaveCount(3);
  expect(await rows.allInnerTexts()).toEqual([
    expect.stringContaining('离线一'),
    expect.stringContaining('离线二'),
    expect.stringContaining('离线三'),
  ]);
  await sender.close();
  await reader.close();
});

test('"@所有人" picked in a group goes out, and the member’s card marks it until the chat is read', async ({
  browser,
}) => {
  const owner = await relayPage(browser, '10077');
  const member = await relayPage(browser, '10078');
  // The time in the id gives each run a group of its own, so no earlier run's messages show on the
  // card.
  const groupID = `atall-${Date.now()}`;
  await stubControl(owner.page, '/__im/groups', [
    { groupID, owner: '10077', groupName: '星垣公告', members: [{ userID: '10078' }] },
  ]);
  await member.page.getByTestId('home.tab_bar.slot.5').click();
  await owner.app.push(
    '/conversion',
    JSON.stringify({ id: groupID, type: 2, conversationId: `group_${groupID}`, sayHi: false }),
  );
  const field = owner.page.getByLabel('打个招呼吧～');
  // Typed key by key, so the closing "@" arrives as an input of its own, and that opens the member
  // picker.
  await field.pressSequentially('开会了@');
  await expect(owner.page).toHaveURL(/\/member_list/);
  await owner.page.getByTestId('member_list.row.__kImSDK_MesssageAtALL__').last().click();
  await expect(owner.page).toHaveURL(/\/conversion/);
  await owner.page.getByTestId('chat.input_bar.send').click();
  await expect(owner.page.getByTestId('chat.message_row').filter({ hasText: '开会了' })).toHaveCount(1);
  await expect(owner.page.getByText('发送文本消息  失败', { exact: false })).toHaveCount(0);

  const card = member.page.getByTestId(`message.card.group_${groupID}`);
  // The mark has to be seen before the chat is opened; otherwise its absence at the end would
  // prove nothing about reading.
  await expect(card).toContainText('[@所有人]', { timeout: 10_000 });
  await card.getByRole('button').first().click();
  await expect(member.page).toHaveURL(/\/conversion/);
  await member.app.back();
  await expect(card).not.toContainText('[@所有人]');
  await owner.close();
  await member.close();
});
