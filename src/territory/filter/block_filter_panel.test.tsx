/*
 * Exercises the territory filter at three levels: the panel model without any rendering, the
 * conversion of raw division data into the picker's table, and the mounted panel together with the
 * region picker sheet. Model tests collect what the host would receive, so the filter's exact keys
 * can be compared. Screen tests drive the same path through clicks: pick a region in a sheet
 * opened by the navigator, confirm, then work with the results row. Both rely on the store, notice
 * recorder and navigator that are rebuilt before every test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeSearchedBlock, type SearchedBlock } from '../../net/api/models/block_records';
import { MemoryBackend } from '../../platform/kv/kv_store';
import type { Navigator } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../../store/local_store';
import { installTestNavigator, renderTopOverlay, topOverlay } from '../../test/launch_kit';
import { recordNotices, type NoticeRecord } from '../../test/notice_recorder';
import { BlockFilterPanel, type BlockFilterPanelProps } from './block_filter_panel';
import { BlockFilterPanelModel, createBlockFilterPanelState } from './block_filter_panel_state';
import { regionTableOf } from './china_regions';
import type { BlockFilter } from './block_filter';

let notices: NoticeRecord;
let nav: Navigator;

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // The store is awaited before the recorder and the navigator are installed, so a test body
  // starts with all three in place. The misspelt flag name is the stored key itself and has to
  // stay as it is.
  await initLocalStore(
    () => new MemoryBackend({ loginId: '10001', token: 't', isFrist_to_map_page: 'false' }),
  );
  notices = recordNotices();
  nav = installTestNavigator();
  void nav.push('/home');
});
afterEach(() => {
  cleanup();
  notices.stop();
  registry.reset();
});

/**
 * Builds a model with a recording host. Accepted filters are appended in call order, so
 * `confirmed[0]` is the first confirm and `confirmed.at(-1)` the latest.
 */
function panelModel() {
  const confirmed: BlockFilter[] = [];
  const onReset = vi.fn();
  const model = new BlockFilterPanelModel(createBlockFilterPanelState(), {
    onConfirm: (filter) => confirmed.push(filter),
    onResultTap: () => undefined,
    onReset,
  });
  // Inside the tests that destructure it, this name hides the `act` of the testing library: it is
  // a MobX action and flushes no React work.
  const act = (step: () => void) => runInAction(step);
  return { model, confirmed, act, onReset };
}

