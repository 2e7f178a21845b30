import { registry } from '../platform/registry';
import { reloadCharacterScene } from './character_scene_reload';
import { MyTerritoriesController } from '../territory/manage/my_territories_controller';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { createTerritoryMapState } from '../territory/map/territory_map_state';

/** A map controller that sees the own territory list whenever it is registered (it may come after the map). */
export const newTerritoryMapController = (): TerritoryMapController =>
  new TerritoryMapController(createTerritoryMapState(), {
    myTerritories: () => registry.tryFind(MyTerritoriesController),
    reloadCharacterScene,
  });
