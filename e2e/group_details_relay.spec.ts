/*
 * Plays group management between two signed-in browsers on the relay: one side acts through the
 * group's details, and the other must see the effect without reloading. Groups are created on the
 * relay first, then the affected user opens the page that should react, and only then does the
 * other side act. Waits on the far side get up to 10 seconds, since the change has to travel
 * through the relay. Both pages are closed at the end, which also checks them for uncaught errors.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { enumMember, stubControl } from './support';
import { expect, relayPage, test, type RelayPage } from './fixtures';

// Users of their own: the relay signs a user's other pages out.
const A = '30211';
const B = '30212';
/**
 * Kept as JSON text because it is stored as a string in the group's custom info. `allMute` starts
 * false, so the test can see the switch go on.
 */
const SWITCHES =
  '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":false}';

/**
 * The path is relative to the directory the tests are started from.
 */
const PICTURE = readFileSync('public/assets/default_head.png');

/**
 * The chat route takes its arguments as a JSON string. For group 7 the conversation id is
 * `group_7`.
 */
const chatArgs = (groupId: string) =>
  JSON.stringify({ id: groupId, type: 2, conversationId: `group_${groupId}`, sayHi: false });
/**
 * Pages under the current one stay in the document, so a test id can match more than once: the
 * owner later has two chats stacked. The last match is the one opened latest.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The group's chat, and over it the details from the chat's app bar. */
async function openDetails(p: RelayPage, groupId: string) {
  // Opens a new chat on top of whatever is there, so it can be called again for another group
  // without going back first.
  await p.app.push('/conversion', chatArgs(groupId));
  const chat = top(p.page, 'chat.page');
  await chat.getByTestId('standard_app_bar').getByRole('button', { name: '更多' }).tap();
  await expect(p.page).toHaveURL(/\/chat_detail/);
  return top(p.page, 'chat_detail');
}

