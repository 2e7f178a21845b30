import { definePage } from '../platform/nav/define_page';
import { BlockSearchPage, bindBlockSearchPage } from '../territory/map/block_search_page';
import { newTerritoryMapController } from './map_controller';

/** "/block/search" over the home frame's map, or a map of its own when opened without it. */
export default definePage({
  bind: () => bindBlockSearchPage(newTerritoryMapController),
  Page: BlockSearchPage,
});
