/*
 * Exercises the home frame's controller with the real registry, an in-memory store and a test
 * navigator, while the server calls and the early fetches are replaced by watched functions. A
 * case opens the store it needs, builds the frame under the owner "home", and reports the first
 * drawn frame when the behaviour depends on it. Time is faked, so the delays of tab switches,
 * follow-ups and picture warm-ups can be stepped to the exact millisecond. Releasing the owner
 * after each case ends what the frame started before the next one is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiOutcome } from '../net/api/outcome';
import { FeedListController } from '../feed/feed_tab_controller';
import { decodeDynamicPost, type DynamicPost } from '../net/api/models/dynamic_post';
import { decodeTravel } from '../net/api/models/exploration_records';
import { MessagePageController } from '../message/message_tab_controller';
import { ConversationController } from '../im/conversation_controller';
import { RecordingImSdk, setImSdk } from '../platform/im/im_sdk';
import { MemoryBackend } from '../platform/kv/kv_store';
import { setLogSink } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { overlayStore } from '../platform/overlay/overlay_store';
import { registry, type Type } from '../platform/registry';
import { initLocalStore, localStore, resetLocalStoreForTests } from '../store/local_store';
import { CharacterSceneController } from '../territory/manage/character_scene_controller';
import { MyTerritoriesController } from '../territory/manage/my_territories_controller';
import { StoneBalances } from '../territory/manage/stone_balances';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { bindMessageTab } from '../message/message_tab_page';
import { screenWidth } from '../ui/scale';
import { HomeFrameController } from './home_frame_controller';
import { bindHomeFrame, homeBinding } from './home_frame_page';
import { installTestNavigator, topOverlay } from '../test/launch_kit';
import { assetUrl } from '../ui/assets';

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use have to
 * be created through vi.hoisted to exist in time. The defaults are accepted answers; a case
 * overrides a single call where it needs something else.
 */
const net = vi.hoisted(() => ({
  getBlockUserList: vi.fn(async (): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: [] })),
  getBlockProduce: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: [] })),
  getBlockConfig: vi.fn(async (_q: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: [] })),
  getTravel: vi.fn(async (): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: null })),
  getAccountList: vi.fn(async (_p: unknown): Promise<ApiOutcome<Record<string, unknown>[]>> => ({
    status: 'ok',
    data: [{ amount: '12.50' }],
  })),
  fetchKeyList: vi.fn(async (_p: unknown): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: [] })),
  getUserInfo: vi.fn(async (): Promise<ApiOutcome<unknown>> => ({ status: 'ok', data: { id: 10001 } })),
  getDynamicList: vi.fn(
    async (_q: { requestId: string; type: string }): Promise<ApiOutcome<DynamicPost[]>> => ({
      status: 'ok',
      data: [decodeDynamicPost({ id: '7', content: '领地风景' })],
    }),
  ),
}));
// the first taps' code and pictures fetched ahead, watched rather than fetched
const ahead = vi.hoisted(() => ({
  tabViews: vi.fn(async (): Promise<unknown> => undefined),
  chat: vi.fn(async (): Promise<void> => undefined),
  feedPictures: vi.fn(),
  chatPictures: vi.fn(),
}));
// The original module is spread first, so only the two named functions are replaced and the tabs
// themselves stay real.
vi.mock('./home_frame_tabs', async (orig) => ({
  ...(await orig<object>()),
  fetchTabViewsAhead: ahead.tabViews,
  warmFeedPictures: ahead.feedPictures,
}));
vi.mock('./pages_ahead', async (orig) => ({
  ...(await orig<object>()),
  fetchChatAhead: ahead.chat,
  warmChatPictures: ahead.chatPictures,
}));
vi.mock('../net/api/territory_blocks', async (orig) => {
  const { decodeProduction } = await import('../net/api/models/block_records');
  return {
    ...(await orig<object>()),
    getBlockUserList: net.getBlockUserList,
    // the server's answer, decoded as the wrapper decodes it
    getBlockProduce: async (q: unknown) => {
      // Only an accepted answer has data to decode; a refusal or a failed exchange is passed on as
      // it came.
      const outcome = await net.getBlockProduce(q);
      return outcome.status === 'ok' ? { ...outcome, data: decodeProduction(outcome.data) } : outcome;
    },
    getBlockConfig: net.getBlockConfig,
  };
});
vi.mock('../net/api/territory_exploration', async (orig) => ({
  ...(await orig<object>()),
  getTravel: net.getTravel,
}));
vi.mock('../net/api/wallet_accounts', async (orig) => ({
  ...(await orig<object>()),
  getAccountList: net.getAccountList,
}));
vi.mock('../net/api/territory_config', async (orig) => ({
  ...(await orig<object>()),
  fetchKeyList: net.fetchKeyList,
}));
vi.mock('../net/api/social', async (orig) => ({
  ...(await orig<object>()),
  getDynamicList: net.getDynamicList,
}));
vi.mock('../net/api/account_profile', async (orig) => ({
  ...(await orig<object>()),
  getUserInfo: net.getUserInfo,
}));

