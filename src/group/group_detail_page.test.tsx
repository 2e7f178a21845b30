/*
 * Draws the group details page from state written by hand and checks which rows, which leave
 * button and which fallback texts a role brings. A case goes through show, which fills a
 * controller's state in one action and mounts the page on it, and then reads the rendered document
 * back. No load runs, so fields that loading would derive from one another, such as isManager from
 * the role, have to be set together here.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setAppNavigator, type RouteContext } from '../platform/nav';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { mountNavigator, viewRoute } from '../test/kit_support';
import { GroupDetailController, createGroupDetailState } from './group_detail_controller';
import { GroupDetailPage } from './group_detail_page';

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
  setImSdk(new RecordingImSdk());
});
afterEach(() => {
  cleanup();
  setAppNavigator(null);
});

/**
 * Numbers the routes, so a test that draws twice mounts its second page under a path of its own.
 */
let views = 0;
/** The details as a viewer of the role sees them, drawn without loading anything. */
async function show(role: number | null, shown = 3) {
  const c = new GroupDetailController(createGroupDetailState(), null, 'g1');
  runInAction(() => {
    const s = c.state;
    s.groupInfo = { groupID: 'g1', groupName: '测试群' };
    s.myRole = role;
    // The page reads isManager and myRole separately: 300 brings only the 群管理 row, 400 brings that
    // and 转让 as well.
    s.isManager = role === 300 || role === 400;
    s.memberCount = null;
    s.shownMembers = Array.from({ length: shown }, (_, i) => ({ userID: `u${i}`, nickName: `成员${i}` }));
  });
  views += 1;
  await mountNavigator([
    viewRoute(`/detail_view_${views}`, () => <GroupDetailPage controller={c} route={{} as RouteContext} />),
  ]);
  return c;
}
/**
 * Titles in document order. For a normal row the outer title span matches first; a row with its
 * value below has no such class, so the nested span matches and the notice text stays out. The
 * trim drops the space that leads the 置顶 and 免打扰 titles.
 */
const rowTitles = () =>
  screen
    .getAllByTestId(/^chat_detail\.row\./)
    .map((row) => row.querySelector('span span, .ts-gd-row-title')?.textContent?.trim());

describe('the group details page', () => {
  it.each([
    [
      200,
      [
        '群ID',
        '群聊名称',
        '群头像',
        '群二维码',
        '群简介',
        '公告',
        '我在本群的昵称',
        '置顶',
        '免打扰',
        '举报',
        '清空聊天记录',
      ],
      '退出',
    ],
    [
      null,
      [
        '群ID',
        '群聊名称',
        '群头像',
        '群二维码',
        '群简介',
        '公告',
        '我在本群的昵称',
        '置顶',
        '免打扰',
        '举报',
        '清空聊天记录',
      ],
      '退出',
    ],
    [
      300,
      [
        '群ID',
        '群聊名称',
        '群头像',
        '群二维码',
        '群简介',
        '公告',
        '群管理',
        '我在本群的昵称',
        '置顶',
        '免打扰',
        '举报',
        '清空聊天记录',
      ],
      '退出',
    ],
    [
      400,
      [
        '群ID',
        '群聊名称',
        '群头像',
        '群二维码',
        '群简介',
        '公告',
        '群管理',
        '我在本群的昵称',
        '置顶',
        '免打扰',
        '举报',
        '转让',
        '清空聊天记录',
      ],
      '解散',
    ],
  ])('shows the rows of role %s and the button "%s"', async (role, titles, button) => {
    await show(role);
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByTestId('chat_detail.leave').textContent).toBe(button);
    // only managers change the avatar: for others the row is no control
    const avatarRow = screen.getByTestId('chat_detail.row.avatar');
    expect(avatarRow.tagName).toBe(role === 300 || role === 400 ? 'BUTTON' : 'DIV');
  });

  it('reads 0人 without a count, "暂无群简介" and "暂无公告" without texts, and spreads a full strip', async () => {
    // Six tiles are the smallest strip that counts as full; the five drawn further down are the
    // largest that does not.
    await show(200, 6);
    const strip = screen.getByTestId('chat_detail.members');
    expect(within(strip).getByText('0人')).toBeTruthy();
    expect(screen.getByText('暂无群简介')).toBeTruthy();
    expect(screen.getByText('暂无公告')).toBeTruthy();
    expect(strip.querySelector('ul')?.className).toContain('ts-gd-tiles-full');
    // The first page has to go before the second is drawn, because getByTestId throws when two
    // elements carry the same id.
    cleanup();
    await show(200, 5);
    expect(screen.getByTestId('chat_detail.members').querySelector('ul')?.className).not.toContain('full');
  });
});
