/*
 * Opens territory pages by their route names and checks the controllers behind them: the state
 * they start from, which of them are shared, and what they release on closing. The controllers
 * live in a global registry and are found there again, so it is emptied around each test. Requests
 * go to a stub server signed in as 10001, and tests that depend on an answer wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ConversationController, initConversationController } from '../../im/conversation_controller';
import { MemoryBackend } from '../../platform/kv/kv_store';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { registry, type Type } from '../../platform/registry';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import { setUpStubServer } from '../../test/stub_server';
import { BlockSearchController } from '../map/block_search_controller';
import { TerritoryMapController } from '../map/territory_map_controller';
import { createTerritoryMapState } from '../map/territory_map_state';
import { AnimalCharacterController } from './animal_character_controller';
import { MyBlockOrdersController } from './my_block_orders_controller';
import { PermanentResidentSettingsController } from './permanent_resident_settings_controller';
import { TerritoryMembersController } from './territory_members_controller';
import { TerritoryNoticesController } from './territory_notices_controller';
import { TerritoryOutputController } from './territory_output_controller';
import { TerritoryUpgradeController } from './territory_upgrade_controller';
import { TradeHallController } from './trade_hall_controller';
import { animationsOf } from './territory_list_state';
import type { TerritoryListCore } from './territory_list_core';
import { UserTerritoriesController } from './user_territories_controller';
import { BlockMemberRoleType } from '../../ui/enums';
import { closeRoutePage as close, openRoutePage as open } from '../../test/route_pages';

// Several pages ask the server for their first lists as they open: the stand-in answers them.
const stub = setUpStubServer({ signedInAs: '10001' });

// A controller left by an earlier test would be found instead of built, and its changed state
// would fail the checks on starting values.
beforeEach(() => registry.reset());

afterEach(() => {
  registry.reset();
  // Restoring the clock here rather than inside the test that fakes it also covers a run where
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * Each row holds a route, the class expected behind it and part of its starting state. The match
 * ignores fields that are not listed, so a row names just the values it cares about.
 */
const cases: [string, Type<{ state: object }>, Record<string, unknown>][] = [
  [
    '/block/trad_center',
    TradeHallController,
    { tabTitles: ['交易大厅', '我在售的'], hallBlocks: [], pageNumber: 0 },
  ],
  // the first load of the orders starts as the page opens
  ['/block/my/order', MyBlockOrdersController, { isLoading: true, orders: [] }],
  [
    '/animal_character',
    AnimalCharacterController,
    {
      characterTypes: [
        { title: '海洋', select: true, id: 1, data: [] },
        { title: '陆地', select: false, id: 2, data: [] },
        { title: '天空', select: false, id: 3, data: [] },
      ],
      selectedTypeIndex: 0,
    },
  ],
  ['/member_management', TerritoryMembersController, { members: [], myIdentity: 0, blockNo: '' }],
  ['/block_permanent_resident', PermanentResidentSettingsController, { blockNo: '', price: undefined }],
  ['/block_message', TerritoryNoticesController, { items: [] }],
  [
    '/block_output',
    TerritoryOutputController,
    { outputCountdownText: '00:00:00', guardCountdownText: '00:00:00', produce: false, isOwner: false },
  ],
];

describe('territory pages start from their table values', () => {
  it.each(cases)('%s', async (name, type, expected) => {
    // No arguments are passed, which is why the expected block numbers are empty.
    const { controller } = await open(name);
    expect(controller).toBeInstanceOf(type);
    expect((controller as { state: object }).state).toMatchObject(expected);
  });

  it('the upgrade page lists its four conditions and five rules', async () => {
    const s = ((await open('/domain_manager')).controller as TerritoryUpgradeController).state;
    // Reduces each condition to the four compared fields, so others it may carry do not affect the
    // check. The order of the conditions counts.
    expect(s.conditions.map((c) => [c.title, c.type, c.condition, c.currentNumber])).toEqual([
      ['成员数量', 'member', 0, 0],
      ['领地动态数量', 'dynamic', 0, 0],
      ['领地动态点赞数量', 'like', 0, 0],
      ['领地访问量', 'look', 0, 0],
    ]);
    expect(s.rules).toHaveLength(5);
    // The fifth entry carries the number 4 in its text, so the printed numbers do not follow the
    // array positions.
    expect(s.rules[4]).toBe('4.只能升级到开放且未被占领的位置');
  });

  it('the block search keeps the map state and starts its filter panel', async () => {
    // The map controller is registered before the search opens, because the search must take over
    // its state rather than one of its own.
    const map = registry.permanent(
      TerritoryMapController,
      new TerritoryMapController(createTerritoryMapState()),
    );
    const search = (await open('/block/search')).controller as BlockSearchController;
    expect(search.state.isSearching).toBe(false);
    // Compares by identity: a copy with equal values would not follow later changes on the map.
    expect(search.state.mapState).toBe(map.state);
    const panel = search.state.filterPanel;
    // Eight grades, levels 0 to 7, none of them selected.
    expect(panel.grades).toEqual(Array.from({ length: 8 }, (_, level) => ({ level, isSelect: false })));
    // An index of -1 stands for no selection, since 0 is already the first entry.
    expect([panel.selectedGradeIndex, panel.selectedSortIndex]).toEqual([-1, -1]);
    expect([panel.blockNoInput.text, panel.nameInput.text, panel.cityInput.text]).toEqual(['', '', '']);
    expect(panel.map).toBe(map);
  });

  it('territory notices share the conversations of the home frame', async () => {
    await open('/block_message');
    // Nothing in this test registers the conversation controller, so finding it shows that opening
    // the notices page did.
    expect(registry.isRegistered(ConversationController)).toBe(true);
  });

  it('user territories: one controller per user, the own id shares the untagged opening', async () => {
    const a = await open('/domain_list/:userId', undefined, { userId: '7' });
    const b = await open('/domain_list/:userId', undefined, { userId: '8' });
    // 10001 is the signed-in user, so naming this id and naming none must lead to the same
    // controller, while 7 and 8 each get their own.
    const own = await open('/domain_list/:userId', undefined, { userId: '10001' });
    const none = await open('/domain_list/:userId');
    expect(a.controller).not.toBe(b.controller);
    expect(own.controller).toBe(none.controller);
    expect((a.controller as UserTerritoriesController).state).toMatchObject({
      targetUserId: '7',
      loaded: false,
      currentIndex: 0,
    });
    expect((none.controller as UserTerritoriesController).state.targetUserId).toBe('10001');
    // each controller owns caches of its own
    const [first, second] = [a.controller, b.controller] as UserTerritoriesController[];
    expect(first.jsonCache).toBeInstanceOf(JsonFileCache);
    expect(first.imageCache).toBeInstanceOf(ImageFileCache);
    expect(first.jsonCache).not.toBe(second.jsonCache);
  });
});

