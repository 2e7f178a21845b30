/*
 * Runs the fans, follows and CP tabs against a stub server and a mounted navigator, from a tap
 * through the request to the redrawn row, toast or dialog. Each test first sets what the server or
 * the store holds, then shows the tab and acts on it. The relation store is registered anew before
 * each test, while the overlay store is shared, so its toast is hidden afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { decodeFriendApplication } from '../net/api/models/friend_application';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';
import { setUpStubServer } from '../test/stub_server';
import { CpTab } from './cp_tab';
import { CpTabController, registerCpTabController } from './cp_tab_controller';
import { FollowingTab } from './following_tab';
import { NewFansController } from './new_fans_controller';
import { HeldFansTab as NewFansTab } from '../app/fans_tab';

const stub = setUpStubServer({ signedInAs: '10001' });

/** Who follows whom on the server. */
const follows = (pairs: [string, string][]) => {
  // Cleared first, so the pairs given are the whole set of follows. In each pair the first user
  // follows the second.
  const all = stub.stub.state.social.follows;
  all.clear();
  for (const [from, to] of pairs) all.set(from, (all.get(from) ?? new Set()).add(to));
};
const toast = () => overlayStore.toast?.text ?? null;
/**
 * Entries of the stack that are not pages, by name; an empty list means that no dialog is open.
 */
const dialogs = (nav: Navigator) => nav.stack.filter((e) => !e.isPage).map((e) => e.overlay?.options.name);
const followTypes = () =>
  stub.sentQueries('follow.update').map((q) => `${q.get('targetId')}:${q.get('type')}`);

let store: RelationListsStore;
let nav: Navigator;

async function tap(el: HTMLElement) {
  // The click runs in `act`, and the flush after it lets pending work finish before the test looks
  // at the screen.
  await act(async () => void fireEvent.click(el));
  await flush();
}

async function show(view: () => ReactNode, name: string) {
  nav = await mountNavigator([viewRoute(name, view)]);
}

beforeEach(() => {
  // The reset has to come before the store is registered, or it would drop the store too.
  // Registering it here also gives the test the instance it can fill before a tab is shown.
  registry.reset();
  store = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
});
afterEach(() => act(() => overlayStore.hideToast?.(overlayStore.toast?.id ?? -1)));

describe('the fans tab', () => {
  it('shows a fan not followed back with "关注了你" and follows back with "0"; the row then offers "取消关注"', async () => {
    // Seen from 10001, user 10002 is a fan not followed back, while 10003 and 10001 follow each
    // other.
    follows([
      ['10002', '10001'],
      ['10003', '10001'],
      ['10001', '10003'],
    ]);
    await store.refreshFans();
    await show(() => <NewFansTab />, '/fans_a');
    const newFan = screen.getByTestId('fans.row.10002');
    const friend = screen.getByTestId('fans.row.10003');
    expect(within(newFan).getByText('关注了你')).toBeInTheDocument();
    expect(within(friend).getByText('在星垣的第一块领地')).toBeInTheDocument();
    expect(within(friend).getByRole('button', { name: '取消关注' })).toBeInTheDocument();
    await tap(within(newFan).getByRole('button', { name: '关注' }));
    expect(followTypes()).toEqual(['10002:0']);
    expect(toast()).toBe('关注成功!');
    // Following back sends at once: no question was put on the stack.
    expect(dialogs(nav)).toEqual([]);
    // The row is looked up again on each try, as its new label may come later than the toast.
    await vi.waitFor(() => expect(screen.getByTestId('fans.row.10002.follow')).toHaveTextContent('取消关注'));
  });

  it('shows "这里空空如也～" without fans, in the home frame without a bar of its own', async () => {
    await show(() => <NewFansTab />, '/fans_tab_b');
    expect(screen.getByText('这里空空如也～')).toBeInTheDocument();
    expect(screen.queryByText('新的粉丝')).toBeNull();
  });

  it('carries the "新的粉丝" bar in a centre opened over another page; leaving it clears the new-fans badge', async () => {
    // The page below gives the centre something to be popped back to.
    nav = await mountNavigator([viewRoute('/below'), viewRoute('/centre', () => <NewFansTab />)]);
    store.setRelationBadge(true);
    await act(async () => void nav.openPath('/centre'));
    await flush();
    expect(screen.getByText('新的粉丝')).toBeInTheDocument();
    expect(registry.isRegistered(NewFansController)).toBe(true);
    // Still set while the centre is open: it is leaving that clears the badge, and the controller
    // goes with it.
    expect(store.state.hasRelationBadge).toBe(true);
    await act(async () => nav.pop());
    await flush();
    expect(store.state.hasRelationBadge).toBe(false);
    expect(registry.isRegistered(NewFansController)).toBe(false);
  });
});

