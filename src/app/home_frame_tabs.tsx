import { Suspense, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { FEED_TAB_PICTURES } from '../feed/feed_pictures';
import { bindFeedTab } from '../feed/feed_tab_controller';
import { bindMessageTab, type MessagePageController } from '../message/message_tab_controller';
import {
  bindCharacterSceneTab,
  type CharacterSceneController,
} from '../territory/manage/character_scene_controller';
import { bindMyTerritoriesTab } from '../territory/manage/my_territories_controller';
import { BlockTabPage } from '../territory/map/block_tab_page';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { print } from '../platform/log';
import { registry } from '../platform/registry';
import { warmPictures } from '../ui/picture_warmup';
import { territoryNoticeCount } from './territory_notice_count';

/**
 * A tab's view whose code loads with the tab or ahead of it. Fetched ahead, it is drawn with the switch's own
 * drawing; otherwise through `lazy`, whose first drawing is empty and whose second comes as a later, interruptible
 * pass (at the feed tab's switch, hundreds of ms of time slices among the bar's glide). Each showing keeps the one
 * it started with, so its page is never built twice.
 */
function tabView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { View: ComponentType<P>; fetch: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  const fetch = () => load().then((view) => (loaded ??= view));
  const Lazy = lazy(() => fetch().then(() => ({ default: loaded as ComponentType<P> })));
  function View(props: P) {
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { View, fetch };
}

// The views of the tabs that do not open first load with the tab, or ahead of it from the first press on the bar: a
// launch fetches the map tab's code and no other tab's. Their controllers' modules are the frame's.
const feedTab = tabView(() => import('../feed/feed_tab_page').then((m) => m.FeedTabPage));
const characterCard = tabView(() =>
  import('../territory/manage/character_card_page').then((m) => m.CharacterCardPage),
);
const myTerritories = tabView(() =>
  import('../territory/manage/my_territories_page').then((m) => m.MyTerritoriesPage),
);
/** The message tab's page with the message centre's views. */
const messageTab = tabView(() =>
  Promise.all([import('../message/message_tab_page'), import('./message_centre')]).then(
    ([page, centre]) =>
      function MessageTab({ controller }: { controller: MessagePageController }) {
        return <page.MessageTabPage controller={controller} views={centre.MESSAGE_TAB_VIEWS} />;
      },
  ),
);
const FeedTabPage = feedTab.View;
const CharacterCardPage = characterCard.View;
const MyTerritoriesPage = myTerritories.View;
const MessageTabPage = messageTab.View;

/**
 * Fetches the code of the tabs that did not open first, so that each draws at once when it first shows. A tap's
 * switch waits out the bar's double-tap window after its press, time enough for the download.
 */
export function fetchTabViewsAhead(): Promise<unknown> {
  return Promise.all([feedTab.fetch(), messageTab.fetch(), characterCard.fetch(), myTerritories.fetch()]);
}

/** The feed's first showing waited on its placeholder pictures more than on anything else. */
export function warmFeedPictures(): void {
  warmPictures(Object.values(FEED_TAB_PICTURES));
}

export type HomeTabKey = 'territory' | 'my' | 'map' | 'message' | 'dynamic' | 'empty';

/** The home frame's log tag. */
export const FRAME_TAG = 'Tessaro_Txabbar';
/** The slots of the tabs in the bar, as `buildHomeTabs` lays them out (two spacers at each end). */
export const TERRITORY_TAB = 2;
export const MY_TAB = 3;
export const MAP_TAB = 4;
export const MESSAGE_TAB = 5;
export const FEED_TAB = 6;

/** A tab's page and its controller, which is built the first time the tab shows. */
export interface HomeTabPage {
  /** The controller, once the tab has shown (null before, and for a tab without one). */
  readonly controller: unknown;
  /** Registers the tab's controller unless one is (under the frame's route) and answers it. */
  show(): unknown;
  render(): ReactNode;
}

export interface HomeTabItem {
  key: HomeTabKey;
  icon: string;
  activeIcon: string;
  title: string;
  /** Null for a spacer slot. */
  page: HomeTabPage | null;
}

/** What a tab draws, and the construction of its controller (none for the map, whose controller is the frame's). */
type TabParts<C> =
  { bind: () => C; view: (controller: C) => ReactNode } | { bind?: undefined; view: () => ReactNode };

/**
 * A tab whose controller is bound when the tab shows, not with the frame: the frame's first frame builds only what
 * it draws, and a tab's requests go when the user opens it.
 */
function lazyTab<C>(parts: TabParts<C>): HomeTabPage {
  if (parts.bind === undefined) return { controller: null, show: () => null, render: parts.view };
  const { view } = parts;
  const bindInFrame = registry.underCurrentOwner(parts.bind);
  let bound: { controller: C } | null = null;
  return {
    get controller() {
      return bound?.controller ?? null;
    },
    // bound on every showing: a registration released meanwhile is made again
    show: () => (bound = { controller: bindInFrame() }).controller,
    render: () => (bound ? <Suspense fallback={null}>{view(bound.controller)}</Suspense> : null),
  };
}

/**
 * The "my" tab: the character card, whose first showing also makes the my page's figures (record, charm, visitors),
 * loaded with their own code rather than with the frame's.
 */
function MyTab({ character }: { character: CharacterSceneController }) {
  useEffect(() => {
    void import('./my_page_binding')
      .then((m) => m.myPageController().startAgainAfterLogout())
      .catch((error: unknown) => print(`我的页面数据加载失败: ${String(error)}`));
  }, []);
  return <CharacterCardPage controller={character} />;
}

const spacer = (): HomeTabItem => ({ key: 'empty', icon: '', activeIcon: '', title: '', page: null });

function tab<C>(key: Exclude<HomeTabKey, 'empty'>, title: string, parts: TabParts<C>): HomeTabItem {
  return {
    key,
    title,
    icon: `assets/vel_mora/tab_${key}.png`,
    activeIcon: `assets/vel_mora/tab_${key}_active.png`,
    page: lazyTab(parts),
  };
}

/**
 * The nine slots of the bar: spacers at both ends so that every real tab can sit in the middle of the five
 * visible ones. No tab's controller is built here: each is bound when its tab first shows (the map's is the
 * frame's own).
 */
export function buildHomeTabs(): HomeTabItem[] {
  return [
    spacer(),
    spacer(),
    tab('territory', '领地', {
      bind: () => bindMyTerritoriesTab(territoryNoticeCount),
      view: (c) => <MyTerritoriesPage controller={c} />,
    }),
    tab('my', '形象', { bind: bindCharacterSceneTab, view: (c) => <MyTab character={c} /> }),
    tab('map', '地图', {
      view: () => <BlockTabPage controller={registry.tryFind(TerritoryMapController)} />,
    }),
    tab('message', '消息', {
      bind: bindMessageTab,
      view: (c) => <MessageTabPage controller={c} />,
    }),
    tab('dynamic', '动态', { bind: bindFeedTab, view: (c) => <FeedTabPage controller={c} /> }),
    spacer(),
    spacer(),
  ];
}