describe('territory lists opened by their routes', () => {
  it.each([
    ['/block/my', {}],
    ['/domain_list/:userId', { userId: '7' }],
  ])(
    '%s: the cards’ notice dot follows the conversations’ unread territory notices',
    async (name, params) => {
      // Signs in again with an additional stored value, and does so before the page opens so that
      // the list starts with it in place.
      resetLocalStoreForTests();
      await initLocalStore(
        () => new MemoryBackend(stub.sessionValues('10001', { block_message: 'admin_block' })),
      );
      const { controller } = await open(name, undefined, params);
      const list = (controller as { list: TerritoryListCore }).list;
      // the messaging side comes up after the list
      const conversations = registry.permanent(ConversationController, initConversationController());
      // The conversations exist by now but have no unread territory notices, so the dot stays off.
      expect(list.hasUnreadNotices).toBe(false);
      runInAction(() => (conversations.state.territoryNoticeUnread = 3));
      // The list was built before the conversation controller was registered, so it has to look
      // the count up when asked; a reference taken at construction would miss the 3 unread
      // notices.
      expect(list.hasUnreadNotices).toBe(true);
    },
  );
});

describe('territory pages release what they started', () => {
  it('the output page of an owned territory runs both countdowns and stops them when it closes', async () => {
    // The role is passed as a route argument, so the page treats the territory as owned and starts
    // its countdowns.
    const { route, controller } = await open('/block_output', {
      id: '8000001',
      role: BlockMemberRoleType.OWNER,
    });
    const output = controller as TerritoryOutputController;
    // The countdowns depend on data loaded after opening, so both conditions are polled; closing
    // any earlier could pass without a timer ever having run.
    await vi.waitFor(() => expect(output.state.guardFinished).toBe(true));
    await vi.waitFor(() => expect(output.hasRunningTimers).toBe(true));
    close(route);
    // Checked without waiting: closing has to stop the timers at once.
    expect(output.hasRunningTimers).toBe(false);
  });

  it('user territories release their card animations, pager and slide timer when they close', async () => {
    // The clock is faked before the page opens, so the timers it creates can be driven by the
    // test.
    vi.useFakeTimers();
    const { route, controller } = await open('/domain_list/:userId', undefined, { userId: '7' });
    const list = controller as UserTerritoriesController;
    // Reports a length of 2000 ms by hand, as a card would after reading its animation file.
    list.list.onSceneAnimationLoaded(2000, list.state.animations.animalAnimation);
    const facing = list.state.facingFlipped;
    close(route);
    // Twenty seconds is ten times the reported length, ample time for a surviving timer to flip
    // the facing.
    vi.advanceTimersByTime(20_000);
    expect(list.state.facingFlipped).toBe(facing);
    // Checks every animation the state holds, not just the one whose length was reported.
    expect(animationsOf(list.state).every((a) => a.disposed)).toBe(true);
    expect(list.state.pageController.disposed).toBe(true);
  });

  it.each([
    ['/block/trad_center', TradeHallController],
    ['/block/my/order', MyBlockOrdersController],
  ])('%s drops its running request flag when it closes', async (name, _type) => {
    const { route, controller } = await open(name);
    const page = controller as TradeHallController | MyBlockOrdersController;
    // Set by hand so that the check does not depend on whether the page's opening request has been
    // answered yet.
    page.state.isLoading = true;
    close(route);
    // Read straight after closing, so the reset must come from the close itself and not from a
    // late answer.
    expect(page.state.isLoading).toBe(false);
  });
});
