import type { Page } from '@playwright/test';
import { expect, relayPage, test } from './fixtures';
import { seesBriefly, stubJournal } from './support';

// Users of their own: the relay signs a user's other pages out.
const A = '30661';
const B = '30662';
const name = (id: string) => `用户${id}`;

/**
 * Pages under the current one can stay in the document, so one test id may match several. The last
 * match is the one opened latest: "profile" is first B's and, after the avatar tap, A's own.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * Parses the query of each journal entry and keeps one user's calls of one method. The loginId
 * filter is needed because the journal also records what other pages send.
 */
const sentBy = async (page: Page, method: string, loginId: string) =>
  (await stubJournal<{ rawUrl: string }>(page))
    .map((e) => new URLSearchParams(e.rawUrl.slice(e.rawUrl.indexOf('?') + 1)))
    .filter((q) => q.get('method') === method && q.get('loginId') === loginId);

test("A finds B by ID from the message tab and follows, chats from B's profile and names B by a remark that an untouched save keeps, and A's new name shows on A's own profile at once", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  const page = a.page;

  // the message tab's search button; the field keeps digits only
  await page.getByTestId('home.tab_bar.slot.5').click();
  await page.getByTestId('tab.message').getByRole('button', { name: '搜索用户或群' }).click();
  const search = top(page, 'user_search');
  const field = search.getByRole('textbox', { name: '请输入ID' });
  // Typed key by key, as a user would, so the field's filter sees each character: "30662ab" must
  // end as 30662.
  await field.pressSequentially(`${B}ab`);
  await expect(field).toHaveValue(B);
  await search.getByRole('button', { name: '搜索', exact: true }).click();

  const profile = top(page, `profile`);
  await expect(profile.getByTestId('profile.header')).toContainText(name(B));
  await expect(profile.getByTestId('profile.header')).toContainText(`ID：${B}`);
  await expect(profile.getByRole('navigation', { name: '个人资料菜单' }).getByRole('button')).toHaveCount(4);
  // Role names match by substring unless exact is set, and 关注 is also part of 取消关注.
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await seesBriefly(page, '关注成功');
  await expect(profile.getByRole('button', { name: '取消关注' })).toBeVisible();
  expect((await sentBy(page, 'follow.update', A)).map((q) => [q.get('targetId'), q.get('type')])).toEqual([
    [B, '0'],
  ]);

  // unfollowing asks first; "取消" keeps the follow
  await profile.getByRole('button', { name: '取消关注' }).click();
  await expect(page.getByText('确定取消关注吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('确定取消关注吗？')).toBeHidden();
  // Still the single request from the follow above, so cancelling the question sent nothing.
  expect(await sentBy(page, 'follow.update', A)).toHaveLength(1);

  // "私聊" opens the one-to-one chat over the profile
  await profile.getByRole('button', { name: '私聊' }).click();
  const chat = top(page, 'chat.page');
  await expect(chat.getByRole('heading')).toHaveText(name(B));
  await chat.getByLabel('打个招呼吧～').fill('你好');
  await chat.getByTestId('chat.input_bar.send').click();
  // B's page also hears the follow notice the server sent through the relay
  await expect.poll(() => b.app.run((hook) => hook.im.received())).toContain('你好');

  // the chat's settings name B by a remark; the editor starts with it, so saved untouched it keeps the remark and
  // asks the server nothing
  const openRemarkEditor = async () => {
    // Starts from the chat page and leaves the remark editor on top of the chat's settings, so a
    // caller has to get back to the chat before using it again.
    await chat.getByRole('button', { name: '更多', exact: true }).click();
    await page.getByRole('button', { name: '聊天设置' }).click();
    await top(page, 'c2c_chat_manager').getByRole('button', { name: '设置备注名' }).click();
    return top(page, 'change_profile').getByRole('textbox', { name: '好友备注' });
  };
  let remark = await openRemarkEditor();
  // With no remark given yet, the editor starts with B's own name.
  await expect(remark).toHaveValue(name(B));
  await remark.fill('老同学');
  await top(page, 'change_profile').getByRole('button', { name: '保存' }).click();
  await expect(top(page, 'c2c_chat_manager').getByTestId('c2c_chat_manager.peer')).toContainText('老同学');
  await a.app.back();
  await expect(chat.getByRole('heading')).toHaveText('老同学');
  remark = await openRemarkEditor();
  await expect(remark).toHaveValue('老同学');
  await top(page, 'change_profile').getByRole('button', { name: '保存' }).click();
  await expect(top(page, 'change_profile')).toBeHidden();
  await expect(top(page, 'c2c_chat_manager').getByTestId('c2c_chat_manager.peer')).toContainText('老同学');
  // Saved twice but sent once: the second save left the text unchanged, so only the first appears
  // in the journal.
  expect((await sentBy(page, 'follow.update.remark', A)).map((q) => q.get('remark'))).toEqual(['老同学']);
  await a.app.back();
  await expect(chat.getByRole('heading')).toHaveText('老同学');

  // A's own avatar in the chat opens A's own profile: the personal centre in its menu, no follow or chat
  await chat.getByTestId('chat.row_avatar').last().click();
  const own = top(page, 'profile');
  await expect(own.getByTestId('profile.header')).toContainText(`ID：${A}`);
  await expect(own.getByRole('button', { name: '私聊' })).toHaveCount(0);
  await own.getByTestId('profile.menu.pro_center').click();
  await top(page, 'personal_center.edit').click();

  const editor = top(page, 'edit_profile');
  // The current name is expected as the placeholder, not as the field's value.
  await expect(editor.getByRole('textbox', { name: '名称' })).toHaveAttribute('placeholder', name(A));
  await editor.getByRole('textbox', { name: '名称' }).fill('  新的名字  ');
  await editor.getByRole('button', { name: '保存' }).click();
  await seesBriefly(page, '保存成功!');
  // The name was typed with two spaces on either side, and the request must carry it trimmed.
  expect((await sentBy(page, 'userinfo.update', A)).map((q) => q.get('name'))).toEqual(['新的名字']);
  // Two steps back, over the editor and then the personal centre, uncover the profile opened
  // earlier. It is not opened anew, so the new name has to reach a page that was already there.
  await a.app.back();
  await a.app.back();
  await expect(top(page, 'profile').getByTestId('profile.name')).toHaveText('新的名字');

  await a.close();
  await b.close();
});
