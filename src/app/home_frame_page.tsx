import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { createFeedState } from '../feed/feed_state';
import { FeedListController } from '../feed/feed_tab_controller';
import { useNavigator, useWillPop, type PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { HomeFrameController } from './home_frame_controller';
import { newTerritoryMapController } from './map_controller';
import { HomeTabBar } from './tab_bar';
import './home_frame_page.css';

const newHomeFrameController = () => new HomeFrameController();

/** The home route's binding: factories of the feed list, the map and the frame, built at first lookup. */
export function homeBinding(): void {
  registry.lazyPut(FeedListController, () => new FeedListController(createFeedState()));
  registry.lazyPut(TerritoryMapController, newTerritoryMapController);
  registry.lazyPut(HomeFrameController, newHomeFrameController);
}

/** The frame's construction: the frame (with its tabs), then the map controller it shows. */
export function bindHomeFrame(): HomeFrameController {
  const frame = registry.putIfAbsent(HomeFrameController, newHomeFrameController);
  registry.putIfAbsent(TerritoryMapController, newTerritoryMapController);
  return frame;
}

export const HomeFramePage = observer(function HomeFramePage({ controller }: PageProps<HomeFrameController>) {
  const nav = useNavigator();
  useWillPop(async () => {
    if (!(await controller.confirmExitOnBack())) return false;
    if (nav.canPop) return true;
    // The frame is the bottom page: letting it go leaves the app.
    nav.exitHandler?.();
    return false;
  });
  const { tabs, currentIndex, tabBarScroll } = controller.state;
  // a tab's page is built the first time it shows, then kept with its state and scroll
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!shownTabs.has(currentIndex)) setShownTabs(new Set([...shownTabs, currentIndex]));
  const placing = controller.map?.state.upgradeSelectionMode ?? false;
  return (
    <div className="ts-home-frame" data-testid="home.frame" data-current-tab={tabs[currentIndex]?.key}>
      <div className="ts-home-pages">
        {tabs.map((item, i) =>
          item.page ? (
            <div
              key={item.key}
              className="ts-home-page"
              hidden={i !== currentIndex}
              data-testid={`home.page.${item.key}`}
            >
              {shownTabs.has(i) || i === currentIndex ? item.page.render() : null}
            </div>
          ) : null,
        )}
      </div>
      {!placing && (
        <HomeTabBar
          items={tabs}
          selectedIndex={currentIndex}
          scroll={tabBarScroll}
          onTap={(i) => void controller.switchTab(i)}
          onDoubleTap={controller.onTabDoubleTap}
          hasBadge={controller.hasBadge}
          dragLocked={controller.isVisitor}
          onPress={controller.onTabBarPress}
        />
      )}
    </div>
  );
});

export default definePage({
  binding: homeBinding,
  bind: bindHomeFrame,
  Page: HomeFramePage,
});
