import { observable } from 'mobx';
import { feedFirstPage } from '../feed/feed_first_page';
import { FeedListController } from '../feed/feed_tab_controller';
import { ConversationController, initConversationController } from '../im/conversation_controller';
import { imManager } from '../im/im_manager';
import { MessagePageController } from '../message/message_tab_controller';
import { jsonText } from '../net/api/json';
import { SYSTEM_MESSAGE_GROUP, fetchKeyList, storeSystemMessageKeys } from '../net/api/territory_config';
import { whenIdle } from '../platform/after_paint';
import { onAppActiveChange } from '../platform/app_lifecycle';
import { requestPhotoLibraryAccess } from '../platform/camera';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { loadOnce } from '../platform/load_once';
import { debugLog, log, print } from '../platform/log';
import { appNavigator } from '../platform/nav';
import { showToast } from '../platform/overlay/overlay_store';
import { registry } from '../platform/registry';
import { SignedInUserStore, signedInUserStore } from '../profile/signed_in_user_store';
import {
  currentLoginId,
  isVisitorAccount,
  profileCompletedFlag,
  setProfileCompletedFlag,
} from '../store/local_store';
import { CharacterSceneController } from '../territory/manage/character_scene_controller';
import { MyTerritoriesController } from '../territory/manage/my_territories_controller';
import { StoneBalances, stoneBalances } from '../territory/manage/stone_balances';
import { setTerritoryJumps } from '../territory/manage/territory_jumps';
import { setHomeTabSwitch } from '../ui/home_tab_door';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { showAlertDialog, showRegisterPrompt } from '../ui/dialogs';
import { oneGuideAtATime } from '../ui/guide_queue';
import { screenWidth } from '../ui/scale';
import { TabBarScroll } from './home_frame_tab_scroll';
import {
  FRAME_TAG,
  MAP_TAB,
  MESSAGE_TAB,
  MY_TAB,
  TERRITORY_TAB,
  buildHomeTabs,
  fetchTabViewsAhead,
  warmFeedPictures,
  type HomeTabItem,
} from './home_frame_tabs';
import { refreshAfterSwitch, type HomeTabControllers } from './home_tab_refresh';
import { TAB_BAR_BACKGROUNDS } from './tab_bar';
import { EXIT_WINDOW_MS } from './exit_guard';
import { fetchChatAhead, warmChatPictures } from './pages_ahead';
import { assetUrl } from '../ui/assets';

const LIFECYCLE_TAG = ' app状态监听';
const SCROLL_SAMPLE_MS = 50;
/** Longest wait for an idle moment after the first frame before the feed's first page is asked anyway. */
const FEED_AHEAD_WAIT_MS = 1000;
const READY_FOLLOW_UP_MS = 3000;
/**
 * The pictures of what home opens most (the chat's bar, the feed tab's placeholders) are loaded a second after
 * ready. Their code is not: it comes when the user shows the way there (`onTabBarPress`, the message tab's showing).
 */
const PICTURES_AHEAD_MS = 1000;

export interface HomeFrameState {
  currentIndex: number;
  lastBackPress: number | null;
  inBackground: boolean;
  guideImages: string[];
  tabs: HomeTabItem[];
  /** The page of the guide it last reported. */
  guidePage: number;
  tabBarScroll: TabBarScroll;
  lastScrollOffset: number;
  userScrolling: boolean;
  switching: boolean;
}

export function createHomeFrameState(): HomeFrameState {
  const w = screenWidth() / 5;
  return observable({
    currentIndex: MAP_TAB,
    lastBackPress: null,
    inBackground: false,
    guideImages: ['assets/vel_mora/guide1.png', 'assets/vel_mora/guide2.png', 'assets/vel_mora/guide3.png'],
    tabs: buildHomeTabs(),
    guidePage: 0,
    tabBarScroll: new TabBarScroll(w, 2 * w),
    lastScrollOffset: 0,
    userScrolling: false,
    switching: false,
  });
}

