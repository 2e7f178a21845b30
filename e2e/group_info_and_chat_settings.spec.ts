/*
 * Covers editing a group's texts and applying to join it, then the settings of a one-to-one chat,
 * with each user in a browser of their own on the relay. The first test builds up in order: the
 * owner's new name and introduction are what the member and the two applicants see later, and the
 * owner's waiting list closes it. The second moves between a chat and its settings, checking after
 * each remark that both show the same name. Successful saves are told by a toast and by the editor
 * closing.
 */
import type { Page } from '@playwright/test';
import { expect, relayPage, test, type RelayPage } from './fixtures';
import { stubControl, stubJournal } from './support';

// Users of their own: the relay signs a user's other pages out.
const OWNER = '30571';
const MEMBER = '30572';
const SEARCHER = '30573';
const SCANNER = '30574';
const ME = '30575';
const PEER = '30576';
const GROUP = '305710001';
/**
 * The name shown for a user without a remark, such as 用户30576.
 */
const name = (id: string) => `用户${id}`;

/**
 * Covered pages stay in the document, so the last match is the page opened latest.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Opens the field editor as the group's details do, with the group as the relay first knew it. */
async function editField(p: RelayPage, type: number, text: string | null) {
  // `type` chooses the field: the test below uses 0 for the name, 1 for the introduction and 2 for
  // the notice. The group passed in keeps its old values even after a rename.
  const groupInfo = { groupID: GROUP, groupType: 'Public', groupName: '旧群名', introduction: '' };
  await p.app.push('/change_group_info', { type, editable: true, groupInfo });
  const page = top(p.page, 'change_group_info');
  if (text !== null) await page.getByTestId('change_group_info.field.input').fill(text);
  await page.getByRole('button', { name: '保存' }).tap();
  // Returned without waiting for the save, because the caller decides what should follow: the
  // editor closes on success and stays open on a refusal.
  return page;
}

test("the owner renames a group and rewrites its introduction, a member may not; outsiders see it and apply, by search to the owner and by a member's code to that member", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const owner = await relayPage(browser, OWNER);
  const member = await relayPage(browser, MEMBER);
  await stubControl(owner.page, '/__im/groups', [
    { groupID: GROUP, owner: OWNER, groupName: '旧群名', members: [{ userID: MEMBER }] },
  ]);

  // the owner's name and introduction go through; the editor shows the old values as hints and closes itself
  await owner.app.push('/change_group_info', {
    type: 1,
    editable: false,
    groupInfo: { groupID: GROUP, groupType: 'Public', groupName: '旧群名', introduction: '' },
  });
  // With `editable` false the same page only displays: it shows a text for a missing introduction
  // and has no save button.
  await expect(top(owner.page, 'change_group_info').getByText('暂无简介')).toBeVisible();
  await expect(top(owner.page, 'change_group_info').getByRole('button', { name: '保存' })).toHaveCount(0);
  await owner.app.back();
  const rename = await editField(owner, 0, '  读书会  ');
  await expect(owner.page.getByText('修改成功')).toBeVisible();
  await expect(rename).toBeHidden();
  await editField(owner, 1, '每周读一本书');
  // The toast of the rename may still be on screen with the same words, and a locator matching two
  // elements would fail; `last` picks one.
  await expect(owner.page.getByText('修改成功').last()).toBeVisible();

  // a plain member's notice is refused by the relay: the editor stays with the typed text
  const notice = await editField(member, 2, '我来发公告');
  await expect(notice.getByTestId('change_group_info.field.input')).toHaveValue('我来发公告');
  // Checks for something absent pass at once, so the relay gets time to answer before the editor
  // and the missing toast are judged.
  await member.page.waitForTimeout(800);
  await expect(notice).toBeVisible();
  await expect(member.page.getByText('修改成功')).toHaveCount(0);
  // The refused editor did not close itself, so the member has to leave it by hand.
  await member.app.back();
  // the member's own list shows the new name
  await member.app.push('/group_list');
  await expect(top(member.page, 'group_list.joined').getByText('读书会')).toBeVisible();

  // found by search: nothing goes out until the tap, then the application waits for the owner
  const searcher = await relayPage(browser, SEARCHER);
  // Opened only after the owner's edits, so this page must show the new name and introduction.
  await searcher.app.push('/group_intro', { id: GROUP, userId: '' });
  const intro = top(searcher.page, 'group_intro');
  await expect(intro.getByText('读书会')).toBeVisible();
  await expect(intro.getByText('每周读一本书')).toBeVisible();
  await intro.getByRole('button', { name: '申请加群' }).tap();
  await expect(searcher.page.getByText('申请成功')).toBeVisible();
  await expect(intro.getByRole('button', { name: '已申请' })).toBeVisible();

  // from the member's shared code: the application goes out as the group loads, addressed to that member
  const scanner = await relayPage(browser, SCANNER);
  await scanner.app.push('/group_intro', { id: GROUP, userId: MEMBER });
  // Nothing is tapped on this page; the toast comes from the application sent on loading.
  await expect(scanner.page.getByText('申请成功')).toBeVisible();
  await expect(top(scanner.page, 'group_intro').getByRole('button', { name: '已申请' })).toBeVisible();

  // Asked through the app in the owner's page, so the request goes out under the owner's session.
  const waiting = await owner.app.run((hook) =>
    hook.api.post('group.invitation.list', { limit: '10', page: '1' }),
  );
  const records = (waiting.data as { data: Record<string, unknown>[] }).data;
  // The newest application comes first: the scanner applied last. Its operator is the member whose
  // code was used, with type 1; the search went to the owner, with type 3. Ids are turned into
  // strings so that numbers and text compare alike.
  expect(records.map((r) => [String(r.userId), String(r.operator), r.type])).toEqual([
    [SCANNER, MEMBER, 1],
    [SEARCHER, OWNER, 3],
  ]);

  for (const p of [owner, member, searcher, scanner]) await p.close();
});

