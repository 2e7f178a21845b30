/*
 * Builds the observable state of a feed with three tabs and maps each tab to the state fields that
 * belong to it. Code holding a tab number narrows it with `tabIndex`, looks up the field names in
 * `TAB_FIELDS` and indexes the state by them, so one routine can serve every tab. Positions must
 * agree: 0, 1 and 2 mean the same tab in the titles, in `TAB_FIELDS` and in `selectedTab`.
 */
import { observable } from 'mobx';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import type { FeedBanner } from '../net/api/models/feed_records';
import { debugLog } from '../platform/log';
import {
  RefreshControllerState,
  ScrollControllerState,
  TabControllerState,
  newViewKey,
} from '../ui/controls_state';

export const FEED_TABS = ['广场', '专场', '关注'] as const;

export interface FeedState {
  tabTitles: readonly string[];
  pageSwitchController: TabControllerState;
  squarePosts: DynamicPost[];
  specialPosts: DynamicPost[];
  followingPosts: DynamicPost[];
  selectedTab: number;
  /**
   * Counts from 0: the first page leaves 0, the one after it 1. The server is asked by the last
   * post's id, not by this number.
   */
  squarePage: number;
  specialPage: number;
  followingPage: number;
  squareNoMore: boolean;
  specialNoMore: boolean;
  followingNoMore: boolean;
  squareRefresh: RefreshControllerState;
  specialRefresh: RefreshControllerState;
  followingRefresh: RefreshControllerState;
  squareScroll: ScrollControllerState;
  specialScroll: ScrollControllerState;
  followingScroll: ScrollControllerState;
  slidePageKey: string;
  squareBanners: FeedBanner[];
  specialBanners: FeedBanner[];
  /** Hours a post's time label shows in the lists; 0 is no limit. */
  dynamicTimeSwitch: number;
}

/** The fields of one tab: its list, counter, end flag and controllers. */
export const TAB_FIELDS = [
  {
    posts: 'squarePosts',
    page: 'squarePage',
    noMore: 'squareNoMore',
    refresh: 'squareRefresh',
    scroll: 'squareScroll',
  },
  {
    posts: 'specialPosts',
    page: 'specialPage',
    noMore: 'specialNoMore',
    refresh: 'specialRefresh',
    scroll: 'specialScroll',
  },
  {
    posts: 'followingPosts',
    page: 'followingPage',
    noMore: 'followingNoMore',
    refresh: 'followingRefresh',
    scroll: 'followingScroll',
  },
] as const;

export type TabIndex = 0 | 1 | 2;
/**
 * Whatever is not 1 or 2 becomes 0, so 3 or -1 selects the first tab instead of indexing past
 * `TAB_FIELDS`.
 */
export const tabIndex = (index: number): TabIndex => (index === 1 || index === 2 ? index : 0);

/**
 * Each call makes its own lists and controllers, so two feeds share no paging or scroll position.
 */
export function createFeedState(): FeedState {
  const state: FeedState = observable({
    tabTitles: FEED_TABS,
    pageSwitchController: new TabControllerState(FEED_TABS.length),
    squarePosts: [],
    specialPosts: [],
    followingPosts: [],
    selectedTab: 0,
    squarePage: 0,
    specialPage: 0,
    followingPage: 0,
    squareNoMore: false,
    specialNoMore: false,
    followingNoMore: false,
    squareRefresh: new RefreshControllerState(),
    specialRefresh: new RefreshControllerState(),
    followingRefresh: new RefreshControllerState(),
    squareScroll: new ScrollControllerState(),
    specialScroll: new ScrollControllerState(),
    followingScroll: new ScrollControllerState(),
    slidePageKey: newViewKey('feed_slide'),
    squareBanners: [],
    specialBanners: [],
    dynamicTimeSwitch: 0,
  });
  debugLog('Kdq--TessaroDynamicState init');
  return state;
}