let nav: Navigator;
let lines: string[];
let restoreLog: () => void;
let im: RecordingImSdk;
/**
 * Five tabs fit across the screen, so this is the width of one tab and the unit of the scroll
 * offsets below.
 */
const W = screenWidth() / 5;

async function openStore(values: Record<string, string> = {}) {
  resetLocalStoreForTests();
  // The given values are spread last, so a case can add keys or override the default session.
  // Without any, the store holds a registered user.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't', ...values }));
}

/** Builds "/home" the way its route does: the binding, then the page's construction, owned by the route. */
function buildHome(): HomeFrameController {
  // What is registered inside the callback belongs to "home", which lets the cleanup release it in
  // one call, as closing the route would.
  return registry.withOwner('home', () => {
    homeBinding();
    return bindHomeFrame();
  });
}

/** The frame's first frame, as the navigator reports it to the frame, and the task after it. */
async function frameDrawn(): Promise<void> {
  registry.find(HomeFrameController).onReady();
  // Advancing by zero runs the timers that are already due and lets pending promises settle,
  // without using up any of the delays measured later.
  await vi.advanceTimersByTimeAsync(0);
}

// the calling service starts once the frame is drawn and loads its stand-in engine then: loaded here, so no
// test's last start leaves a load running past the file's end
beforeAll(() => import('../platform/rtc/recording_rtc_engine'));

beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  nav = installTestNavigator();
  void nav.push('/home');
  im = new RecordingImSdk();
  setImSdk(im);
  // Clearing forgets the recorded calls but keeps the default answers.
  Object.values(net).forEach((f) => f.mockClear());
  Object.values(ahead).forEach((f) => f.mockClear());
  lines = [];
  restoreLog = setLogSink({ write: (l) => lines.push(l) });
  await openStore();
});

afterEach(() => {
  // Without the release, the frame's visibility listener would stay on the shared document and
  // react to events of later cases.
  registry.releaseOwner('home');
  restoreLog();
  vi.useRealTimers();
});