/** The home frame: five tabs, the bar that switches them, the back-press rule and the app's life cycle. */
export class HomeFrameController implements HomeTabControllers {
  readonly pageName = FRAME_TAG;
  readonly state: HomeFrameState;
  readonly conversations: ConversationController;
  readonly userStore: SignedInUserStore;
  readonly stones: StoneBalances;
  private readonly disposables = new Disposables();
  /** The other tabs' code, from the bar's first press; one that failed is fetched again at the next press. */
  private readonly tabViewsAhead = loadOnce(fetchTabViewsAhead);
  /** The chat's code, from the message tab's first showing; again at its next showing if that failed. */
  private readonly chatAhead = loadOnce(fetchChatAhead);

  constructor(state?: HomeFrameState) {
    this.state = state ?? createHomeFrameState();
    this.conversations = registry.putIfAbsent(ConversationController, initConversationController);
    this.userStore = signedInUserStore();
    this.stones = stoneBalances();
    makeController<HomeFrameController, 'tabViewsAhead' | 'chatAhead'>(this, {
      pageName: false,
      conversations: false,
      userStore: false,
      stones: false,
      tabViewsAhead: false,
      chatAhead: false,
    });
    this.disposables.add(this.state.tabBarScroll);
    // territory pages sit below the home frame and the map, and reach them through these
    this.disposables.add(
      setTerritoryJumps({
        switchHomeTab: (index, options) => this.switchTab(index, options),
        moveMapTo: (point, zoom) => this.map?.moveMapTo(point, zoom),
        startUpgradeSelection: (territory) => this.map?.startUpgradeSelection(territory),
      }),
      setHomeTabSwitch((index, options) => this.switchTab(index, options)),
    );
  }

  get isVisitor(): boolean {
    return isVisitorAccount();
  }

  onInit(): void {
    log(FRAME_TAG, `${this.pageName} onInit`);
    const icons = this.state.tabs.filter((t) => t.key !== 'empty').flatMap((t) => [t.activeIcon, t.icon]);
    const assets = [...TAB_BAR_BACKGROUNDS, ...icons, ...(this.isVisitor ? this.state.guideImages : [])];
    assets.forEach(this.precacheAsset);
    // Storage on Android, the photo library on iOS: one request covers both; the answer is not needed here.
    void requestPhotoLibraryAccess().catch((e: unknown) => print(String(e)));
    void this.disposables.addWhenReady(
      onAppActiveChange((active) => this.onAppLifecycleChanged(active ? 'resumed' : 'paused')),
    );
    if (profileCompletedFlag() === 1) {
      void showAlertDialog('获得1级领地兑换券，可兑换领地', { title: '恭喜您', showCancel: false });
      void setProfileCompletedFlag(0);
    }
    this.disposables.add(this.state.tabBarScroll.addListener(this.onTabBarScroll));
  }

  onReady(): void {
    log(FRAME_TAG, 'onReady');
    // ready comes as the first frame is about to be drawn: what asks the server goes in a task after it
    this.disposables.later(0, this.afterFirstFrame);
    void this.afterReady();
    this.disposables.later(PICTURES_AHEAD_MS, () => {
      warmChatPictures();
      warmFeedPictures();
    });
  }

  /**
   * A press on the bar, before its tap or drag selects a tab: the other tabs' code is fetched from here, so that
   * the switch, which starts after the double-tap window, finds it. A launch on which the bar is never pressed
   * fetches none of it; a tab opened another way loads its view's code as it shows.
   */
  onTabBarPress(): void {
    void this.tabViewsAhead().catch((e: unknown) => print(`tab views not fetched ahead: ${String(e)}`));
  }