test('the owner mutes a group, removes a member and dissolves another group, through the details', async ({
  browser,
}) => {
  // Two sign-ins and many waits of up to 10 seconds each don't fit the default test timeout.
  test.setTimeout(90_000);
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  // Puts the time into the group ids, so each run works on groups of its own.
  const stamp = Date.now();
  const muted = `g26a-${stamp}-1`;
  const dissolved = `g26a-${stamp}-2`;
  await stubControl(a.page, '/__im/groups', [
    {
      groupID: muted,
      owner: A,
      groupName: '禁言群',
      members: [{ userID: B }],
      customInfo: { extraGroupInfo: SWITCHES },
    },
    {
      groupID: dissolved,
      owner: A,
      groupName: '解散群',
      members: [{ userID: B }],
      customInfo: { extraGroupInfo: SWITCHES },
    },
  ]);
  await stubControl(a.page, '/__im/history', [
    { sender: B, groupID: muted, text: '大家好' },
    { sender: B, groupID: dissolved, text: '在吗' },
  ]);

  // B in the group's chat can still type; A turns 全体禁言 on from the details' management
  await b.app.push('/conversion', chatArgs(muted));
  // B has the chat open before the mute, and the normal hint is seen first; the change further
  // down therefore happens on an open page.
  await expect(top(b.page, 'chat.input_bar').getByLabel('打个招呼吧～')).toBeVisible();
  const details = await openDetails(a, muted);
  await expect(details.getByTestId('chat_detail.card')).toContainText('禁言群');
  await expect(details.getByTestId('chat_detail.leave')).toHaveText('解散');
  await details.getByTestId('chat_detail.row.manage').tap();
  const manage = top(a.page, 'group_manage');
  const mute = manage.getByRole('switch', { name: '全体禁言' });
  await expect(mute).toHaveAttribute('aria-checked', 'false');
  await mute.tap();
  await expect(a.page.getByText('修改成功')).toBeVisible();
  await expect(mute).toHaveAttribute('aria-checked', 'true');

  // B's input shows only "禁言中"; both chats show the tip line
  const bar = top(b.page, 'chat.input_bar');
  // B does nothing here: the input changes because of A's switch, carried over by the relay.
  await expect(bar.getByLabel('禁言中')).toBeVisible({ timeout: 10_000 });
  await expect(bar.getByLabel('打个招呼吧～')).toHaveCount(0);
  await expect(top(b.page, 'chat.page').getByTestId('chat.manage_tip')).toContainText('开启了群禁言');
  await a.app.back();
  await expect(a.page).toHaveURL(/\/chat_detail/);

  // the owner changes the group's avatar from the album: cropped, uploaded and set
  await details.getByTestId('chat_detail.row.avatar').tap();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards; started
  // later, it could miss the event.
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles([{ name: 'group.png', mimeType: 'image/png', buffer: PICTURE }]);
  await a.page.getByTestId('crop_image').getByRole('button', { name: '完成' }).tap();
  await expect(a.page.getByText('修改群头像成功')).toBeVisible({ timeout: 10_000 });
  // The picture must come from an http address, which a local `blob:` or `data:` preview would not
  // match.
  await expect(details.getByTestId('chat_detail.row.avatar').getByRole('img')).toHaveAttribute(
    'src',
    /^http/,
  );

  // A removes B through the strip's remove tile; B, in the group's chat, is told and goes home
  await details.getByTestId('chat_detail.tile.remove').tap();
  const remove = top(a.page, 'member_list');
  // The tap on the row only selects B; the removal goes out with the done button.
  await remove.getByTestId(`member_list.row.${B}`).tap();
  await remove.getByTestId('member_list.done').tap();
  await expect(a.page.getByText('移除成功')).toBeVisible();
  await expect(b.page.getByText(`你已被移群${muted}`)).toBeVisible({ timeout: 10_000 });
  await expect(b.page).toHaveURL(/\/home$/);
  await a.app.back();
  await expect(top(a.page, 'chat.page').getByTestId('chat.manage_tip')).toContainText('开启了群禁言');

  // A dissolves the second group: the details and the chat close, the conversation leaves both lists
  await b.page.getByTestId('home.tab_bar.slot.5').tap();
  // The card is seen first, so that its absence at the end means it was removed and not that it
  // was never listed.
  await expect(b.page.getByTestId(`message.card.group_${dissolved}`)).toBeVisible();
  // B looks at my groups meanwhile: the dissolved group leaves it at once
  await b.app.push('/group_list');
  const joined = top(b.page, 'group_list.joined');
  await expect(joined.getByText('解散群')).toBeVisible();
  // This chat opens over the muted group's chat, which A still has open, so the dissolving has two
  // chats to clear before /home shows.
  const second = await openDetails(a, dissolved);
  await second.getByTestId('chat_detail.leave').tap();
  await expect(a.page.getByText('是否解散该群聊:')).toBeVisible();
  await a.page.getByRole('button', { name: '确定' }).tap();
  await expect(a.page.getByText('解散群聊成功')).toBeVisible();
  await expect(a.page).toHaveURL(/\/home$/);
  await a.page.getByTestId('home.tab_bar.slot.5').tap();
  // The message tab must be on screen before the next check, or a count of 0 would pass on a list
  // not yet drawn.
  await expect(a.page.getByTestId('tab.message')).toBeVisible();
  await expect(a.page.getByTestId(`message.card.group_${dissolved}`)).toHaveCount(0);
  await expect(joined.getByText('解散群')).toHaveCount(0, { timeout: 10_000 });
  // The count includes covered elements, so the card must really leave the list that lies under
  // B's open group page.
  await expect(b.page.getByTestId(`message.card.group_${dissolved}`)).toHaveCount(0, { timeout: 10_000 });

  await a.close();
  await b.close();
});

test('an administrator managing the group is told when the owner takes the role away, and steps back', async ({
  browser,
}) => {
  const owner = await relayPage(browser, '30213');
  const admin = await relayPage(browser, '30214');
  const groupID = `g26b-${Date.now()}`;
  // User 30214 joins with role 300, the administrator role that the owner takes away below.
  await stubControl(owner.page, '/__im/groups', [
    {
      groupID,
      owner: '30213',
      groupName: '管理群',
      members: [{ userID: '30214', role: 300 }],
      customInfo: { extraGroupInfo: SWITCHES },
    },
  ]);
  // The administrator is already on the management page when the role goes, which is the case
  // under test.
  const details = await openDetails(admin, groupID);
  await details.getByTestId('chat_detail.row.manage').tap();
  await expect(admin.page).toHaveURL(/\/group_manage/);

  await owner.app.push('/member_list', {
    type: enumMember('TessaroMemberListType.GROUP_MEMBER'),
    role: 400,
    groupId: groupID,
    closeAdd: false,
  });
  const members = top(owner.page, 'member_list');
  // The list is switched to managing first; the row's 取消管理 button is used after that.
  await members.getByRole('button', { name: '管理' }).tap();
  await members.getByTestId('member_list.row.30214').getByRole('button', { name: '取消管理' }).tap();
  await owner.page.getByRole('button', { name: '确定' }).tap();

  await expect(admin.page.getByText('你已被移除管理员身份')).toBeVisible({ timeout: 10_000 });
  // Losing the role leads back only to the details, since the user is still a member; a removed
  // member is sent to /home instead.
  await expect(admin.page).toHaveURL(/\/chat_detail/);
  await owner.close();
  await admin.close();
});
