import { definePage } from '../platform/nav/define_page';
import { BlockTabPage, bindBlockPage } from '../territory/map/block_tab_page';
import { newTerritoryMapController } from './map_controller';

/** "/block": the map tab's body as a page of its own, with its bar. */
export default definePage({
  bind: () => bindBlockPage(newTerritoryMapController),
  Page: ({ controller }) => <BlockTabPage inTab={false} controller={controller} />,
});
