import { observer } from 'mobx-react-lite';
import { FeedListController, createFeedListState } from '../feed/feed_tab_controller';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { TerritoryMapController, createTerritoryMapState } from '../territory/map/territory_map_controller';
import { HomeFrameController, createHomeFrameState } from './home_frame_controller';

const newHomeFrameController = () => new HomeFrameController(createHomeFrameState());

/** The home route's binding: factories of the feed list, the map and the frame, built at first lookup. */
export function homeBinding(): void {
  registry.lazyPut(FeedListController, () => new FeedListController(createFeedListState()));
  registry.lazyPut(TerritoryMapController, () => new TerritoryMapController(createTerritoryMapState()));
  registry.lazyPut(HomeFrameController, newHomeFrameController);
}

export const HomeFramePage = observer(function HomeFramePage(_props: PageProps<HomeFrameController>) {
  return <div className="ts-home-frame" data-testid="home.frame" />;
});

export default definePage({
  binding: homeBinding,
  bind: () => registry.putIfAbsent(HomeFrameController, newHomeFrameController),
  Page: HomeFramePage,
});
