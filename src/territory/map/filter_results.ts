// The block filter's results: the first page, the pages after it, and the jump to one result.
import { runInAction } from 'mobx';
import { jsonText, readText, type JsonMap } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintRefusal } from '../../net/api/outcome_notices';
import { searchBlocks, type BlockSearch } from '../../net/api/territory_blocks';
import { log } from '../../platform/log';
import { dismissLoading, showLoading, showToast } from '../../platform/overlay/overlay_store';
import type { TerritoryMapController } from './territory_map_controller';
import { LOG_NAME, type FilterMap } from './territory_map_state';

/** The first page of a new search; a region without a code has no blocks yet. */
export async function applyBlockFilter(c: TerritoryMapController, filter: FilterMap | null): Promise<void> {
  if (!filter) return;
  log(LOG_NAME, `点击了筛选确认按钮:${jsonText(filter)}`);
  const tableCode = readText(filter.tableCode);
  if (tableCode === null) {
    showToast('该地区暂未开通领地');
    return;
  }
  c.state.filterPage = 1;
  const results = await searchPage({
    area: readText(filter.town) ?? '',
    cityCode: tableCode,
    pageNo: 1,
    gradeStr: readText(filter.gradeStr),
  });
  log(LOG_NAME, `返回的筛选数据条数:${results.length}`);
  runInAction(() => {
    c.state.filterResults = results;
    c.state.filterActive = true;
    c.state.filterFooter = 'idle';
  });
}

/** The next page, appended; the page number moves on even when the page is empty. */
export async function loadMoreFilterResults(
  c: TerritoryMapController,
  filter: FilterMap | null,
): Promise<void> {
  if (!filter) {
    c.state.filterFooter = 'failed';
    return;
  }
  c.state.filterPage += 1;
  c.state.filterFooter = 'loading';
  showLoading('加载中...');
  let results: JsonMap[];
  try {
    results = await searchPage({
      area: readText(filter.town) ?? '',
      cityCode: readText(filter.tableCode) ?? '',
      pageNo: c.state.filterPage,
      gradeStr: readText(filter.gradeStr),
    });
  } finally {
    dismissLoading();
  }
  runInAction(() => {
    if (results.length > 0) {
      c.state.filterResults.push(...results);
      c.state.filterFooter = 'idle';
    } else {
      c.state.filterFooter = 'noMore';
    }
  });
}

/** One page of results; a refusal shows its reason and gives no results. */
async function searchPage(search: BlockSearch): Promise<JsonMap[]> {
  const outcome = await searchBlocks(search);
  hintRefusal(outcome);
  return okOr(outcome, []);
}

/** Moves the map to a result at zoom 18; a result without its point is only logged. */
export async function goToFilteredBlock(c: TerritoryMapController, result: JsonMap): Promise<void> {
  log(LOG_NAME, `点击了筛选的领地,领地数据:${jsonText(result)}`);
  const { x, y } = result;
  if (x === undefined || x === null || y === undefined || y === null) {
    log(LOG_NAME, `跳转筛选的领地失败，坐标点为空！！！,领地数据:${jsonText(result)}`);
    return;
  }
  if (typeof x !== 'number' || typeof y !== 'number')
    throw new TypeError('filter result: x or y is not a number');
  await c.moveCamera({ targetPosition: { latitude: y, longitude: x }, zoom: 18 });
}
