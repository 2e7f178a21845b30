/*
 * Checks paging, filtering and refusals of the map list methods by calling their table through
 * `directCall`, each time on a fresh state.
 */
import { describe, expect, it } from 'vitest';
import { directCall } from '../direct_call';
import { newState } from '../state/stub_state';
import { mapListMethods } from './map_lists';

const call = (method: string, params: Record<string, string>, state = newState()) =>
  directCall(mapListMethods, method, { loginId: '10001', ...params }, { state });

/**
 * Starts from a valid request; `params` is spread last, so a case changes just the fields it
 * names.
 */
const search = (params: Record<string, string>) =>
  call('block.get.search', {
    cityCode: 'city_shenZhen',
    area: '南山区',
    pageSize: '20',
    pageNo: '1',
    ...params,
  });

describe('block.get.search', () => {
  it('pages the opened blocks of the grades asked for', async () => {
    const first = (await search({ gradeStr: '2,6' })) as {
      code: number;
      data: { grade: number; status: number }[];
    };
    expect(first.code).toBe(0);
    expect(first.data).toHaveLength(20);
    expect(first.data.every((b) => [2, 6].includes(b.grade) && b.status !== -1)).toBe(true);
    // 100 is the largest page size accepted, so this holds every match only while there are at
    // most 100. With 45 matches, ceil(45 / 20) + 1 asks for page 4, whose slice starts at 60 and
    // is empty.
    const all = (await search({ gradeStr: '2,6', pageSize: '100' })) as { data: unknown[] };
    const last = (await search({ gradeStr: '2,6', pageNo: String(Math.ceil(all.data.length / 20) + 1) })) as {
      data: unknown[];
    };
    expect(last.data).toEqual([]);
  });

  // Each row spoils one field: a page below 1, a size above 100, a separator other than a comma,
  // an empty city.
  it.each([
    [{ pageNo: '0' }, 10001],
    [{ pageSize: '1000' }, 10001],
    [{ gradeStr: '2;6' }, 10001],
    [{ cityCode: '' }, 10001],
  ])('refuses %o', async (params, code) => {
    expect(await search(params)).toMatchObject({ code, success: false });
  });

  it('finds nothing in a city the game does not run in', async () => {
    expect(await search({ cityCode: 'city_chengDu' })).toMatchObject({ code: 0, data: [] });
  });
});

describe('activity.list.get', () => {
  it('lists the running activities', async () => {
    expect(await call('activity.list.get', {})).toMatchObject({
      code: 0,
      data: [{ id: 'act-1' }, { id: 'act-2' }],
    });
  });
});
