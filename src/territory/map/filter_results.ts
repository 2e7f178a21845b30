// The block filter's results: the first page, the pages after it, the jump to one result and the reset.
import { runInAction } from 'mobx';
import { jsonText, readText } from '../../net/api/json';
import type { SearchedBlock } from '../../net/api/models/block_records';
import { okOr } from '../../net/api/outcome';
import { hintRefusal } from '../../net/api/outcome_notices';
import { searchBlocks, type BlockSearch } from '../../net/api/territory_blocks';
import type { Disposables } from '../../platform/disposables';
import { log } from '../../platform/log';
import { dismissLoading, showLoading, showToast } from '../../platform/overlay/overlay_store';
import type { MapCamera } from './map_camera';
import type { BlockFilter } from '../filter/block_filter';
import { LOG_NAME, type TerritoryMapState } from './territory_map_state';

/** The part of the map's state the filter's results keep. */
export type FilterResultsState = Pick<
  TerritoryMapState,
  'filterResults' | 'filterPage' | 'filterActive' | 'filterFooter'
>;

/** One page of results; a refusal shows its reason and gives no results. */
async function searchPage(search: BlockSearch): Promise<SearchedBlock[]> {
  const outcome = await searchBlocks(search);
  hintRefusal(outcome);
  return okOr(outcome, []);
}

export class FilterResults {
  constructor(
    private readonly state: FilterResultsState,
    private readonly camera: Pick<MapCamera, 'moveCamera'>,
    private readonly disposables: Disposables,
  ) {}

  /** The first page of a new search; a region without a code has no blocks yet. */
  async applyBlockFilter(filter: BlockFilter | null): Promise<void> {
    if (!filter) return;
    log(LOG_NAME, `点击了筛选确认按钮:${jsonText(filter)}`);
    const tableCode = readText(filter.tableCode);
    if (tableCode === null) {
      showToast('该地区暂未开通领地');
      return;
    }
    this.state.filterPage = 1;
    const results = await searchPage({
      area: readText(filter.town) ?? '',
      cityCode: tableCode,
      pageNo: 1,
      gradeStr: readText(filter.gradeStr),
    });
    if (this.disposables.closed) return;
    log(LOG_NAME, `返回的筛选数据条数:${results.length}`);
    runInAction(() => {
      this.state.filterResults = results;
      this.state.filterActive = true;
      this.state.filterFooter = 'idle';
    });
  }

  /** The next page, appended; the page number moves on even when the page is empty. */
  async loadMoreFilterResults(filter: BlockFilter | null): Promise<void> {
    if (!filter) {
      this.state.filterFooter = 'failed';
      return;
    }
    this.state.filterPage += 1;
    this.state.filterFooter = 'loading';
    showLoading('加载中...');
    let results: SearchedBlock[];
    try {
      results = await searchPage({
        area: readText(filter.town) ?? '',
        cityCode: readText(filter.tableCode) ?? '',
        pageNo: this.state.filterPage,
        gradeStr: readText(filter.gradeStr),
      });
    } finally {
      dismissLoading();
    }
    if (this.disposables.closed) return;
    runInAction(() => {
      if (results.length > 0) {
        this.state.filterResults.push(...results);
        this.state.filterFooter = 'idle';
      } else {
        this.state.filterFooter = 'noMore';
      }
    });
  }

  /** Moves the map to a result at zoom 18; a result without its point is only logged. */
  async goToFilteredBlock(result: SearchedBlock): Promise<void> {
    log(LOG_NAME, `点击了筛选的领地,领地数据:${jsonText(result)}`);
    const { x, y, point } = result;
    if (point === 'missing') {
      log(LOG_NAME, `跳转筛选的领地失败，坐标点为空！！！,领地数据:${jsonText(result)}`);
      return;
    }
    if (point === 'mistyped' || x === null || y === null)
      throw new TypeError('filter result: x or y is not a number');
    await this.camera.moveCamera({ targetPosition: { latitude: y, longitude: x }, zoom: 18 });
  }

  /** The filter panel's reset: the results go and the next search starts on page one. */
  clearBlockFilter(): void {
    this.state.filterPage = 1;
    this.state.filterResults = [];
    this.state.filterActive = false;
    this.state.filterFooter = 'idle';
  }
}