describe('building the home frame', () => {
  it("builds no tab controller with the frame: the territory and message tabs' once it is drawn, the others as they show", async () => {
    const order: string[] = [];
    // The bound original is taken before the spy replaces it, so the spy can call through without
    // calling itself.
    const put = registry.putIfAbsent.bind(registry);
    const spy = vi
      .spyOn(registry, 'putIfAbsent')
      .mockImplementation(<T,>(type: Type<T>, create: () => T, tag?: string) => {
        // Has to be read before the call, since afterwards the type is registered either way. Only
        // real creations go into the order, not lookups of an existing instance.
        const absent = !registry.isRegistered(type, tag);
        const instance = put(type, create, tag);
        if (absent) order.push(type.name);
        return instance;
      });
    const frame = buildHome();
    expect(order).toEqual([
      'RelationListsStore',
      'ConversationController',
      'SignedInUserStore',
      'StoneBalances',
      // the map controller's start asks the one location service for the first fix
      'LocationService',
    ]);
    expect(registry.isRegistered(TerritoryMapController)).toBe(true);
    // nothing asks the server while the frame is being built
    expect(net.fetchKeyList).not.toHaveBeenCalled();
    expect(net.getUserInfo).not.toHaveBeenCalled();
    // Emptying the array in place keeps it the one the spy writes to.
    order.length = 0;
    frame.onReady();
    // Calling onReady builds nothing synchronously; the tab controllers come with the task after
    // it, so they do not hold up the first frame.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual([
      'MyTerritoriesController',
      'ConversationListStore',
      'GroupInvitationStore',
      'MessagePageController',
    ]);
    expect(net.fetchKeyList).toHaveBeenCalledWith({ gno: 'system_message' });
    order.length = 0;
    void frame.switchTab(6);
    // A switch takes 450 ms and further taps are ignored meanwhile, so the next switch has to wait
    // for it.
    await vi.advanceTimersByTimeAsync(450);
    void frame.switchTab(2);
    spy.mockRestore();
    // the feed's factory is the route binding's, built at its first lookup
    expect(order).toEqual([]);
    expect(frame.state.tabs[6].page?.controller).toBe(registry.find(FeedListController));
    expect(frame.state.tabs[2].page?.controller).toBe(registry.find(MyTerritoriesController));
    // The character tab has not been shown at this point, so its page still has no controller.
    expect(frame.state.tabs[3].page?.controller).toBeNull();
    // the character's controller comes with the follow-up that checks its output for the bar's dot
    await vi.advanceTimersByTimeAsync(3000);
    expect(frame.state.tabs[3].page?.controller).toBe(registry.find(CharacterSceneController));
    expect(net.getBlockProduce).toHaveBeenCalledWith({ type: 2 });
  });

  it('asks the feed tab’s first page once drawn, and the tab opens on it without asking it again', async () => {
    // Counts only requests for the first page of type "0", so other feed requests cannot disturb
    // the numbers.
    const squarePages = () =>
      net.getDynamicList.mock.calls.filter(([q]) => q.type === '0' && q.requestId === '0').length;
    const frame = buildHome();
    await frameDrawn();
    expect(squarePages()).toBe(0);
    // the page's first idle moment after its first frame
    await vi.advanceTimersByTimeAsync(1);
    expect(squarePages()).toBe(1);
    expect(registry.isRegistered(FeedListController)).toBe(true);
    // The controller exists and has asked for its page, but the tab takes hold of it only when it
    // is first shown.
    expect(frame.state.tabs[6].page?.controller).toBeNull();
    void frame.switchTab(6);
    await vi.advanceTimersByTimeAsync(0);
    const feed = registry.find(FeedListController);
    expect(feed.state.squarePosts.map((p) => p.id)).toEqual(['7']);
    // Still one request: the posts on screen came from the one made ahead.
    expect(squarePages()).toBe(1);
    // the switch's own refresh, after its delay, asks as it always did
    await vi.advanceTimersByTimeAsync(450);
    expect(squarePages()).toBe(2);
  });

  it('opens on the map tab with the bar scrolled so the map sits in the middle', () => {
    const frame = buildHome();
    expect(frame.state.currentIndex).toBe(4);
    expect(frame.state.tabs.map((t) => t.key)).toEqual([
      'empty',
      'empty',
      'territory',
      'my',
      'map',
      'message',
      'dynamic',
      'empty',
      'empty',
    ]);
    // With five tabs in view, an offset of two widths shows indexes 2 to 6, which puts index 4,
    // the map, third and so in the middle.
    expect(frame.state.tabBarScroll.offset).toBe(2 * W);
  });

  it('shares one message page controller between the tab and the "/message" route', async () => {
    const frame = buildHome();
    await frameDrawn();
    const tabController = frame.state.tabs[5].page?.controller;
    // Binding the route under a different owner must find the tab's instance rather than build a
    // second one, or the two views would drift apart.
    expect(registry.withOwner('message', bindMessageTab)).toBe(tabController);
    expect(registry.find(MessagePageController)).toBe(tabController);
    expect(frame.conversations).toBe(registry.find(ConversationController));
  });
});

