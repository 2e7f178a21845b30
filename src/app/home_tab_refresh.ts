import type { FeedListController } from '../feed/feed_tab_controller';
import { imManager } from '../im/im_manager';
import type { MessagePageController } from '../message/message_tab_controller';
import { log, print } from '../platform/log';
import { registry } from '../platform/registry';
import type { CharacterSceneController } from '../territory/manage/character_scene_controller';
import type { MyTerritoriesController } from '../territory/manage/my_territories_controller';
import { StoneBalances } from '../territory/manage/stone_balances';
import type { TerritoryMapController } from '../territory/map/territory_map_controller';
import { FEED_TAB, FRAME_TAG, MAP_TAB, MESSAGE_TAB, MY_TAB, TERRITORY_TAB } from './home_frame_tabs';

/** The tabs' controllers a switch brings up to date; a tab that has not shown yet has none. */
export interface HomeTabControllers {
  readonly territories: MyTerritoriesController | undefined;
  readonly character: CharacterSceneController | undefined;
  readonly messagePage: MessagePageController | undefined;
  readonly feed: FeedListController | undefined;
  readonly map: TerritoryMapController | undefined;
}

/**
 * What a tab brings up to date once the switch to it has settled: each tab asks again for what may have changed
 * while the user was elsewhere, and leaving the map stops its travel countdown. A failed ask is only printed: the
 * tab shows what it had.
 */
export function refreshAfterSwitch(index: number, tabs: HomeTabControllers): void {
  const quietly = (p: Promise<unknown> | undefined) => void p?.catch((e: unknown) => print(String(e)));
  if (index === TERRITORY_TAB) quietly(tabs.territories?.fetchMyTerritories());
  if (index === MY_TAB) quietly(tabs.character?.checkCharacterProduce());
  if (index === FEED_TAB) {
    const feed = tabs.feed;
    quietly(feed?.loadFeedBanners().then(() => feed.refreshFeed()));
  }
  if (index === MESSAGE_TAB) {
    log(FRAME_TAG, '当前点击了消息页面 更新会话列表信息');
    log(FRAME_TAG, `当前点击了消息页面 是否已初始化并登录trtc:${String(imManager.callingServiceStarted)}`);
    const page = tabs.messagePage;
    quietly(page?.refreshConversations());
    if (page) {
      page.state.innerTabIndex = 0;
      page.onMessageTabChanged(0);
    }
  }
  if (index !== MAP_TAB) tabs.map?.cancelTravelCountdown();
  if (index === MAP_TAB) {
    const map = tabs.map;
    quietly(map?.loadTerritoryOutput());
    quietly(map?.loadExploreAndPlunderStatus());
    // The countdown stopped when the user left the map; the status says whether it runs again.
    quietly(map?.refreshTravelStatus());
    let stones = registry.tryFind(StoneBalances);
    if (!stones) {
      stones = registry.put(StoneBalances, new StoneBalances());
      void stones.syncYuanshiBalance();
      return;
    }
    void stones.syncYuanshiBalance();
    void stones.syncJingshiBalance();
  }
}