  /**
   * The frame's own requests (the user, the calling service, the broadcast group, the system keys, the stone
   * balances) and two tabs' controllers that serve more than their tab: the message tab's, the app's new-message
   * listener, which loads the list that the bar's dot reads, and the territory tab's, whose list of the user's
   * territories the map draws and jumps through. None of it is needed to draw the frame, so it starts once the frame
   * is on screen.
   */
  private afterFirstFrame(): void {
    this.state.tabs[TERRITORY_TAB]?.page?.show();
    this.state.tabs[MESSAGE_TAB]?.page?.show();
    void this.userStore.ensureUserInfo(currentLoginId()).catch((e: unknown) => print(String(e)));
    if (!this.isVisitor) {
      void imManager.startCallingService();
      void imManager.joinBroadcastGroup().catch((e: unknown) => print(String(e)));
    }
    void this.loadSystemKeys().catch((e: unknown) => print(String(e)));
    void this.stones.refreshYuanshiBalance().catch((e: unknown) => print(String(e)));
    void this.stones.refreshJingshiBalance().catch((e: unknown) => print(String(e)));
    // the feed tab's first page, asked once the page is idle, so that the tab opens on posts; its controller is
    // still built when the tab first shows, and its first load takes this page rather than asking again
    whenIdle(
      () => {
        if (!this.disposables.closed) feedFirstPage.ask();
      },
      FEED_AHEAD_WAIT_MS,
      (ms, run) => this.disposables.later(ms, run),
    );
  }

  private async afterReady(): Promise<void> {
    // only a visitor's first view shows the guide: its code comes with it
    if (this.isVisitor)
      await oneGuideAtATime(() => import('../ui/novice_guide').then((m) => m.showNoviceGuide(this))).catch(
        (e: unknown) => print(`新手引导加载失败: ${String(e)}`),
      );
    if (this.disposables.closed) return;
    this.disposables.later(READY_FOLLOW_UP_MS, () => {
      if (this.isVisitor) return;
      if (!imManager.callingServiceStarted) void imManager.startCallingService();
      // the "my" tab's dot is the character controller's flag: its controller is built for it if the tab has not shown
      this.state.tabs[MY_TAB]?.page?.show();
      void this.character?.checkCharacterProduce().catch((e: unknown) => print(String(e)));
    });
  }

  onClose(): void {
    log(FRAME_TAG, 'onClose');
    this.disposables.dispose();
    feedFirstPage.reset();
  }

  precacheAsset(path: string): void {
    if (typeof Image !== 'undefined') new Image().src = assetUrl(path);
  }

  // ---- the tab controllers, found by type ----

  get territories(): MyTerritoriesController | undefined {
    return registry.tryFind(MyTerritoriesController);
  }
  get character(): CharacterSceneController | undefined {
    return registry.tryFind(CharacterSceneController);
  }
  get messagePage(): MessagePageController | undefined {
    return registry.tryFind(MessagePageController);
  }
  get feed(): FeedListController | undefined {
    return registry.tryFind(FeedListController);
  }
  get map(): TerritoryMapController | undefined {
    return registry.tryFind(TerritoryMapController);
  }

  /** The bar's badges: unread conversations on "消息", output to collect on "形象". */
  hasBadge(key: string): boolean {
    if (key === 'message') return this.conversations.state.hasUnreadMessages;
    if (key === 'my') return this.character?.state.hasOutput ?? false;
    return false;
  }

  // ---- switching ----

  /** Starts a switch; resolves once started (the refreshes run after the delay). */
  async switchTab(index: number, { animate = true }: { animate?: boolean } = {}): Promise<void> {
    if ((index === MY_TAB || index === MESSAGE_TAB) && this.isVisitor) {
      if (!appNavigator().top?.overlay) showRegisterPrompt();
      return;
    }
    if (this.state.switching) return;
    const delay = animate ? 450 : 200;
    if (!imManager.callingServiceStarted) void imManager.startCallingService();
    const item = this.state.tabs[index];
    if (!item || item.key === 'empty') return;
    item.page?.show();
    // the chat is opened mostly from this tab's list: its code comes with the tab, not at a row's tap
    if (index === MESSAGE_TAB)
      void this.chatAhead().catch((e: unknown) => print(`chat not fetched ahead: ${String(e)}`));
    this.state.switching = true;
    this.state.userScrolling = false;
    this.state.currentIndex = index;
    this.state.tabBarScroll.scrollToMiddle(index, delay);
    this.disposables.later(delay, () => {
      refreshAfterSwitch(index, this);
      this.state.switching = false;
    });
  }

