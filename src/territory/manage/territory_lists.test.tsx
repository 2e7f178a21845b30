/*
 * Tests the territory lists from the bottom up: items built from single records, then the
 * controllers of the user's own list and of another user's, then rendered pages. Requests go to a
 * stub server whose sent queries can be read back and whose answers can be made to fail, while
 * overlays, pages and toasts are observed through a test navigator and a notice recorder. Each
 * test starts signed in as 10001 on `/home`. Much of the work under test runs on after the call
 * that started it, hence the many `vi.waitFor` calls.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeUserBlock } from '../../net/api/models/block_records';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { overlayStore } from '../../platform/overlay/overlay_store';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { BlockMemberRoleType } from '../../ui/enums';
import { installTestNavigator, pageNames, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { setUpCarouselDocument } from '../../test/carousel_document';
import { setUpStubServer } from '../../test/stub_server';
import { MyTerritoriesController, createMyTerritoriesState } from './my_territories_controller';
import { TerritoryListCore } from './territory_list_core';
import { createTerritoryListFields } from './territory_list_state';
import {
  baseTerritoryItem,
  cityOfAddress,
  itemId,
  itemRole,
  mergeTerritoryItem,
  sameTerritoryItem,
  type TerritoryListItem,
} from './territory_list_item';
import { setTerritoryJumps } from './territory_jumps';
import { UserTerritoriesController, createUserTerritoriesState } from './user_territories_controller';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { observable, runInAction } from 'mobx';

const stub = setUpStubServer();
setUpCarouselDocument();
/**
 * Both are replaced before each test, so a test must read them when it runs and not keep them from
 * an earlier one.
 */
let nav: Navigator;
let notices: NoticeRecord;

/**
 * Replaces the whole local store with a fresh one in memory. `extra` is spread last, so its values
 * win over the session's own; calling this again inside a test changes the user for controllers
 * made afterwards.
 */
async function signIn(loginId = '10001', extra: Record<string, string> = {}) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ ...stub.sessionValues(loginId), ...extra }));
}

beforeEach(async () => {
  registry.reset();
  await signIn();
  nav = installTestNavigator([
    '/block/my',
    '/block_output',
    '/member_management',
    '/block_message',
    '/my/my_dynamic',
    '/domain_list/:userId',
    '/domain_manager',
  ]);
  // The home frame lies at the bottom of the stack, which gives `popUntil('/home')` a page to stop
  // at and lets tests expect exactly `['/home']` when nothing else was opened.
  void nav.push('/home');
  notices = recordNotices();
});
afterEach(() => {
  cleanup();
  notices.stop();
  overlayStore.dismissLoading();
  // Some tests switch to fake timers; restoring here works even when such a test fails halfway, so
  // the next one's `vi.waitFor` runs on real time.
  vi.useRealTimers();
});

/**
 * Unmounts the earlier render first: `getByRole` throws when two buttons match, and a sheet left
 * mounted could hold a second one with the same label.
 */
function tapInOverlay(label: string) {
  cleanup();
  renderTopOverlay(nav);
  fireEvent.click(screen.getByRole('button', { name: label }));
}

/**
 * The records are in when this returns, but the grade output and the owner's flags are fetched
 * without being awaited, so tests that need them have to wait for them.
 */
async function myList(): Promise<MyTerritoriesController> {
  const c = new MyTerritoriesController(createMyTerritoriesState());
  await c.fetchMyTerritories();
  return c;
}

const ids = (items: TerritoryListItem[]) => items.map((i) => i.id);

