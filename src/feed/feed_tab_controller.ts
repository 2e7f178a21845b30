import { observable } from 'mobx';
import { makeController } from '../platform/controller';
import { Disposables } from '../platform/disposables';
import { debugLog } from '../platform/log';
import {
  RefreshControllerState,
  ScrollControllerState,
  TabControllerState,
  newViewKey,
} from '../ui/controls_state';

export const FEED_TABS = ['广场', '专场', '关注'] as const;

export interface FeedState {
  tabs: readonly string[];
  selectedTab: number;
  pages: [number, number, number];
  bannerIndex: number;
  loading: boolean;
  switchOn: boolean;
  bannerVisible: boolean;
  bannerPager: TabControllerState;
  posts: [unknown[], unknown[], unknown[]];
  refresh: [RefreshControllerState, RefreshControllerState, RefreshControllerState];
  scroll: [ScrollControllerState, ScrollControllerState, ScrollControllerState];
  listKey: string;
  banners: unknown[];
  specialBanners: unknown[];
}

export function createFeedState(): FeedState {
  const state: FeedState = observable({
    tabs: FEED_TABS,
    selectedTab: 0,
    pages: [0, 0, 0],
    bannerIndex: 0,
    loading: false,
    switchOn: false,
    bannerVisible: false,
    bannerPager: new TabControllerState(1),
    posts: [[], [], []],
    refresh: [new RefreshControllerState(), new RefreshControllerState(), new RefreshControllerState()],
    scroll: [new ScrollControllerState(), new ScrollControllerState(), new ScrollControllerState()],
    listKey: newViewKey('feed_list'),
    banners: [],
    specialBanners: [],
  });
  debugLog('Kdq--TessaroDynamicState init');
  return state;
}

/** Controller of the posts tab and of "/dynamic". */
export class FeedListController {
  readonly pageName = 'Tessaro_动态';

  private readonly disposables = new Disposables();

  constructor(readonly state: FeedState = createFeedState()) {
    makeController(this, { pageName: false });
    this.disposables.add(this.state.bannerPager, ...this.state.refresh, ...this.state.scroll);
  }

  onClose(): void {
    this.disposables.dispose();
  }

  /** The banners of the selected tab; the feed's loading fills them in. */
  async loadFeedBanners(): Promise<void> {
    debugLog(`${this.pageName} 加载横幅 tab=${this.state.selectedTab}`);
  }

  /** Back to the first page of the selected tab. */
  async refreshFeed(): Promise<void> {
    this.state.pages[this.state.selectedTab] = 0;
    this.state.refresh[this.state.selectedTab].setHeader('completed');
  }
}