test('a remark names the chat and an empty one gives the name back; clearing the history lands on the home frame without the chat', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const me = await relayPage(browser, ME);
  const peer = await relayPage(browser, PEER);
  // `PEER` is handed over as an argument because the callback runs in the page, where the test's
  // constants don't exist.
  expect(
    (await me.app.run((hook, id) => hook.api.post('follow.update', { targetId: id, type: '1' }), PEER)).code,
  ).toBe(200);
  // The message gives this user a conversation with the peer, which the last part clears; a result
  // of 0 means it was sent.
  expect(await peer.app.run((hook, id) => hook.im.send(id, '你好'), ME)).toBe(0);

  const chatTitle = () => top(me.page, 'chat.page').getByRole('heading');
  await me.app.push(
    '/conversion',
    JSON.stringify({ id: PEER, type: 1, conversationId: `c2c_${PEER}`, sayHi: false }),
  );
  await expect(chatTitle()).toHaveText(name(PEER));

  const openSettings = async () => {
    // The settings take the id as a number, while the chat's arguments carry it as a string.
    await me.app.push('/c2c_chat_manager', { id: Number(PEER), conversationId: `c2c_${PEER}` });
    return top(me.page, 'c2c_chat_manager');
  };
  // With null the field is left as it opened; a string replaces its whole content. It returns once
  // the editor is gone, so the caller can look at the settings again.
  const saveRemark = async (settings: ReturnType<typeof top>, remark: string | null) => {
    await settings.getByRole('button', { name: '设置备注名' }).tap();
    const editor = top(me.page, 'change_profile');
    if (remark !== null) await editor.getByLabel('好友备注').fill(remark);
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect(editor).toBeHidden();
  };

  let settings = await openSettings();
  await expect(settings.getByTestId('c2c_chat_manager.peer')).toContainText(name(PEER));
  await saveRemark(settings, '老同学');
  await expect(me.page.getByText('保存成功').last()).toBeVisible();
  // The settings page stayed open under the editor and must take up the new remark without being
  // reopened.
  await expect(settings.getByTestId('c2c_chat_manager.peer')).toContainText('老同学');
  await me.app.back();
  await expect(chatTitle()).toHaveText('老同学');

  // the editor starts with the remark: saved untouched it keeps it and asks the server nothing
  settings = await openSettings();
  await expect(settings.getByTestId('c2c_chat_manager.peer')).toContainText('老同学');
  await settings.getByRole('button', { name: '设置备注名' }).tap();
  // Only reads the starting value and goes back without saving; the untouched save is tried
  // separately below.
  await expect(top(me.page, 'change_profile').getByLabel('好友备注')).toHaveValue('老同学');
  await me.app.back();
  // Counts this user's remark requests alone, as the journal also holds those of other users.
  const remarkSaves = async () =>
    (await stubJournal<{ rawUrl: string }>(me.page)).filter(
      (e) => e.rawUrl.includes('method=follow.update.remark') && e.rawUrl.includes(`loginId=${ME}`),
    ).length;
  // Taken after the first remark was saved, so an unchanged number proves that the untouched save
  // sent nothing.
  const before = await remarkSaves();
  await saveRemark(settings, null);
  await expect(settings.getByTestId('c2c_chat_manager.peer')).toContainText('老同学');
  expect(await remarkSaves()).toBe(before);
  // an emptied field takes the remark away
  await saveRemark(settings, '');
  await expect(me.page.getByText('保存成功').last()).toBeVisible();
  await expect(settings.getByTestId('c2c_chat_manager.peer')).toContainText(name(PEER));
  await me.app.back();
  // The chat under the settings must drop the remark too, not just the page where it was edited.
  await expect(chatTitle()).toHaveText(name(PEER));

  settings = await openSettings();
  await settings.getByRole('button', { name: '清空聊天记录' }).tap();
  await expect(me.page.getByText('清空聊天记录同时会删除该会话哦！')).toBeVisible();
  // Clearing waits for this confirmation, since it removes the conversation along with its
  // messages.
  await me.page.getByRole('button', { name: '确定' }).tap();
  await expect(me.page.getByText('清空聊天记录成功')).toBeVisible();
  await expect(me.page).toHaveURL(/\/home$/);
  await me.page.getByTestId('home.tab_bar.slot.5').click();
  // The list has to be showing before the card is counted, or 0 would pass before anything was
  // drawn.
  await expect(me.page.getByTestId('tab.message')).toBeVisible();
  await expect(me.page.getByTestId(`message.card.c2c_${PEER}`)).toHaveCount(0);

  await me.close();
  await peer.close();
});