describe('the follows tab', () => {
  // User ids count up from 20001, and the third row alone has a remark. For `[0, 12, 1]`, 20001
  // has status 0, 20002 has 12, and 20003 has 1 and the remark "老王".
  const rows = (statuses: number[]) =>
    statuses.map((status, i) =>
      decodeFriendApplication({
        id: i + 1,
        userId: 20001 + i,
        name: `用户${i}`,
        status,
        note: i === 2 ? '老王' : '',
      }),
    );

  it('has no button for a row of status 0 and "取消关注" for any other; the remark is the shown name', async () => {
    // Written straight into the store's state, so the statuses are exactly these and not what the
    // server would work out. The write is in an action because the state is observed by MobX.
    runInAction(() => (store.state.follows = rows([0, 12, 1])));
    await show(() => <FollowingTab />, '/follows_a');
    // The pattern matches both "关注" and "取消关注", so null rules out either button.
    expect(
      within(screen.getByTestId('follows.row.20001')).queryByRole('button', { name: /关注/ }),
    ).toBeNull();
    for (const id of ['20002', '20003'])
      expect(
        within(screen.getByTestId(`follows.row.${id}`)).getByRole('button', { name: '取消关注' }),
      ).toBeVisible();
    expect(within(screen.getByTestId('follows.row.20003')).getByText('老王')).toBeInTheDocument();
  });

  it('asks before every unfollow, also for a status neither 0 nor 12, and says "取消关注成功!"', async () => {
    follows([['10001', '10002']]);
    await store.refreshFollows();
    // A follow that is not returned gets status 1 from the stub, which gives the case of neither 0
    // nor 12.
    expect(store.state.follows.map((r) => r.status)).toEqual([1]);
    await show(() => <FollowingTab />, '/follows_b');
    // A function, so that each tap finds the button as it is then, even if the row was drawn
    // again.
    const button = () =>
      within(screen.getByTestId('follows.row.10002')).getByRole('button', { name: '取消关注' });
    await tap(button());
    expect(screen.getByText('确定取消关注吗？')).toBeInTheDocument();
    // A string name must match in full, so this finds the dialog's "取消" and not the row's "取消关注".
    await tap(screen.getByRole('button', { name: '取消' }));
    expect(followTypes()).toEqual([]);
    await tap(button());
    await tap(screen.getByRole('button', { name: '确定' }));
    // An unfollow carries the same type "0" as a follow, since the server toggles; the one entry
    // also shows that the cancelled question sent nothing.
    expect(followTypes()).toEqual(['10002:0']);
    expect(toast()).toBe('取消关注成功!');
    expect(dialogs(nav)).toEqual([]);
    expect(await screen.findByText('快去寻找好友吧～')).toBeInTheDocument();
  });

  it('keeps the question open when the unfollow is refused, saying "取消关注失败!"', async () => {
    follows([['10001', '10002']]);
    await store.refreshFollows();
    await show(() => <FollowingTab />, '/follows_c');
    await tap(within(screen.getByTestId('follows.row.10002')).getByRole('button', { name: '取消关注' }));
    // Set once the question is open: the first tap sends nothing, so the refusal meets the request
    // that "确定" sends.
    stub.fault({
      method: 'follow.update',
      json: { code: 10031, success: false, message: '尚未关注该用户', data: null },
    });
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(toast()).toBe('取消关注失败!');
    // A refusal shows its toast without calling `close`, so the dialog stays on the stack and the
    // user can try again.
    expect(dialogs(nav)).toEqual(['unfollow_dialog']);
  });
});

describe('the CP tab', () => {
  it('shows "还没有组成CP" without partners, then each pair with its value, and opens the chat with the other side', async () => {
    // The empty answer is in place before the controller exists, so its first load can't pick up
    // other partners.
    stub.fault({ method: 'cp.list.get', json: { code: 0, success: true, message: '', data: [] } });
    const cp = registerCpTabController();
    nav = await mountNavigator([viewRoute('/cp_tab', () => <CpTab />), viewRoute('/conversion')]);
    await vi.waitFor(() => expect(cp.state.cpList).toEqual([]));
    expect(screen.getByText('还没有组成CP')).toBeInTheDocument();
    // The signed-in user 10001 is `userId` in the first pair and `targetId` in the second, so both
    // directions are covered.
    const partners = [
      { userId: 10001, targetId: 10007, name: '七号', sex: -1, usercp: 5 },
      { userId: 10008, targetId: 10001, sex: 1, birthday: '2000-01-01', autograph: '你好', usercp: 12.345 },
    ];
    stub.fault({ method: 'cp.list.get', json: { code: 0, success: true, message: '', data: partners } });
    await act(() => cp.loadCpTabList());
    await flush();
    const [first, second] = [screen.getByTestId('cp.row.0'), screen.getByTestId('cp.row.1')];
    expect(first).toHaveTextContent('七号');
    expect(first).toHaveTextContent('5.00');
    expect(first).toHaveTextContent('这个人懒得没有签名');
    // sex -1 carries no badge; a partner without a name shows the id
    expect(within(first).queryByTestId('gender_age_badge')).toBeNull();
    // The age is matched as any number because it grows with the date on which the test runs.
    expect(within(second).getByTestId('gender_age_badge')).toHaveAccessibleName(/^男 \d+岁$/);
    expect(second).toHaveTextContent('10008');
    // Values are shown with two decimals: 12.345 reads 12.35, and 5 reads 5.00.
    expect(second).toHaveTextContent('12.35');
    expect(second).toHaveTextContent('你好');
    const chatWith = async (row: HTMLElement, name: RegExp) => {
      await tap(within(row).getByRole('button', { name }));
      await vi.waitFor(() => expect(nav.currentName).toBe('/conversion'));
      // The chat route carries its arguments as JSON text. They are read before the pop, while
      // that route is still on top of the stack.
      const peer = (JSON.parse(String(nav.stack.at(-1)?.route.args)) as { id: string }).id;
      await act(async () => nav.pop());
      return peer;
    };
    // the signed-in user is one side of each pair: the chat is with the other
    expect(await chatWith(first, /七号/)).toBe('10007');
    expect(await chatWith(second, /10008/)).toBe('10008');
    // Opening two chats and coming back leaves the same controller registered.
    expect(registry.tryFind(CpTabController)).toBe(cp);
  });
});
