import { useEffect, type ReactNode } from 'react';
import { FeedTabPage, bindFeedTab } from '../feed/feed_tab_page';
import { MessageTabPage, bindMessageTab } from '../message/message_tab_page';
import { CharacterCardPage, bindCharacterSceneTab } from '../territory/manage/character_card_page';
import { MyTerritoriesPage, bindMyTerritoriesTab } from '../territory/manage/my_territories_page';
import type { CharacterSceneController } from '../territory/manage/character_scene_controller';
import { BlockTabPage } from '../territory/map/block_tab_page';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { registry } from '../platform/registry';
import { print } from '../platform/log';
import { MESSAGE_TAB_VIEWS } from './message_centre';

export type HomeTabKey = 'territory' | 'my' | 'map' | 'message' | 'dynamic' | 'empty';

/** A tab's page, bound to the controller its construction registered. */
export interface HomeTabPage {
  controller: unknown;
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

const tab = (key: Exclude<HomeTabKey, 'empty'>, title: string, page: HomeTabPage): HomeTabItem => ({
  key,
  title,
  icon: `assets/vel_mora/tab_${key}.png`,
  activeIcon: `assets/vel_mora/tab_${key}_active.png`,
  page,
});

/**
 * The nine slots of the bar: spacers at both ends so that every real tab can sit in the middle of the five
 * visible ones. Building a real tab registers its page's controller, in index order.
 */
export function buildHomeTabs(): HomeTabItem[] {
  const territories = bindMyTerritoriesTab();
  const character = bindCharacterSceneTab();
  const message = bindMessageTab();
  const feed = bindFeedTab();
  return [
    spacer(),
    spacer(),
    tab('territory', '领地', {
      controller: territories,
      render: () => <MyTerritoriesPage controller={territories} />,
    }),
    tab('my', '形象', { controller: character, render: () => <MyTab character={character} /> }),
    tab('map', '地图', {
      controller: null,
      render: () => <BlockTabPage controller={registry.tryFind(TerritoryMapController)} />,
    }),
    tab('message', '消息', {
      controller: message,
      render: () => <MessageTabPage controller={message} views={MESSAGE_TAB_VIEWS} />,
    }),
    tab('dynamic', '动态', { controller: feed, render: () => <FeedTabPage controller={feed} /> }),
    spacer(),
    spacer(),
  ];
}
