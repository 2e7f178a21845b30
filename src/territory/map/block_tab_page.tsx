import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { TabPageBody } from '../../ui/tab_page_body';
import { TerritoryMapController } from './territory_map_controller';
import { TerritoryMapView } from './territory_map_view';
import './block_tab_page.css';

/**
 * The map tab: the home route's map controller in the home frame, the page's own as "/block". A controller draws
 * into one map view only, so the page pushed over the home frame has a map of its own.
 */
export const BlockTabPage = observer(function BlockTabPage({
  inTab = true,
  controller: map,
}: {
  inTab?: boolean;
  controller: TerritoryMapController | undefined;
}) {
  const stones = map?.stones;
  return (
    <TabPageBody label="地图" title="领地" inTab={inTab} className="ts-map-tab" testId="tab.map">
      {map && <TerritoryMapView controller={map} stones={stones} />}
      {map && (
        <button type="button" className="ts-map-action" data-testid="map.action">
          {map.state.actionLabel}
        </button>
      )}
    </TabPageBody>
  );
});

/** Where "/block" keeps its map controller when the home frame's map is drawn already. */
export const BLOCK_PAGE_MAP = 'block_page';

/**
 * "/block": the map controller when no map is drawn yet (the page opened by its address), else one of its own
 * beside the home frame's, which keeps its view. Either leaves with the route.
 */
export function bindBlockPage(create: () => TerritoryMapController): TerritoryMapController {
  if (!registry.isRegistered(TerritoryMapController))
    return registry.putIfAbsent(TerritoryMapController, create);
  return registry.putIfAbsent(TerritoryMapController, create, BLOCK_PAGE_MAP);
}
