import { makeAutoObservable } from 'mobx';
import { RefreshControllerState, TextInputState, disposeAll } from '../../ui/controls_state';
import type { TerritoryMapController } from './territory_map_controller';

/** One grade of the filter panel's grade chooser. */
export interface GradeFilterEntry {
  level: number;
  isSelect: boolean;
}

/** The block search's filter panel: grades, the three search inputs and the two chosen indices. */
export interface BlockFilterPanelState {
  grades: GradeFilterEntry[];
  blockNoInput: TextInputState;
  nameInput: TextInputState;
  cityInput: TextInputState;
  /** Grade icon picture per grade level, filled as each icon is read from the image cache. */
  gradeIcons: Map<number, string>;
  selectedGradeIndex: number;
  selectedSortIndex: number;
  refresh: RefreshControllerState;
  /** The search's current filter values, sent with the search. */
  filter: Map<string, unknown>;
  map: TerritoryMapController;
}

export function createBlockFilterPanelState(map: TerritoryMapController): BlockFilterPanelState {
  return {
    grades: Array.from({ length: 8 }, (_, level) => ({ level, isSelect: false })),
    blockNoInput: new TextInputState(),
    nameInput: new TextInputState(),
    cityInput: new TextInputState(),
    gradeIcons: new Map(),
    selectedGradeIndex: -1,
    selectedSortIndex: -1,
    refresh: new RefreshControllerState(),
    filter: new Map(),
    map,
  };
}

export interface BlockSearchState {
  isSearching: boolean;
  /** The map page's state record, which the search reads and moves. */
  mapState: TerritoryMapController['state'];
  filterPanel: BlockFilterPanelState;
}

export function createBlockSearchState(map: TerritoryMapController): BlockSearchState {
  return { isSearching: false, mapState: map.state, filterPanel: createBlockFilterPanelState(map) };
}

/** Controller of "/block/search". */
export class BlockSearchController {
  constructor(
    readonly state: BlockSearchState,
    readonly map: TerritoryMapController,
  ) {
    makeAutoObservable<BlockSearchController, 'map'>(this, { map: false }, { autoBind: true });
  }

  onClose(): void {
    const panel = this.state.filterPanel;
    disposeAll(panel.blockNoInput, panel.nameInput, panel.cityInput, panel.refresh);
  }
}
