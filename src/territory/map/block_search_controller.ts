import { observable, runInAction } from 'mobx';
import { makeController } from '../../platform/controller';
import { ImageFileCache } from '../../store/download_cache';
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
  /** Source of the grade icons of the results. */
  imageCache: ImageFileCache;
  /** Blocks found by the last query (`blockNo`, `grade`; the panel adds their icon's `bytes`); null before one. */
  results: Record<string, unknown>[] | null;
  selectedGradeIndex: number;
  selectedSortIndex: number;
  refresh: RefreshControllerState;
  /** The search's current filter values, sent with the search. */
  filter: Map<string, unknown>;
  map: TerritoryMapController;
}

export function createBlockFilterPanelState(map: TerritoryMapController): BlockFilterPanelState {
  return observable({
    grades: Array.from({ length: 8 }, (_, level) => ({ level, isSelect: false })),
    blockNoInput: new TextInputState(),
    nameInput: new TextInputState(),
    cityInput: new TextInputState(),
    imageCache: new ImageFileCache(),
    results: null,
    selectedGradeIndex: -1,
    selectedSortIndex: -1,
    refresh: new RefreshControllerState(),
    filter: new Map(),
    map,
  });
}

export interface BlockSearchState {
  isSearching: boolean;
  /** The map page's state record, which the search reads and moves. */
  mapState: TerritoryMapController['state'];
  filterPanel: BlockFilterPanelState;
}

export function createBlockSearchState(map: TerritoryMapController): BlockSearchState {
  return observable({
    isSearching: false,
    mapState: map.state,
    filterPanel: createBlockFilterPanelState(map),
  });
}

/** Controller of "/block/search". */
export class BlockSearchController {
  constructor(
    readonly state: BlockSearchState,
    readonly map: TerritoryMapController,
  ) {
    makeController(this, { map: false });
  }

  onInit(): void {
    void this.loadGradeIcons();
  }

  /** Reads each result's grade icon from the image cache and keeps its bytes (null on a miss) on the block. */
  async loadGradeIcons(): Promise<void> {
    const panel = this.state.filterPanel;
    const results = panel.results;
    if (!results?.length) return;
    for (const block of results) {
      const url = `${this.state.mapState.levelImagePrefix}${String(block.grade)}.png`;
      const bytes = await panel.imageCache.readCachedImage(url).catch(() => null);
      runInAction(() => (block.bytes = bytes));
    }
  }

  onClose(): void {
    const panel = this.state.filterPanel;
    disposeAll(panel.blockNoInput, panel.nameInput, panel.cityInput, panel.refresh);
  }
}
