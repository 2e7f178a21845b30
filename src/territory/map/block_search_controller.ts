import { observable, runInAction } from 'mobx';
import { getBlockByNo } from '../../net/api';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { makeController } from '../../platform/controller';
import { Disposables } from '../../platform/disposables';
import { debugLog, log } from '../../platform/log';
import type { Coordinate } from '../../platform/map/map_types';
import { appNavigator } from '../../platform/nav';
import { placeSearch } from '../../platform/places/place_search';
import { placeSuggestions } from '../../platform/places/place_suggestions';
import { ImageFileCache } from '../../store/download_cache';
import { RefreshControllerState, TextInputState } from '../../ui/controls_state';
import type { TerritoryMapState } from './territory_map_state';

/** The map the search belongs to: the search reads its position and marker folder, and moves it. */
export interface SearchedMap {
  readonly state: TerritoryMapState;
}

/** A block number as the search recognises it: exactly 32 letters or digits. */
const BLOCK_NO_PATTERN = /^[a-zA-Z0-9]{32}$/;

/** One grade of the filter panel's grade chooser. */
export interface GradeFilterEntry {
  level: number;
  isSelect: boolean;
}

/** The block search's filter panel: grades, the three search inputs and the two chosen indices. */
export interface BlockSearchFilterState {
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
  map: SearchedMap;
}

export function createBlockSearchFilterState(map: SearchedMap): BlockSearchFilterState {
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

/** A row of the search: a block found by its number, or a place. */
export type BlockSearchResult =
  | { kind: 'block'; blockNo: string | null; addr: string | null; coordinate: Coordinate | null }
  | { kind: 'place'; name: string | null; address: string | null; coordinate: Coordinate };

export interface BlockSearchState {
  isSearching: boolean;
  /** Blocks (a number search) or places; none until a search answered. */
  results: BlockSearchResult[] | null;
  /** The city of the map's position, which bounds place suggestions. */
  city: string | null;
  isBlockNoSearch: boolean;
  /** The map page's state record, which the search reads and moves. */
  mapState: TerritoryMapState;
  filterPanel: BlockSearchFilterState;
}

export function createBlockSearchState(map: SearchedMap): BlockSearchState {
  return observable({
    isSearching: false,
    results: null,
    city: null,
    isBlockNoSearch: false,
    mapState: map.state,
    filterPanel: createBlockSearchFilterState(map),
  });
}

/** Controller of "/block/search". */
export class BlockSearchController {
  private readonly disposables = new Disposables();
  /** Counts the inputs: an answer to any but the latest is dropped, as the user typed on since. */
  private searchCount = 0;

  constructor(
    readonly state: BlockSearchState,
    readonly map: SearchedMap,
  ) {
    makeController(this, { map: false });
    this.disposables.add(
      state.filterPanel.blockNoInput,
      state.filterPanel.nameInput,
      state.filterPanel.cityInput,
      state.filterPanel.refresh,
    );
  }

  onInit(): void {
    void this.loadGradeIcons();
    void this.runMapPlaceSearch();
  }

  /** The city of the map's position, so place suggestions stay near the user. */
  async runMapPlaceSearch(): Promise<void> {
    const answer = await placeSearch()
      .reverseGeocode(this.state.mapState.currentPosition)
      .catch(() => null);
    log('搜索', `搜索结果---->${JSON.stringify(answer)}`);
    runInAction(() => {
      this.state.city = answer?.city ?? null;
    });
  }

  /**
   * Every change and submit of the field: two characters at least, a 32-character code is a block number. Only the
   * latest input's answer is shown, and a change of the kind of search clears the rows of the other kind.
   */
  handleSearchInput(text: string): void {
    const search = ++this.searchCount;
    if (text.trim().length < 2) {
      this.state.results = null;
      return;
    }
    const isBlockNo = BLOCK_NO_PATTERN.test(text);
    debugLog(isBlockNo ? '---Kdq---符合正则表达式' : '---Kdq---不---符合正则表达式');
    if (isBlockNo !== this.state.isBlockNoSearch) this.state.results = null;
    this.state.isBlockNoSearch = isBlockNo;
    if (isBlockNo) void this.searchBlockByNumber(text, search);
    else void this.startSuggestionSearch(text, search);
  }

  private isCurrent(search: number): boolean {
    return search === this.searchCount && !this.disposables.closed;
  }

  /** Looks a block number up; a number the server does not know keeps the rows shown. */
  async searchBlockByNumber(text: string, search = ++this.searchCount): Promise<void> {
    const outcome = await getBlockByNo(text);
    if (!this.isCurrent(search)) return;
    hintNoAnswerMessage(outcome);
    const blocks = okOr(outcome, []);
    if (blocks.length === 0) return;
    runInAction(() => {
      this.state.results = blocks.map((block) => {
        const { x, y } = block;
        return {
          kind: 'block' as const,
          blockNo: block.blockNo,
          addr: block.addr,
          coordinate: x !== null && y !== null ? { latitude: y, longitude: x } : null,
        };
      });
    });
  }

  async startSuggestionSearch(text: string, search = ++this.searchCount): Promise<void> {
    const suggestions = await placeSuggestions()
      .suggest({ keyword: text, cityName: this.state.city, cityLimit: false })
      .catch(() => null);
    if (!this.isCurrent(search)) return;
    runInAction(() => {
      const located = (suggestions ?? []).filter((s) => s.location !== null);
      for (const s of located) log('搜索', `搜索结果--->${JSON.stringify(s)}`);
      this.state.results = located.map((s) => ({
        kind: 'place' as const,
        name: s.name,
        address: s.address,
        coordinate: s.location!,
      }));
    });
  }

  /** Closes the page with the row's position, for the page that opened the search to move its map there. */
  returnSearchResult(result: BlockSearchResult): void {
    log('搜索', `item---->${JSON.stringify(result)}`);
    appNavigator().pop(result.coordinate ?? undefined);
  }

  /** Closes the page without a result: the map stays where it is. */
  cancelSearch(): void {
    appNavigator().pop();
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
    this.disposables.dispose();
  }
}