describe('a territory item from a list record', () => {
  // The cut comes just after the first "市": found at index 2 it keeps three characters, at index 0
  // it keeps one, and when it is missing the result is empty.
  it.each([
    ['深圳市南山区科技园', '深圳市'],
    ['香港岛中环', ''],
    ['市', '市'],
  ])('the city of %s is "%s"', (addr, city) => {
    expect(cityOfAddress(addr)).toBe(city);
  });

  // Role and joined are derived apart. Identity 7 has no role of its own yet counts as joined,
  // because `isJoin` is false only for the not-joined identity, -1.
  it.each([
    [3, BlockMemberRoleType.OWNER, true],
    [2, BlockMemberRoleType.ADMIN, true],
    [1, BlockMemberRoleType.PR, true],
    [0, BlockMemberRoleType.MEMBER, true],
    [-1, BlockMemberRoleType.UNKNOWN, false],
    [7, BlockMemberRoleType.UNKNOWN, true],
  ])('identity %i is %s, joined %s', (userIdentity, role, joined) => {
    const item = baseTerritoryItem(decodeUserBlock({ blockNo: 5, userIdentity, addr: '北京市' }));
    expect(item).toMatchObject({ id: '5', role, isJoin: joined, opening: true, openRobot: false });
  });

  it('sets the name of the block and the animations only when the record has them; no address, no item', () => {
    const plain = baseTerritoryItem(
      decodeUserBlock({ blockNo: '1', addr: 'x', blockName: null, animalScene: null }),
    );
    // The keys must be missing, not present with null, so the test looks at `in` rather than at
    // the values.
    expect(plain && ['blockName', 'animalScene', 'animalGif'].filter((k) => k in plain)).toEqual([]);
    expect(baseTerritoryItem(decodeUserBlock({ blockNo: '1', blockName: '甲' }))).toBeNull();
  });

  it('a fresh item equal but for the app’s own keys keeps the listed one; a list value never equals', () => {
    const listed = baseTerritoryItem(decodeUserBlock({ blockNo: '1', addr: '北京市', grade: 2 }))!;
    // `isHaveGuard` is one of the app's own keys, so this difference from the fresh item must not
    // cause a replacement.
    listed.isHaveGuard = true;
    const items = [listed];
    // The number 1 and the text '1' end up as the same id, so this record finds the listed item
    // and leaves it in place.
    mergeTerritoryItem(items, baseTerritoryItem(decodeUserBlock({ blockNo: 1, addr: '北京市', grade: 2 }))!);
    expect(items[0]).toBe(listed);
    // Values are compared with `!==`, and a newly made array is identical to nothing already
    // listed, even when it is empty.
    expect(
      sameTerritoryItem(
        baseTerritoryItem(decodeUserBlock({ blockNo: '1', addr: '北京市', grade: 2, animals: [] }))!,
        listed,
      ),
    ).toBe(false);
    // Grade 3 against the listed 2 puts the fresh item in the old one's place. The guard flag set
    // above goes with the old item, which is why false is expected below.
    mergeTerritoryItem(
      items,
      baseTerritoryItem(decodeUserBlock({ blockNo: '1', addr: '北京市', grade: 3 }))!,
    );
    // Id 2 is not listed yet, so this item is appended after the first.
    mergeTerritoryItem(items, baseTerritoryItem(decodeUserBlock({ blockNo: '2', addr: '北京市' }))!);
    expect(items.map((i) => [i.id, i.level, i.isHaveGuard])).toEqual([
      ['1', 3, false],
      ['2', undefined, false],
    ]);
  });

  it('a record without an address drops the whole list', async () => {
    const core = new TerritoryListCore(
      observable(createTerritoryListFields()),
      { jsonCache: new JsonFileCache(), imageCache: new ImageFileCache() },
      {
        // `buildItems` calls neither of these callbacks; they only complete the options.
        refetch: async () => undefined,
        afterLeave: () => undefined,
        closesSheetBeforeApplying: true,
        checksVisitor: false,
        closesRoutesAboveHome: false,
      },
    );
    // The first record is good and the second has no address. The answer is null rather than a
    // list of one, so a caller cannot take a partial list for a whole one.
    expect(
      await core.buildItems([{ blockNo: '1', addr: '北京市' }, { blockNo: '2' }].map(decodeUserBlock), ''),
    ).toBeNull();
  });
});

