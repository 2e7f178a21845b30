import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { registry } from '../../platform/registry';
import { TabBody, type TabBodyProps } from '../../ui/tab_body';
import { TerritoryMapController } from './territory_map_controller';
import { TerritoryMapView } from './territory_map_view';
import './block_tab_page.css';

/**
 * The map tab: the home route's map controller in the home frame, the page's own as "/block". A controller draws
 * into one map view only, so the page pushed over the home frame has a map of its own.
 */
export const BlockTabPage = observer(function BlockTabPage({
  Body = TabBody,
  controller: map,
}: {
  /** The body's frame: the tab's own in the home frame, a page's with its app bar as "/block". */
  Body?: ComponentType<TabBodyProps>;
  controller: TerritoryMapController | undefined;
}) {
  const stones = map?.stones;
  return (
    <Body label="地图" title="领地" className="ts-map-tab" testId="tab.map">
      {map && <TerritoryMapView controller={map} stones={stones} />}
      {map && (
        <button type="button" className="ts-map-action" data-testid="map.action">
          {map.state.actionLabel}
        </button>
      )}
    </Body>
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
