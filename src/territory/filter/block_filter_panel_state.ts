import { makeAutoObservable, observable, runInAction } from 'mobx';
import { readInt } from '../../net/api/json';
import type { SearchedBlock } from '../../net/api/models/block_records';
import { log } from '../../platform/log';
import { showToast } from '../../platform/overlay/overlay_store';
import { ImageFileCache } from '../../store/download_cache';
import { mapElementBase, type BlockFilter } from './block_filter';
import { cityFileKey } from './city_table';

export const FILTER_LOG = '领地筛选';

/** One grade chip: `level` 0…7 shows as grade `level` + 1. */
export interface GradeItem {
  level: number;
  isSelect: boolean;
}

export interface BlockFilterPanelState {
  /** false: the region is chosen; true: grades are chosen (after the first accepted confirm). */
  gradeMode: boolean;
  gradeItems: GradeItem[];
  /** Price inputs, in whole 元石; held and read by the confirm, though no layout shows them yet. */
  priceMin: string;
  priceMax: string;
  /** The region field's text: the picked address. */
  regionText: string;
  /** Province, city and (when picked) town, joined by "-". */
  address: string | null;
  town: string | null;
  /** The picked city's key ("city_shenZhen" …), "" for a city the game does not run in. */
  tableCode: string | null;
  selectedResult: number;
  /** The map of the last accepted confirm; null after a reset. */
  lastFilter: BlockFilter | null;
}

const freshGrades = (): GradeItem[] => Array.from({ length: 8 }, (_, level) => ({ level, isSelect: false }));

export function createBlockFilterPanelState(): BlockFilterPanelState {
  return observable({
    gradeMode: false,
    gradeItems: freshGrades(),
    priceMin: '',
    priceMax: '',
    regionText: '',
    address: null,
    town: null,
    tableCode: null,
    selectedResult: -1,
    lastFilter: null,
  });
}

/** The four municipalities: their address names the city once, then the district. */
const MUNICIPALITIES = new Set(['北京市', '天津市', '上海市', '重庆市']);

/** 广东省-深圳市-龙华区 → 广东省深圳市龙华区; 北京市-北京市-东城区 → 北京市东城区. */
export function filterAddress(address: string): string {
  const parts = address.split('-');
  if (MUNICIPALITIES.has(parts[0])) return parts[0] + (parts[2] ?? '');
  return parts.join('');
}

/** Whole numbers of 元石 to the server's hundredths. */
const PRICE_SCALE = 100;
const wholeNumber = (text: string): number | null => readInt(text.trim());

/** Where the panel's choices go: the host's callbacks. */
export interface BlockFilterHost {
  onConfirm(filter: BlockFilter): void;
  onResultTap?(result: SearchedBlock): void;
  /** The panel went back to nothing chosen: the host drops what the last filter found. */
  onReset?(): void;
}

/** The panel's operations on its state; the host's callbacks are read at each call, so a rebuild may change them. */
export class BlockFilterPanelModel {
  readonly imageCache = new ImageFileCache();

  constructor(
    readonly state: BlockFilterPanelState,
    private host: BlockFilterHost,
  ) {
    makeAutoObservable<BlockFilterPanelModel, 'host'>(
      this,
      { state: false, imageCache: false, host: false },
      { autoBind: true },
    );
  }

  setHost(host: BlockFilterHost): void {
    this.host = host;
  }