  onTabDoubleTap(index: number): void {
    if (index !== this.state.currentIndex) return;
    debugLog(`[${FRAME_TAG}] 双击了 ${this.state.tabs[index]?.title ?? ''}图标`);
  }

  // ---- selecting a tab by scrolling the bar ----

  private onTabBarScroll(): void {
    if (this.state.switching) return;
    const scroll = this.state.tabBarScroll;
    const w = scroll.itemWidth;
    this.state.lastScrollOffset = scroll.offset;
    this.state.userScrolling = true;
    log(FRAME_TAG, `单个组件大小:${w},当前滑动位置：${scroll.offset}`);
    this.disposables.later(SCROLL_SAMPLE_MS, this.sampleTabBarScroll);
  }

  private sampleTabBarScroll(): void {
    const scroll = this.state.tabBarScroll;
    const offset = scroll.offset;
    if (this.state.lastScrollOffset !== offset || !this.state.userScrolling) return;
    this.state.userScrolling = false;
    const w = scroll.itemWidth;
    for (let i = 0; i <= 4; i++) {
      const contains = i === 0 ? offset <= w / 2 : offset > w / 2 + (i - 1) * w && offset <= w / 2 + i * w;
      if (contains && this.state.currentIndex !== i + 2) {
        void this.switchTab(i + 2, { animate: false });
        return;
      }
      log(
        FRAME_TAG,
        `当前为${this.state.tabs[i].title},isAutoScrolling:${String(scroll.isScrollingAutomatically)}` +
          `当前为停止滚动状态,单个组件大小:${w},当前滑动位置：${offset}`,
      );
    }
  }

  // ---- back press and life cycle ----

  /** True lets the frame go (which leaves the app); a first press only warns. */
  async confirmExitOnBack(now: number = Date.now()): Promise<boolean> {
    const last = this.state.lastBackPress;
    if (last !== null && now - last <= EXIT_WINDOW_MS) {
      log(FRAME_TAG, '退出APP');
      return true;
    }
    this.state.lastBackPress = now;
    showToast('再按一次退出');
    return false;
  }

  onAppLifecycleChanged(change: 'resumed' | 'inactive' | 'paused' | 'detached'): void {
    if (change === 'resumed') {
      this.state.inBackground = false;
      log(LIFECYCLE_TAG, '从后台切换前台，界面可见');
      try {
        void this.map?.centerOnMyLocation().catch(() => undefined);
      } catch {
        // the map may not be there: the conversations still reload
      }
      void this.conversations.loadConversationList('0');
    } else if (change === 'paused') {
      this.state.inBackground = true;
      log(LIFECYCLE_TAG, '当前界面不可见，后台');
    } else if (change === 'detached') {
      log(LIFECYCLE_TAG, 'APP 结束');
    }
  }

  // ---- system keys ----

  /** Copies the server's system keys into the store; only an accepted answer with a list is acted on. */
  async loadSystemKeys(): Promise<void> {
    const outcome = await fetchKeyList({ gno: SYSTEM_MESSAGE_GROUP });
    if (outcome.status !== 'ok' || !Array.isArray(outcome.data)) {
      log(FRAME_TAG, `报错 ${jsonText(outcome)}`);
      return;
    }
    await storeSystemMessageKeys(outcome);
  }

  // ---- first-visit guide of visitors ----

  get guideImages(): readonly string[] {
    return this.state.guideImages;
  }

  get guidePage(): number {
    return this.state.guidePage;
  }

  onGuidePageChanged(page: number): void {
    this.state.guidePage = page;
  }

  nextGuidePage(): void {
    debugLog('点击下一步');
  }

  finishGuide(): void {
    const nav = appNavigator();
    if (nav.top?.route.name.endsWith('#novice_guide')) nav.pop();
    this.disposables.later(1000, () => (this.state.guidePage = 0));
  }
}