describe('switchTab', () => {
  it.each([
    [true, 449, 450],
    [false, 199, 200],
  ])('with animate %s refreshes the tab after its delay', async (animate, before, after) => {
    const frame = buildHome();
    // the territory tab's own start-up fetch (its first showing) is not the switch's
    void frame.switchTab(2);
    await vi.advanceTimersByTimeAsync(450);
    void frame.switchTab(4);
    await vi.advanceTimersByTimeAsync(450);
    await vi.waitFor(() => expect(net.getBlockUserList).toHaveBeenCalled());
    // Drops the start-up request, so the next recorded call can only come from the switch under
    // test.
    net.getBlockUserList.mockClear();
    void frame.switchTab(2, { animate });
    expect(frame.state.currentIndex).toBe(2);
    // Offset 0 centres index 2, the first real tab after the two spacers. The scroll lasts as long
    // as the refresh delay: 450 ms animated, 200 ms otherwise.
    expect(frame.state.tabBarScroll.request).toMatchObject({ offset: 0, durationMs: after });
    await vi.advanceTimersByTimeAsync(before);
    expect(net.getBlockUserList).not.toHaveBeenCalled();
    expect(frame.state.switching).toBe(true);
    await vi.advanceTimersByTimeAsync(after - before);
    expect(net.getBlockUserList).toHaveBeenCalledWith({ targetId: '10001' });
    expect(frame.state.switching).toBe(false);
  });

  it('ignores taps while a switch runs and never selects a spacer', async () => {
    const frame = buildHome();
    void frame.switchTab(6);
    // The first switch is still running, so this tap is dropped rather than queued: the index
    // stays 6 even after the delay.
    void frame.switchTab(2);
    expect(frame.state.currentIndex).toBe(6);
    await vi.advanceTimersByTimeAsync(450);
    // No switch is running any more, so this tap is refused because index 0 is a spacer.
    void frame.switchTab(0);
    expect(frame.state.currentIndex).toBe(6);
  });

  it('selects the first inner tab and reloads the conversations when switching to messages', async () => {
    const frame = buildHome();
    await frameDrawn();
    const page = registry.find(MessagePageController);
    // Moves the inner tab away from the first one, as otherwise ending on index 0 would prove
    // nothing.
    page.onMessageTabChanged(2);
    void frame.switchTab(5);
    await vi.advanceTimersByTimeAsync(450);
    expect(page.state.innerTabIndex).toBe(0);
    expect(im.recorder.names()).toContain('getConversationList');
    expect(lines).toContain('[Tessaro_Txabbar] 当前点击了消息页面 更新会话列表信息');
  });

  it.each([[3], [5]])('gives a visitor tapping %i the register prompt and keeps the tab', async (index) => {
    await openStore({ systemAccount: '2' });
    const frame = buildHome();
    void frame.switchTab(index);
    expect(frame.state.currentIndex).toBe(4);
    expect(topOverlay(nav)?.overlay?.options.name).toBe('register_prompt');
    void frame.switchTab(index);
    // The second tap must not stack another prompt on the one already open, and the index stayed
    // on the map both times.
    expect(nav.stack.filter((e) => e.overlay)).toHaveLength(1);
  });

  it('stops the travel countdown when leaving the map, and syncs both balances on return', async () => {
    const frame = buildHome();
    const map = registry.find(TerritoryMapController);
    map.applyTravelStatus(decodeTravel({ size: 0, count: 5, time: 65_000, status: 1 }));
    expect(map.travel.countingDown).toBe(true);
    void frame.switchTab(6);
    await vi.advanceTimersByTimeAsync(450);
    expect(map.travel.countingDown).toBe(false);
    // Building the frame may already have asked for balances, so the calls are forgotten here and
    // the exact list below belongs to the return to the map.
    net.getAccountList.mockClear();
    void frame.switchTab(4);
    await vi.advanceTimersByTimeAsync(450);
    expect(net.getAccountList.mock.calls.map((c) => c[0])).toEqual([
      { accountType: 'GOLD' },
      { accountType: 'TTP' },
    ]);
    expect(net.getTravel).toHaveBeenCalled();
  });

  it('repairs missing stone balances after a switch to the map', async () => {
    const frame = buildHome();
    // Takes away a store the frame registered while it was built. The switch has to register it
    // again and fill it, and 12.50 is the amount of the stubbed account list.
    registry.delete(StoneBalances);
    void frame.switchTab(4);
    await vi.advanceTimersByTimeAsync(450);
    expect(registry.find(StoneBalances).yuanshiAmount).toBe('12.50');
  });
});

