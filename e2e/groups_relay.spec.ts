import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { enumMember } from './support';
import { expect, relayPage, test, type RelayPage } from './fixtures';

// Users of their own: the relay signs a user's other pages out.
const A = '30101';
const B = '30102';
const C = '30103';
const name = (id: string) => `用户${id}`;
const AVATAR = readFileSync('public/assets/default_head.png');

/** Each of the users follows the others, so they are friends. */
async function befriend(pages: RelayPage[], ids: string[]) {
  for (const [i, p] of pages.entries()) {
    for (const other of ids.filter((_, j) => j !== i)) {
      const answer = await p.app.run(
        (hook, targetId) => hook.api.post('follow.update', { targetId, type: '1' }),
        other,
      );
      expect(answer.code).toBe(200);
    }
  }
}

const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** The member list of a group as `role` sees it, in one of its modes. */
const openMembers = (p: RelayPage, args: Record<string, unknown>) => p.app.push('/member_list', args);

test('a group is created from my groups with a picture, a name and friends, and an invitation is agreed', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await relayPage(browser, A);
  const b = await relayPage(browser, B);
  const c = await relayPage(browser, C);
  await befriend([a, b, c], [A, B, C]);

  // A creates "测试群" from my groups with a picture and B and C
  await a.app.push('/group_list');
  await a.page.getByRole('button', { name: '创建', exact: true }).tap();
  const create = top(a.page, 'create_group');
  await create.getByRole('button', { name: '设置群头像' }).tap();
  const chooser = a.page.waitForEvent('filechooser');
  await a.page.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles([{ name: 'group.png', mimeType: 'image/png', buffer: AVATAR }]);
  await a.page.getByTestId('crop_image').getByRole('button', { name: '完成' }).tap();
  await expect(a.page.getByText('上传成功')).toBeVisible({ timeout: 10_000 });
  // the album choice closed the sheet: "创建" is there to tap
  await expect(a.page.getByRole('button', { name: '从手机相册选择' })).toHaveCount(0);
  await create.getByLabel('群名称').fill('测试群');
  await create.getByTestId('create_group.create').tap();

  const pick = top(a.page, 'member_list');
  await expect(pick.getByText('发起群聊')).toBeVisible();
  await expect(pick.getByRole('heading', { name: 'Y (2人)' })).toBeVisible();
  await pick.getByLabel('搜索成员').fill(B);
  await pick.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(pick.getByRole('heading', { name: '搜索结果 ( 1人 )' })).toBeVisible();
  await pick.getByLabel('搜索成员').fill('');
  await pick.getByTestId(`member_list.row.${B}`).tap();
  await pick.getByTestId(`member_list.row.${C}`).tap();
  await pick.getByTestId('member_list.done').tap();
  await expect(a.page.getByText('创建成功')).toBeVisible({ timeout: 10_000 });
  await expect(a.page).toHaveURL(/\/conversion/);

  // back from the new chat, the group is under "我创建的"
  await a.app.back();
  await expect(a.page).toHaveURL(/\/group_list$/);
  await a.page.getByText('我创建的').tap();
  const created = top(a.page, 'group_list.created');
  await expect(created.getByText('测试群')).toBeVisible();
  const groupId = ((await created.getByRole('button').first().getAttribute('data-testid')) ?? '').replace(
    'group_list.row.',
    '',
  );
  expect(groupId).toMatch(/^\d{9}$/);

  // C's card of the new group reads as the notice of its creation
  await c.page.getByTestId('home.tab_bar.slot.5').click();
  await expect(c.page.getByTestId(`message.card.group_${groupId}`)).toContainText('[通知消息]');

  // B finds it under "我加入的" and sees the members in lettered sections
  await b.app.push('/group_list');
  await expect(top(b.page, 'group_list.joined').getByText('测试群')).toBeVisible();

  // B's message in the group's chat reaches A and C
  await top(b.page, 'group_list.joined').getByText('测试群').tap();
  await expect(b.page).toHaveURL(/\/conversion/);
  await b.page.getByTestId('chat.input_bar').last().getByLabel('打个招呼吧～').fill('大家好');
  await b.page.getByTestId('chat.input_bar.send').last().tap();
  for (const other of [a, c]) {
    await expect
      .poll(() => other.app.run((hook) => hook.im.received()), { timeout: 10_000 })
      .toContain('大家好');
  }
  await b.app.back();
  await openMembers(b, {
    type: enumMember('TessaroMemberListType.GROUP_MEMBER'),
    role: 200,
    groupId,
    closeAdd: false,
  });
  const view = top(b.page, 'member_list');
  await expect(view.getByRole('heading', { name: '群主、管理员 (1人)' })).toBeVisible();
  await expect(view.getByRole('heading', { name: 'Y (2人)' })).toBeVisible();
  await expect(view.getByRole('button', { name: '管理' })).toHaveCount(0);

  // A, the owner, removes C
  await openMembers(a, {
    type: enumMember('TessaroMemberListType.GROUP_MEMBER'),
    role: 400,
    groupId,
    closeAdd: false,
  });
  const manage = top(a.page, 'member_list');
  await manage.getByRole('button', { name: '管理' }).tap();
  await manage.getByTestId(`member_list.row.${C}`).getByRole('button', { name: '移除群聊' }).tap();
  await a.page.getByRole('button', { name: '确定' }).tap();
  await expect(a.page.getByText('移除成功')).toBeVisible();
  await expect(manage.getByTestId(`member_list.row.${C}`)).toHaveCount(0);

  // B, a plain member, invites C back: the invitation waits for A
  await openMembers(b, {
    type: enumMember('TessaroMemberListType.ADD_MEMBER'),
    role: 200,
    groupId,
    needSure: true,
    groupInfo: { groupName: '测试群', faceUrl: '' },
  });
  const add = top(b.page, 'member_list');
  await add.getByTestId(`member_list.row.${C}`).tap();
  await add.getByTestId('member_list.done').tap();
  await expect(b.page.getByText('邀请成功,请等待管理员审核!')).toBeVisible();

  await a.app.push('/group_application');
  const invitations = top(a.page, 'group_application');
  const row = invitations.getByTestId('group_application.row');
  await expect(row).toContainText(`${name(B)} 邀请 ${name(C)}`);
  await expect(row).toContainText('加入“测试群”');
  await row.getByRole('button', { name: '同意' }).tap();
  await expect(a.page.getByText('已同意')).toBeVisible();
  await expect(invitations.getByText('这里空空如也～')).toBeVisible();

  // C is a member again
  await openMembers(a, {
    type: enumMember('TessaroMemberListType.GROUP_MEMBER'),
    role: 400,
    groupId,
    closeAdd: false,
  });
  await expect(top(a.page, 'member_list').getByTestId(`member_list.row.${C}`)).toBeVisible();

  await a.close();
  await b.close();
  await c.close();
});