  /** Checks the choice and hands the host one filter; a bad choice is told and hands nothing. */
  confirmBlockFilter(): void {
    const s = this.state;
    let priceRange: string | undefined;
    if (s.priceMin !== '' && s.priceMax !== '') {
      const min = wholeNumber(s.priceMin);
      const max = wholeNumber(s.priceMax);
      if (min === null || max === null) return;
      const low = min * PRICE_SCALE;
      const high = max * PRICE_SCALE;
      if (low > high) {
        showToast('价格最小值不能大于最大值！');
        return;
      }
      priceRange = `${low},${high}`;
      log(FILTER_LOG, `价格区间${low}-${high}`);
    }
    const grades = s.gradeItems.filter((g) => g.isSelect).map((g) => g.level + 1);
    const gradeStr = grades.length > 0 ? grades.join(',') : undefined;
    if (gradeStr !== undefined) log(FILTER_LOG, `等级范围 ${gradeStr}`);
    if (s.address === null) {
      showToast('必须先选择地区');
      return;
    }
    const addr = filterAddress(s.address);
    log(FILTER_LOG, `筛选的addr--->${addr}`);
    const filter: BlockFilter = {
      ...(priceRange !== undefined && { priceRange }),
      ...(gradeStr !== undefined && { gradeStr }),
      addr,
      town: s.town,
      ...(s.tableCode !== null && s.tableCode !== '' && { tableCode: s.tableCode }),
      needJump: !s.gradeMode,
    };
    s.gradeMode = true;
    s.lastFilter = filter;
    this.host.onConfirm(filter);
  }

  toggleGradeChip(item: GradeItem): void {
    item.isSelect = !item.isSelect;
    this.confirmBlockFilter();
  }

  /** A result was chosen: it is framed, and the host hears of it without the panel's icon bytes. */
  selectResultItem(block: FilterResult, index: number): void {
    log(FILTER_LOG, `选中筛选结果:${typeof block},${Object.keys(block).length}`);
    const { bytes: _bytes, ...rest } = block;
    this.state.selectedResult = index;
    this.host.onResultTap?.(rest);
  }

  /** The preset names of the region picker: the stored address's parts, else 广东省 深圳市 龙华区. */
  pickerPreset(): { province: string; city: string; town: string } {
    const address = this.state.address;
    if (!address) return { province: '广东省', city: '深圳市', town: '龙华区' };
    const parts = address.split('-');
    return { province: parts[0] ?? '', city: parts[1] ?? '', town: parts.at(-1) ?? '' };
  }

  onRegionPicked(province: string, city: string, town: string | null): void {
    log(FILTER_LOG, `最后选择 ${province},city->${city}`);
    const s = this.state;
    s.tableCode = cityFileKey(city);
    s.address = town ? `${province}-${city}-${town}` : `${province}-${city}`;
    s.regionText = s.address;
    s.town = town;
    log(FILTER_LOG, `最后选择 ${s.address}`);
  }

  /** Back to the region with nothing chosen; the host drops what the filter found (an error there is its own). */
  resetBlockFilter(): void {
    const s = this.state;
    s.gradeItems = freshGrades();
    s.priceMin = '';
    s.priceMax = '';
    s.regionText = '';
    s.gradeMode = false;
    s.address = null;
    s.town = null;
    s.tableCode = null;
    s.selectedResult = -1;
    s.lastFilter = null;
    try {
      this.host.onReset?.();
    } catch (e) {
      log(FILTER_LOG, `清除筛选结果失败:${String(e)}`);
    }
  }

  /** Each result's grade icon from the image cache, kept on the result as `bytes` (null on a miss). */
  async loadGradeIcons(results: readonly FilterResult[] | null): Promise<void> {
    if (!results?.length) return;
    for (const block of results) {
      const bytes = await this.imageCache.readCachedImage(gradeIconUrl(block)).catch(() => null);
      runInAction(() => (block.bytes = bytes));
    }
  }
}

/** The grade's badge in the map-element folder. */
export const gradeIconUrl = (block: SearchedBlock): string =>
  `${mapElementBase()}/lv${block.grade ?? ''}.png`;

/** One block of the search's results, with its cached grade icon once loaded (`bytes`). */
export type FilterResult = SearchedBlock & { bytes?: Uint8Array | null };

/** The texts a result shows: its number and its grade. */
export const filterResultTexts = (block: FilterResult): { blockNo: string; grade: string } => ({
  blockNo: block.blockNo ?? '',
  grade: block.grade ?? '',
});
