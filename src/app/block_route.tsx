import { definePage } from '../platform/nav/define_page';
import { BlockTabPage, bindBlockPage } from '../territory/map/block_tab_page';
import { PageTabBody } from '../ui/tab_page_body';
import { newTerritoryMapController } from './map_controller';

/** "/block": the map tab's body as a page of its own, with its bar. */
export default definePage({
  bind: () => bindBlockPage(newTerritoryMapController),
  Page: ({ controller }) => <BlockTabPage Body={PageTabBody} controller={controller} />,
});