describe('fetching the first taps ahead', () => {
  it("fetches no other tab's code and not the chat's without a press, and warms their pictures a second after ready", async () => {
    const frame = buildHome();
    await frameDrawn();
    // The warm-up is due 1000 ms after ready, so at 999 nothing may have been loaded and one more
    // millisecond starts it.
    await vi.advanceTimersByTimeAsync(999);
    expect(ahead.feedPictures).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ahead.feedPictures).toHaveBeenCalledTimes(1);
    expect(ahead.chatPictures).toHaveBeenCalledTimes(1);
    // the message tab's controller is built with the frame's first frame, but the tab has not shown
    expect(frame.messagePage).toBeDefined();
    // Ten more idle seconds show that no later timer fetches the code either; that takes a press
    // or a showing of the tab.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ahead.tabViews).not.toHaveBeenCalled();
    expect(ahead.chat).not.toHaveBeenCalled();
  });

  it("fetches the other tabs' code at the bar's first press, once, and again at the next press after a failure", async () => {
    const frame = buildHome();
    await frameDrawn();
    ahead.tabViews.mockRejectedValueOnce(new Error('offline'));
    frame.onTabBarPress();
    // The first fetch is still pending, so this press joins it and the count stays at one.
    frame.onTabBarPress();
    expect(ahead.tabViews).toHaveBeenCalledTimes(1);
    // Lets the rejection settle, after which the failed fetch is forgotten and the next press may
    // try again.
    await vi.advanceTimersByTimeAsync(0);
    frame.onTabBarPress();
    expect(ahead.tabViews).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    // The second fetch succeeded, so this press finds the code loaded and asks for nothing.
    frame.onTabBarPress();
    expect(ahead.tabViews).toHaveBeenCalledTimes(2);
    expect(ahead.chat).not.toHaveBeenCalled();
  });

  it("fetches the chat's code as the message tab shows, once, and again at its next showing after a failure", async () => {
    const frame = buildHome();
    await frameDrawn();
    // Waits out the whole switch, because a following one would otherwise be ignored.
    const showTab = async (index: number) => {
      void frame.switchTab(index);
      await vi.advanceTimersByTimeAsync(450);
    };
    await showTab(6);
    expect(ahead.chat).not.toHaveBeenCalled();
    ahead.chat.mockRejectedValueOnce(new Error('offline'));
    await showTab(5);
    expect(ahead.chat).toHaveBeenCalledTimes(1);
    // The message tab has to be left before it can show again, and the retry after the failed
    // fetch is tied to that next showing.
    await showTab(4);
    await showTab(5);
    expect(ahead.chat).toHaveBeenCalledTimes(2);
    await showTab(4);
    await showTab(5);
    expect(ahead.chat).toHaveBeenCalledTimes(2);
  });
});