describe('the filter map', () => {
  // The missing address is found before the model switches mode or calls the host, which is why
  // all three expectations hold together.
  it('needs a region first: "必须先选择地区", nothing handed over, region mode stays', () => {
    const { model, confirmed, act } = panelModel();
    act(() => model.confirmBlockFilter());
    expect(notices.toasts).toEqual(['必须先选择地区']);
    expect(confirmed).toEqual([]);
    expect(model.state.gradeMode).toBe(false);
  });

  // A municipality's address takes the first and third parts, so 北京市-北京市-东城区 becomes 北京市东城区, while
  // other addresses are joined whole. 珠海市 has no city key, so `tableCode` is left out rather than
  // sent empty. An empty town adds no part to the address, yet is handed over unchanged as ''.
  it.each([
    [
      ['广东省', '深圳市', '龙华区'],
      { addr: '广东省深圳市龙华区', town: '龙华区', tableCode: 'city_shenZhen' },
    ],
    [['北京市', '北京市', '东城区'], { addr: '北京市东城区', town: '东城区', tableCode: 'city_beiJing' }],
    [['上海市', '上海市', null], { addr: '上海市', town: null, tableCode: 'city_shangHai' }],
    [['广东省', '珠海市', '香洲区'], { addr: '广东省珠海市香洲区', town: '香洲区' }],
    [['广东省', '广州市', ''], { addr: '广东省广州市', town: '', tableCode: 'city_guangZhou' }],
  ] as const)('picked %j gives %j', ([province, city, town], expected) => {
    const { model, confirmed, act } = panelModel();
    act(() => model.onRegionPicked(province, city, town));
    act(() => model.confirmBlockFilter());
    expect(confirmed).toEqual([{ ...expected, needJump: true }]);
    expect(model.state.gradeMode).toBe(true);
  });

  it('a chip tap after the first confirm sends the same keys with the grades and no jump', () => {
    const { model, confirmed, act } = panelModel();
    act(() => model.onRegionPicked('广东省', '深圳市', '龙华区'));
    act(() => model.confirmBlockFilter());
    // Chips are counted from level 0, so items 1 and 4 give grades 2 and 5. Each toggle confirms
    // at once; the last filter therefore carries both grades, and `needJump` is false because the
    // first confirm already entered grade mode.
    act(() => model.toggleGradeChip(model.state.gradeItems[1]));
    act(() => model.toggleGradeChip(model.state.gradeItems[4]));
    expect(confirmed.at(-1)).toEqual({
      addr: '广东省深圳市龙华区',
      town: '龙华区',
      tableCode: 'city_shenZhen',
      gradeStr: '2,5',
      needJump: false,
    });
  });

  // Prices are scaled by 100 after trimming, so 10 and 20 become "1000,2000", and equal bounds are
  // accepted. A reversed range is told with a toast, whereas 1.5 is dropped silently because it
  // does not read as a whole number. With one bound empty the range is left out and the confirm
  // still succeeds.
  it.each([
    ['10', '20', { priceRange: '1000,2000' }, []],
    [' 7 ', '7', { priceRange: '700,700' }, []],
    ['30', '20', null, ['价格最小值不能大于最大值！']],
    ['1.5', '20', null, []],
    ['', '20', {}, []],
  ])('prices %j to %j: %j', (min, max, expected, toasts) => {
    const { model, confirmed, act } = panelModel();
    // The prices are written straight to the state because the panel has no inputs for them. The
    // region is set too, so a rejected row can fail on its prices alone.
    act(() => {
      model.onRegionPicked('广东省', '深圳市', '龙华区');
      model.state.priceMin = min;
      model.state.priceMax = max;
    });
    act(() => model.confirmBlockFilter());
    expect(notices.toasts).toEqual(toasts);
    // A null expectation means the host was never called, unlike {}, which means a filter without
    // a price range.
    if (expected === null) expect(confirmed).toEqual([]);
    else
      expect(confirmed[0]).toEqual({
        ...expected,
        addr: '广东省深圳市龙华区',
        town: '龙华区',
        tableCode: 'city_shenZhen',
        needJump: true,
      });
  });

  it('a reset returns to the region with nothing chosen and tells the host to drop its results', () => {
    const { model, confirmed, act, onReset } = panelModel();
    act(() => model.onRegionPicked('广东省', '深圳市', '龙华区'));
    act(() => model.confirmBlockFilter());
    act(() => model.toggleGradeChip(model.state.gradeItems[0]));
    act(() => model.resetBlockFilter());
    expect(model.state).toMatchObject({ gradeMode: false, address: null, tableCode: null, lastFilter: null });
    // The reset replaces the chip array with fresh items, so the list is read again from the state
    // instead of through items held from before.
    expect(model.state.gradeItems.every((g) => !g.isSelect)).toBe(true);
    expect(onReset).toHaveBeenCalledTimes(1);
    // the first confirm after a reset jumps again
    act(() => model.onRegionPicked('广东省', '深圳市', null));
    // The reset put `gradeMode` back to false, and `needJump` is its negation at the time of the
    // confirm.
    act(() => model.confirmBlockFilter());
    expect(confirmed.at(-1)).toMatchObject({ needJump: true });
  });

  it('a result tap frames it and hands the block over without its icon bytes', () => {
    const tapped: SearchedBlock[] = [];
    const model = new BlockFilterPanelModel(createBlockFilterPanelState(), {
      onConfirm: () => undefined,
      onResultTap: (block) => tapped.push(block),
    });
    const block = decodeSearchedBlock({ blockNo: 'A', grade: 2 });
    // The bytes are added to a copy, so `block` stays without them and can serve as the expected
    // value below.
    runInAction(() => model.selectResultItem({ ...block, bytes: new Uint8Array([1]) }, 3));
    expect(tapped).toEqual([block]);
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(tapped[0]).not.toHaveProperty('bytes');
    expect(model.state.selectedResult).toBe(3);
  });
});

describe('the region table', () => {
  it('offers a municipality as one city of its own name with all its districts', () => {
    const table = regionTableOf({
      北京市: { 市辖区: ['东城区', '西城区'] },
      重庆市: { 市辖区: ['万州区'], 县: ['城口县'] },
      广东省: { 深圳市: ['龙华区'], 广州市: ['天河区'] },
    });
    // The raw city names 市辖区 and 县 disappear for a municipality. 重庆市 shows that the districts of
    // both groups are joined in table order, 万州区 before 城口县.
    expect([...table.get('北京市')!.entries()]).toEqual([['北京市', ['东城区', '西城区']]]);
    expect([...table.get('重庆市')!.entries()]).toEqual([['重庆市', ['万州区', '城口县']]]);
    expect([...table.get('广东省')!.keys()]).toEqual(['深圳市', '广州市']);
  });
});

