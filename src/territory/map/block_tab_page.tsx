import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import { registry } from '../../platform/registry';
import { TabPageBody } from '../../ui/tab_page_body';
import { StoneBalances } from '../manage/stone_balances';
import { TerritoryMapController } from './territory_map_controller';
import { createTerritoryMapState } from './territory_map_state';
import { TerritoryMapView } from './territory_map_view';
import './block_tab_page.css';

/** The map tab ("/block"): it registers no controller of its own and uses the home route's map controller. */
export const BlockTabPage = observer(function BlockTabPage({ inTab = true }: { inTab?: boolean }) {
  const map = registry.tryFind(TerritoryMapController);
  const stones = registry.tryFind(StoneBalances);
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

/** "/block" on its own: the home route's map controller when there is one, else one of its own. */
export const bindBlockPage = (): TerritoryMapController =>
  registry.putIfAbsent(TerritoryMapController, () => new TerritoryMapController(createTerritoryMapState()));

export default definePage({ bind: bindBlockPage, Page: () => <BlockTabPage inTab={false} /> });