describe('selecting a tab by scrolling the bar', () => {
  // The tab in the middle is 2 plus the offset in tab widths, rounded to the nearest, with an
  // exact half going down: 1.5 widths gives index 3 and one pixel more gives 4. The ends, 0 and 4
  // widths, give 2 and 6.
  it.each([
    [0, 2],
    [1.5 * W, 3],
    [1.5 * W + 1, 4],
    [3 * W, 5],
    [4 * W, 6],
  ])('a bar released at offset %d selects tab %i', async (offset, index) => {
    const frame = buildHome();
    // The frame opens on index 4, so this row first moves to 2; otherwise it would pass without
    // the scroll selecting anything.
    if (index === 4) {
      void frame.switchTab(2);
      await vi.advanceTimersByTimeAsync(450);
    }
    frame.state.tabBarScroll.setOffset(offset);
    // The selection follows once the bar has come to rest, not at the moment the offset changes.
    await vi.advanceTimersByTimeAsync(50);
    expect(frame.state.currentIndex).toBe(index);
  });

  it('ignores the scrolls of a running switch', async () => {
    const frame = buildHome();
    void frame.switchTab(6);
    // Offset 0 would select index 2 if the bar were free, but a running switch moves the bar
    // itself and its scrolls must not be taken for the user's.
    frame.state.tabBarScroll.setOffset(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(frame.state.currentIndex).toBe(6);
  });
});

describe('back press, double tap and life cycle', () => {
  it('leaves on a second press within 2 s, 2 s itself included', async () => {
    const frame = buildHome();
    expect(await frame.confirmExitOnBack(1000)).toBe(false);
    expect(overlayStore.toast?.text).toBe('再按一次退出');
    // 3001 is 2001 ms after the first press, just too late, so it only opens a new window. 5001 is
    // exactly 2000 ms after that and leaves.
    expect(await frame.confirmExitOnBack(3001)).toBe(false);
    expect(await frame.confirmExitOnBack(5001)).toBe(true);
    expect(lines).toContain('[Tessaro_Txabbar] 退出APP');
  });

  it('logs a double tap only on the current tab', () => {
    const frame = buildHome();
    // Index 3 is not the current tab and leaves no line; index 4 is the map the frame opened on.
    frame.onTabDoubleTap(3);
    frame.onTabDoubleTap(4);
    expect(lines.filter((l) => l.includes('双击了'))).toEqual(['[Tessaro_Txabbar] 双击了 地图图标']);
  });

  it('reloads the conversations on resume and marks the background on pause', async () => {
    const frame = buildHome();
    frame.onAppLifecycleChanged('paused');
    expect(frame.state.inBackground).toBe(true);
    // Forgets the loads made while the frame was built, so the conversation request found below
    // comes from the resume.
    im.recorder.clear();
    frame.onAppLifecycleChanged('resumed');
    expect(frame.state.inBackground).toBe(false);
    // the reload waits for the message tab's first load, if that still runs
    await vi.waitFor(() =>
      expect(im.recorder.calls).toContainEqual({ method: 'getConversationList', args: ['0', 100] }),
    );
  });

  it('follows the page visibility until it closes', async () => {
    const frame = buildHome();
    await vi.advanceTimersByTimeAsync(0);
    const hide = () => {
      // The document's own property hides the built-in one, and being configurable it can be
      // defined again by later calls.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    hide();
    expect(frame.state.inBackground).toBe(true);
    // Set back by hand, so that a listener still attached after the release would show by turning
    // it true again.
    frame.state.inBackground = false;
    registry.releaseOwner('home');
    hide();
    expect(frame.state.inBackground).toBe(false);
    // The document is shared by the cases that follow, which expect a visible page.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
});

describe('start of the frame', () => {
  it.each([
    ['a user', {}, []],
    ['a visitor', { systemAccount: '2' }, ['guide1.png', 'guide2.png', 'guide3.png']],
  ])('loads the bar backgrounds and the tab icons ahead for %s', async (_who, values, guide) => {
    await openStore(values);
    const loaded: string[] = [];
    // Spied on the prototype, because the pictures are requested while the frame is being built,
    // before a case has an instance to patch.
    const spy = vi.spyOn(HomeFrameController.prototype, 'precacheAsset').mockImplementation((path) => {
      loaded.push(path.replace('assets/vel_mora/', ''));
    });
    buildHome();
    spy.mockRestore();
    // Each tab's active icon comes before its plain one, and the comparison below checks the order
    // as well as the names.
    const icons = ['territory', 'my', 'map', 'message', 'dynamic'].flatMap((k) => [
      `tab_${k}_active.png`,
      `tab_${k}.png`,
    ]);
    expect(loaded).toEqual([
      'tabbar_normal_bg_image.png',
      'tabbar_territory_bg_image.png',
      'tabbar_character_bg_image.png',
      'tabbar_block_bg_image1111.png',
      ...icons,
      ...guide,
    ]);
  });

  it('loads a picture ahead from the address the page draws it from', () => {
    const created: HTMLImageElement[] = [];
    // Kept before the global is replaced, so the subclass extends the real image class.
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    HomeFrameController.prototype.precacheAsset('assets/vel_mora/guide1.png');
    vi.unstubAllGlobals();
    // The attribute holds the address as it was set, whereas the src property would return it
    // resolved against the page.
    expect(created.map((img) => img.getAttribute('src'))).toEqual([assetUrl('assets/vel_mora/guide1.png')]);
  });

  it('shows the reward notice once for a completed profile', async () => {
    await openStore({ '10001_prefect_user_info': '1' });
    buildHome();
    expect(topOverlay(nav)?.overlay?.options.name).toBe('alert_dialog');
    // The key starts with the login id, so the mark belongs to one account. Putting it back to 0
    // is what keeps the notice from showing again at the next start.
    expect(localStore().getInt('10001_prefect_user_info')).toBe(0);
  });

  it('stores the system keys of an accepted list, skipping null entries and the app keys', async () => {
    // Three entries for three rules: a system key that is stored, a null that must not break the
    // loop, and an app key whose value must not replace the session's own.
    net.fetchKeyList.mockResolvedValueOnce({
      status: 'ok',
      data: [{ key: 'sys_notice', value: '10086' }, null, { key: 'token', value: 'evil' }],
    });
    buildHome();
    await frameDrawn();
    expect(net.fetchKeyList).toHaveBeenCalledWith({ gno: 'system_message' });
    expect(localStore().getString('sys_notice')).toBe('10086');
    // Still the value from openStore, so a list from the server cannot overwrite the stored token.
    expect(localStore().getString('token')).toBe('t');
  });

  // The middle row is accepted but holds a single object with a key and value. It must be treated
  // like a failure, not stored as if it were a list.
  it.each<[string, ApiOutcome<unknown>]>([
    ['a refused answer', { status: 'refused', code: 10001, message: null }],
    ['an answer without a list', { status: 'ok', data: { key: 'a', value: '1' } }],
    ['a failed exchange', { status: 'no answer', message: null }],
  ])('stores nothing for %s', async (_what, result) => {
    net.fetchKeyList.mockResolvedValueOnce(result);
    buildHome();
    await frameDrawn();
    expect(localStore().getString('a')).toBeNull();
    expect(lines.some((l) => l.startsWith('[Tessaro_Txabbar] 报错 '))).toBe(true);
  });

  it('checks the character output 3 s after ready, for registered users only', async () => {
    const frame = buildHome();
    frame.onReady();
    // The check is due at 3000 ms, so it must still be absent one millisecond earlier. Only
    // requests of type 2 count, as others may use the same call.
    await vi.advanceTimersByTimeAsync(2999);
    expect(net.getBlockProduce).not.toHaveBeenCalledWith({ type: 2 });
    await vi.advanceTimersByTimeAsync(1);
    expect(net.getBlockProduce).toHaveBeenCalledWith({ type: 2 });
  });

  it('shows a visitor the guide from its first page, resets it 1 s after "完成", and checks no output', async () => {
    await openStore({ systemAccount: '2' });
    const frame = buildHome();
    frame.onReady();
    // the guide's code comes with it
    await vi.waitFor(() => expect(topOverlay(nav)?.overlay?.options.name).toBe('novice_guide'));
    expect(frame.state.guidePage).toBe(0);
    // Moves off the first page, so the later return to 0 is a visible change.
    frame.onGuidePageChanged(2);
    frame.finishGuide();
    await vi.advanceTimersByTimeAsync(999);
    expect(topOverlay(nav)).toBeUndefined();
    // The overlay has already closed, yet the page number is kept until the full second has
    // passed.
    expect(frame.state.guidePage).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(frame.state.guidePage).toBe(0);
    // Well past the 3 s at which a registered user's output would have been checked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(net.getBlockProduce).not.toHaveBeenCalledWith({ type: 2 });
  });
});