/** Search results as the wrapper decodes the server's blocks. */
function blocks(count: number): SearchedBlock[] {
  // Grades run from 1 to 8 and start over: index 7 has grade 8, index 8 has grade 1 again.
  return Array.from({ length: count }, (_, i) =>
    decodeSearchedBlock({ blockNo: `B${i}`, grade: (i % 8) + 1 }),
  );
}

function mountPanel(overrides: Partial<BlockFilterPanelProps> = {}) {
  const props: BlockFilterPanelProps = {
    keepState: false,
    results: [],
    showResults: true,
    onConfirm: vi.fn(),
    onResultTap: vi.fn(),
    onLoadMore: vi.fn(),
    onReset: vi.fn(),
    ...overrides,
  };
  const view = render(<BlockFilterPanel {...props} />);
  return {
    props,
    // New props are laid over those of the first mount, not over those of the previous rerender. A
    // value that should last through several rerenders has to be passed each time.
    rerender: (next: Partial<BlockFilterPanelProps>) =>
      view.rerender(<BlockFilterPanel {...props} {...next} />),
  };
}

async function pickShenzhen() {
  fireEvent.click(screen.getByTestId('filter_panel.region'));
  // The sheet opens only after the region table has loaded, so its overlay has to be waited for.
  await vi.waitFor(() => expect(topOverlay(nav)?.overlay?.options.name).toBe('region_picker'));
  const sheet = renderTopOverlay(nav);
  // preset to 广东省 深圳市 龙华区
  expect(within(sheet.container).getByLabelText('城市')).toHaveValue('深圳市');
  expect(within(sheet.container).getByLabelText('区县')).toHaveValue('龙华区');
  // The asynchronous `act` lets the picker's promise settle, so the model has taken the region
  // before the panel is queried again.
  await act(async () => fireEvent.click(within(sheet.container).getByText('确定')));
  // The sheet has its own 确定 button. Left mounted, it would make the later search for the panel's
  // button ambiguous.
  sheet.unmount();
}

describe('the panel on screen', () => {
  it('picks the preset region, then confirms into grade mode with the results row', async () => {
    const { props } = mountPanel({ results: blocks(3) });
    await pickShenzhen();
    expect(screen.getByTestId('filter_panel.region')).toHaveTextContent('广东省-深圳市-龙华区');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(props.onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ tableCode: 'city_shenZhen', needJump: true }),
    );
    expect(screen.getByTestId('filter_panel')).toHaveAttribute('data-mode', 'grade');
    expect(within(screen.getByTestId('filter_panel.results')).getAllByRole('button')).toHaveLength(3);
  });

  it('a rebuild after the host cleared its filter does not reset the panel again', async () => {
    const { rerender, props } = mountPanel({ results: blocks(3) });
    await pickShenzhen();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // the host rebuilds with new results and the same configuration: the panel keeps its grade mode
    rerender({ results: blocks(5) });
    // Even an empty result list is no reason to reset, since the effect compares `configKey`
    // alone.
    rerender({ results: [] });
    expect(screen.getByTestId('filter_panel')).toHaveAttribute('data-mode', 'grade');
    expect(props.onReset).not.toHaveBeenCalled();
    // a real change of configuration resets it once
    rerender({ configKey: 'hall' });
    // The key is repeated because leaving it out would fall back to undefined, which counts as
    // another change and would reset a second time.
    rerender({ configKey: 'hall', results: blocks(2) });
    expect(screen.getByTestId('filter_panel')).toHaveAttribute('data-mode', 'region');
    expect(props.onReset).toHaveBeenCalledTimes(1);
  });

  // The two counts lie on either side of the page size of 20: a list shorter than one page is
  // taken as complete.
  it.each([
    [19, 0],
    [20, 1],
  ])('with %i results a pull at the row end asks for more %i time(s)', async (count, asked) => {
    const { props } = mountPanel({ results: blocks(count) });
    await pickShenzhen();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const row = screen.getByTestId('filter_panel.results');
    // The test DOM does no layout, so the sizes are set by hand. Here 700 + 300 reaches 1000,
    // which is past the end mark of 1000 - 4.
    Object.defineProperties(row, {
      scrollWidth: { value: 1000 },
      clientWidth: { value: 300 },
      scrollLeft: { value: 700, writable: true },
    });
    fireEvent.scroll(row);
    expect(props.onLoadMore).toHaveBeenCalledTimes(asked);
    // The host receives the last confirmed filter, so it can ask for the next page of the same
    // search.
    if (asked) expect(props.onLoadMore).toHaveBeenCalledWith(expect.objectContaining({ town: '龙华区' }));
  });

  it('says so when no block matches', async () => {
    mountPanel({ results: [] });
    await pickShenzhen();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('暂无符合筛选条件的领地')).toBeVisible();
  });
});