describe('my territories', () => {
  it('lists the user’s territories in server order, with the grade’s output and the owner’s flags', async () => {
    const c = await myList();
    expect(ids(c.state.items)).toEqual(['8000001', '8000002', '8000003']);
    expect(ids(c.state.ownedItems)).toEqual(['8000001', '8000003']);
    expect(stub.sentQueries('block.user.list').map((q) => q.get('targetId'))).toEqual(['10001']);
    // Comes from the grade table as min 20, max 40 and period 24 with its unit, joined as
    // `min~max/period` plus unit.
    await vi.waitFor(() => expect(c.state.items[0].output).toBe('20~40/24小时'));
    // Needs no wait of its own: the grade table fills all items in one action, so the second
    // card's `max` is there once the first card's output is.
    expect(c.state.items[1]).toMatchObject({ role: BlockMemberRoleType.MEMBER, city: '深圳市', max: '100' });
    // the first card is the user's own: its flags are asked, guard first
    await vi.waitFor(() => expect(c.state.items[0].isHaveProduce).toBe(true));
    // The produce request starts only after the guard answer, so both have been sent by now.
    // 8000003 is owned as well but not asked about, since loading refreshes only the first card's
    // flags.
    expect(stub.sentQueries('plunder.get.protect').map((q) => q.get('blockNo'))).toEqual(['8000001']);
    expect(stub.sentQueries('block.count.down').map((q) => q.get('blockNo'))).toEqual(['8000001']);
  });

  it('a refused list keeps the cards; a second fetch replaces the records that carry a list', async () => {
    const c = await myList();
    const before = c.state.items[0];
    // The fault holds for one request: the next fetch is refused and the one after it gets the
    // normal answer.
    stub.fault({
      method: 'block.user.list',
      json: { code: 10060, success: false, data: null, message: '失败' },
      times: 1,
    });
    await c.fetchMyTerritories();
    // Compared by identity, which shows that the refused fetch left the very same object in the
    // list.
    expect(c.state.items[0]).toBe(before);
    await c.fetchMyTerritories();
    // `animals` is a list, so no fresh record equals the listed one
    expect(c.state.items[0]).not.toBe(before);
    expect(ids(c.state.items)).toEqual(['8000001', '8000002', '8000003']);
  });

  it('leaving a territory asks first, then drops its card and shows the first one', async () => {
    const c = await myList();
    // Moves off the first card, so that the return to index 0 after leaving is a real change.
    c.list.onTerritoryPageChanged(1);
    // Not awaited, because the sheet has to be answered while the call is under way. The code
    // behind it is also imported on first use, so the sheet appears some time later.
    void c.list.applyForPermanentResidence(c.state.items[1]);
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/action_sheet$/));
    cleanup();
    renderTopOverlay(nav);
    expect(screen.getByRole('button', { name: '申请成为永久居民(12.50)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '退出当前领地' }));
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/leave_territory_confirm$/));
    tapInOverlay('确认');
    await vi.waitFor(() => expect(ids(c.state.items)).toEqual(['8000001', '8000003']));
    expect(c.state.currentIndex).toBe(0);
    // The pager is told to jump without animation, in step with `currentIndex`, which went from 1
    // to 0.
    expect(c.state.pageController.requested).toEqual({ page: 0, animate: false });
    expect(notices.toasts).toContain('退出领地成功');
    // One request was sent, and it must not carry a `targetId` key at all, not even an empty one.
    expect(stub.sentQueries('block.sign.out').map((q) => [...q.keys()].includes('targetId'))).toEqual([
      false,
    ]);
  });

  it('a refused residence price toasts its reason and opens no sheet for a member', async () => {
    const c = await myList();
    stub.fault({
      method: 'block.apply.money',
      json: { code: 9, success: false, data: null, message: '暂未开放' },
      times: 1,
    });
    // Can be awaited here: with the price refused no sheet opens, so nothing waits for the user.
    await c.list.applyForPermanentResidence(c.state.items[1]);
    expect(notices.toasts).toEqual(['暂未开放']);
    expect(topOverlay(nav)?.route.name ?? '').not.toMatch(/action_sheet$/);
  });

  it('an owner’s sheet offers only leaving, and the server refuses an owner who leaves', async () => {
    const c = await myList();
    void c.list.applyForPermanentResidence(c.state.items[0]);
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/action_sheet$/));
    cleanup();
    renderTopOverlay(nav);
    // Matched by pattern since the button's label ends with a price; an exact name would miss it
    // and let this check pass wrongly.
    expect(screen.queryByRole('button', { name: /申请成为永久居民/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出当前领地' }));
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/leave_territory_confirm$/));
    tapInOverlay('确认');
    await vi.waitFor(() => expect(notices.toasts).toContain('领主不能退出领地'));
    // The server's refusal must leave the list as it was, with the owner's card still in it.
    expect(c.state.items).toHaveLength(3);
  });

  it('a blank name is refused on the phone; a good one renames and fetches again', async () => {
    const c = await myList();
    void c.list.renameTerritory();
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/rename_territory_dialog$/));
    cleanup();
    renderTopOverlay(nav);
    const field = screen.getByRole('textbox');
    // Spaces only: the field is not empty, so this also covers the trimming of the name.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(notices.toasts).toContain('名称不能为空');
    // The refusal happens before anything is sent, and the dialog stays open, so the same field is
    // used again below.
    expect(stub.sentQueries('block.set.name')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '新名字' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(c.state.items[0].blockName).toBe('新名字'));
    expect(topOverlay(nav)).toBeUndefined();
    expect(notices.toasts).toContain('修改成功');
  });

  it('the output page’s 1 moves the map to the territory and opens the map tab', async () => {
    const jumps = { switchHomeTab: vi.fn(), moveMapTo: vi.fn(), startUpgradeSelection: vi.fn() };
    const undo = setTerritoryJumps(jumps);
    const c = await myList();
    // The promise is kept, not awaited, because it settles only after the output page has been
    // popped with its result.
    const back = c.list.openTerritoryOutput();
    await vi.waitFor(() => expect(pageNames(nav).at(-1)).toBe('/block_output'));
    expect(nav.top?.route.args).toBe(c.state.items[0]);
    // The 1 is the page's result; any other value would end the call without touching the map.
    nav.pop(1);
    await back;
    // An item's `y` is the latitude and its `x` the longitude, so swapping them would send the map
    // to another place.
    expect(jumps.moveMapTo).toHaveBeenCalledWith({ latitude: 22.534, longitude: 114.05 }, 19);
    expect(jumps.switchHomeTab).toHaveBeenCalledWith(4);
    // The jumps live in one variable shared by the module, so they are put back for the tests that
    // follow.
    undo();
  });

  it('the robot opens, folds its menu out 100 ms later, and closing it starts the opening again', () => {
    // Must come before the robot is toggled, so that the 100 ms delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const c = new MyTerritoriesController(createMyTerritoriesState());
    const item = baseTerritoryItem(decodeUserBlock({ blockNo: '1', addr: 'x' }))!;
    c.state.items.push(item);
    // Read back from the state, since an observable list may hold a wrapped object instead of the
    // one pushed.
    const robot = c.state.items[0];
    // A new item starts with `opening` true; clearing it first makes the later return to true
    // visible.
    c.list.closeOpening(robot);
    c.list.toggleRobot(robot);
    expect([robot.openRobot, robot.upfoldAnimation, robot.opening]).toEqual([true, false, false]);
    vi.advanceTimersByTime(100);
    expect(robot.upfoldAnimation).toBe(true);
    c.list.toggleRobot(robot);
    // Closing sets both values at once, while the menu's fold again follows 100 ms later.
    expect([robot.openRobot, robot.opening]).toEqual([false, true]);
    vi.advanceTimersByTime(100);
    expect(robot.upfoldAnimation).toBe(false);
  });

  it('the animal’s first load starts one slide timer that turns the animal every 8 s; close stops it', () => {
    vi.useFakeTimers();
    const c = new MyTerritoriesController(createMyTerritoriesState());
    const { animations: a } = c.state;
    c.list.onSceneAnimationLoaded(1500, a.guardAnimation);
    c.list.onSceneAnimationLoaded(1500, a.memberAnimation);
    c.list.onSceneAnimationLoaded(1500, a.animalAnimation);
    // The second load finds the slide timer running and returns early; without that check two
    // timers would turn the animal back and forth.
    c.list.onSceneAnimationLoaded(1500, a.animalAnimation);
    expect([a.guardAnimation.durationMs, a.guardAnimation.repeating]).toEqual([8000, true]);
    // The member animation repeats every 4 × 1500 = 6000 ms and the animal's every 1500 ms. The
    // guard above ignores its loaded length and takes the slide's 8000 ms.
    expect([a.memberAnimation.periodMs, a.animalAnimation.periodMs]).toEqual([6000, 1500]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(8000);
    expect(c.state.facingFlipped).toBe(true);
    // The offset is redrawn as this turn flips the animal; it lies between 0.3 + 1/50 = 0.32 and
    // 0.3 + 10/50 = 0.5.
    expect(c.state.slideOffset).toBeGreaterThanOrEqual(0.32);
    expect(c.state.slideOffset).toBeLessThanOrEqual(0.5);
    expect(a.slideAnimation.runs).toBe(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a user’s territories', () => {
  // Stands in for the router: `userId` comes from the path and `args` from whoever opened the
  // page.
  const open = (userId: string, args?: unknown) => {
    const c = new UserTerritoriesController(createUserTerritoriesState(), { params: { userId }, args });
    return c;
  };

  it('lists the user’s territories with the caller’s own identity, the named block first', async () => {
    const c = open('10002', { blockNo: '8000002' });
    expect(c.state.loaded).toBe(false);
    await c.fetchUserTerritories();
    expect(c.state.loaded).toBe(true);
    expect(ids(c.state.items)).toEqual(['8000002', '8000001']);
    // These are the roles of the signed-in 10001, not of 10002 whose list is shown.
    expect(c.state.items.map((i) => i.role)).toEqual([BlockMemberRoleType.MEMBER, BlockMemberRoleType.OWNER]);
    expect(stub.sentQueries('block.user.list').map((q) => [q.get('targetId'), q.get('blockNo')])).toEqual([
      ['10002', '8000002'],
    ]);
  });

  it('a user without territories is loaded and empty', async () => {
    // the map's city gives its blocks to users 20000 to 20299, so this user lies beyond them
    const c = open('30030');
    await c.fetchUserTerritories();
    // `loaded` tells an empty answer from a list that has not been fetched yet; the items alone
    // look the same in both cases.
    expect([c.state.loaded, c.state.items.length]).toEqual([true, 0]);
  });

  it('joining asks, files the application once, and a second one says what the server said', async () => {
    // Signs in as a user outside the shown territories; the default 10001 already belongs to those
    // of 10002.
    await signIn('30030');
    const c = open('10002');
    await c.fetchUserTerritories();
    expect(c.state.items[0]).toMatchObject({ isJoin: false, role: BlockMemberRoleType.UNKNOWN });
    void c.requestJoinTerritory();
    await vi.waitFor(() => expect(topOverlay(nav)?.route.name).toMatch(/join_territory_confirm$/));
    tapInOverlay('确定');
    await vi.waitFor(() => expect(stub.sentQueries('block.member.add')).toHaveLength(1));
    await vi.waitFor(() => expect(notices.toasts).toContain('申请成功'));
    // Called directly, past the confirmation, to send a second application while the first is on
    // file.
    await c.submitJoinApplication();
    expect(notices.toasts).toContain('已提交申请，请等待领主审核');
  });

  it('a visitor gets the register prompt for joining, members and dynamics', async () => {
    await signIn('10001', { systemAccount: '2' });
    const c = open('10002');
    await c.fetchUserTerritories();
    void c.requestJoinTerritory();
    c.list.openMemberManagement();
    c.list.openMyDynamic(c.state.items[0]);
    expect(pageNames(nav)).toEqual(['/home']);
  });

  it('the output page’s 1 first closes every page above the home frame', async () => {
    const jumps = { switchHomeTab: vi.fn(), moveMapTo: vi.fn(), startUpgradeSelection: vi.fn() };
    const undo = setTerritoryJumps(jumps);
    // Puts a page between home and the output page, so that closing down to `/home` has something
    // to remove.
    void nav.openPath('/domain_list/10002');
    const c = open('10001');
    await c.fetchUserTerritories();
    const back = c.list.openTerritoryOutput();
    await vi.waitFor(() => expect(pageNames(nav).at(-1)).toBe('/block_output'));
    nav.pop(1);
    await back;
    expect(pageNames(nav)).toEqual(['/home']);
    expect(jumps.switchHomeTab).toHaveBeenCalledWith(4);
    undo();
  });
});

describe('the list pages', () => {
  it('the robot’s upgrade on an owned territory hands it to the list, which opens its upgrade', async () => {
    const { TerritoryCardRobot } = await import('./territory_card_robot');
    const c = await myList();
    const owned = c.state.items.find(
      (i) => i.isJoin === true && itemRole(i) === BlockMemberRoleType.OWNER && String(i.level) !== '8',
    )!;
    // Opens the menu by setting the flags directly, which avoids the toggle's delay; the action
    // keeps the change to observed state in one step.
    runInAction(() => Object.assign(owned, { openRobot: true, upfoldAnimation: true }));
    // The spy records the item and also calls the real method, so both the hand-over and the page
    // it opens can be checked.
    const onUpgrade = vi.fn((item: TerritoryListItem) => c.list.openTerritoryUpgrade(item));
    render(<TerritoryCardRobot item={owned} onDynamic={vi.fn()} onUpgrade={onUpgrade} />);
    fireEvent.click(screen.getByRole('button', { name: '领地升级' }));
    expect(onUpgrade).toHaveBeenCalledWith(owned);
    expect(pageNames(nav).at(-1)).toBe('/domain_manager');
    expect(nav.top?.route.args).toEqual({ data: owned, blockNo: itemId(owned) });
  });

  it.each([
    ['no dot while every notice is read', { block_message: 'admin_block' }, 0, false],
    ['a dot while a notice is unread', { block_message: 'admin_block' }, 2, true],
    ['no dot without the notice account', {}, 2, false],
  ])('the cards’ notice icon: %s', async (_case, stored, unread, dot) => {
    const { MyTerritoriesPage } = await import('./my_territories_page');
    await signIn('10001', stored);
    // Starts at 0 and is observable, so the later change can redraw cards that are already on
    // screen.
    const count = observable({ unread: 0 });
    const c = new MyTerritoriesController(createMyTerritoriesState(), {
      unreadTerritoryNotices: () => count.unread,
    });
    await c.fetchMyTerritories();
    render(<MyTerritoriesPage controller={c} />);
    // Looked up anew at each use, in case a redraw replaced the button; the first one belongs to
    // the first card.
    const bell = () => screen.getAllByRole('button', { name: '领地消息' })[0];
    expect(within(bell()).queryByRole('status')).toBeNull();
    // the count changes after the cards drew, as the messaging side's does
    await act(() => runInAction(() => (count.unread = unread)));
    // Without the notice account the getter answers false before it looks at the count, so 2
    // unread notices still give no dot.
    expect(within(bell()).queryAllByRole('status')).toHaveLength(dot ? 1 : 0);
  });

  it('my territories without any show the introduction and the way to the map', async () => {
    const { MyTerritoriesPage } = await import('./my_territories_page');
    await signIn('30030');
    const c = await myList();
    const jumps = { switchHomeTab: vi.fn(), moveMapTo: vi.fn(), startUpgradeSelection: vi.fn() };
    const undo = setTerritoryJumps(jumps);
    render(<MyTerritoriesPage controller={c} />);
    expect(screen.getByText(/领地是探索星垣世界的基地与平台/)).toBeInTheDocument();
    // The introduction replaces the pager; it is not shown on top of an empty one.
    expect(screen.queryByTestId('territory_pager')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去地图寻找领地' }));
    expect(jumps.switchHomeTab).toHaveBeenCalledWith(4);
    undo();
  });
});
