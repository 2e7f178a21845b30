/*
 * These tests drive the search field's handler and check which of two lookups it starts, a block
 * number request or a place suggestion, and what happens to the rows afterwards. Block lookups are
 * counted from the stub server's request log, place searches from a recording wrapper around the
 * fixture suggestions. The handler returns before its lookup answers, so the tests wait for rows
 * or requests before they check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../platform/nav';
import {
  FixturePlaceSuggestions,
  setPlaceSuggestions,
  type SuggestionQuery,
} from '../../platform/places/place_suggestions';
import { registry } from '../../platform/registry';
import { installTestNavigator } from '../../test/launch_kit';
import { setUpStubServer } from '../../test/stub_server';
import { BlockSearchController, createBlockSearchState } from './block_search_controller';
import { TerritoryMapController } from './territory_map_controller';
import { createTerritoryMapState } from './territory_map_state';

const stub = setUpStubServer({ signedInAs: '10001' });
let nav: Navigator;
let asked: SuggestionQuery[];

beforeEach(() => {
  registry.reset();
  nav = installTestNavigator(['/block/search']);
  asked = [];
  const fixtures = new FixturePlaceSuggestions();
  // Records the query and then answers from the fixtures, so a test can tell that a place search
  // was asked even when it yields no rows.
  setPlaceSuggestions({
    suggest: (query) => {
      asked.push(query);
      return fixtures.suggest(query);
    },
  });
});
afterEach(() => setPlaceSuggestions(new FixturePlaceSuggestions()));

function search(): BlockSearchController {
  const map = new TerritoryMapController(createTerritoryMapState());
  return new BlockSearchController(createBlockSearchState(map), map);
}
const blockLookups = () =>
  stub.requests().filter((r) => r.rawUrl.includes('method=block.blockNo.get')).length;
/**
 * Exactly 32 letters and digits, the only shape the controller takes for a block number.
 */
const NUMBER = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('the search input', () => {
  // The two-character minimum counts trimmed text, but the number pattern sees the raw text. So "
  // 天 " trims to one character and searches nothing, while a space plus 31 valid characters is 32
  // long and still goes to places. The lengths 31 and 33 pin both sides of the pattern.
  it.each([
    ['a', 'none'],
    ['   ', 'none'],
    [' 天 ', 'none'],
    [' 天安 ', 'place'],
    [NUMBER, 'block'],
    [NUMBER.slice(1), 'place'],
    [`${NUMBER}0`, 'place'],
    [`${NUMBER.slice(1)}-`, 'place'],
    [` ${NUMBER.slice(1)}`, 'place'],
  ])('%j searches %s', async (text, kind) => {
    const c = search();
    c.handleSearchInput(text);
    await new Promise((r) => setTimeout(r, 0));
    // Rows prove that the request reached the stub before the lookups are counted. A place query
    // needs no such wait, as it is recorded during the handler call itself.
    if (kind === 'block') await vi.waitFor(() => expect(c.state.results).not.toBeNull());
    expect([blockLookups() > 0, asked.length > 0]).toEqual([kind === 'block', kind === 'place']);
    expect(c.state.isBlockNoSearch).toBe(kind === 'block');
    if (kind === 'none') expect(c.state.results).toBeNull();
  });

  it('a number search lists the block and returns its position, latitude from y', async () => {
    const c = search();
    void nav.push('/block/search');
    // The promise of this push settles with the value `returnSearchResult` pops, which is the
    // row's coordinate.
    const opened = nav.push('/block/search');
    c.handleSearchInput(NUMBER);
    await vi.waitFor(() => expect(c.state.results).toHaveLength(1));
    expect(c.state.results![0]).toMatchObject({
      kind: 'block',
      blockNo: NUMBER,
      addr: '北京市东城区东长安街',
    });
    c.returnSearchResult(c.state.results![0]);
    expect(await opened).toEqual({ latitude: 39.9087, longitude: 116.3975 });
  });

  it('a block without an address has none; a number nobody holds keeps the earlier results', async () => {
    const c = search();
    c.handleSearchInput('0'.repeat(32));
    await vi.waitFor(() => expect(c.state.results).toHaveLength(1));
    expect(c.state.results![0]).toMatchObject({ addr: null });
    // Also 32 letters, so the kind of search stays the same and the handler leaves the rows alone.
    // The empty answer then returns before it writes results.
    c.handleSearchInput('Z'.repeat(32));
    await vi.waitFor(() => expect(blockLookups()).toBe(2));
    expect(c.state.results).toHaveLength(1);
  });

  it('drops suggestions without a location and bounds them by the map city', async () => {
    const c = search();
    // Has to finish before the input, because the suggestion query reads `state.city` at the
    // moment it is sent and would carry null otherwise.
    await c.runMapPlaceSearch();
    expect(c.state.city).not.toBeNull();
    c.handleSearchInput('天安门');
    await vi.waitFor(() => expect(c.state.results).not.toBeNull());
    // A row of another kind would map to false, so this checks the kind along with the name.
    expect(c.state.results!.map((r) => r.kind === 'place' && r.name)).toEqual(['天安门广场']);
    expect(asked[0]).toEqual({ keyword: '天安门', cityName: c.state.city, cityLimit: false });
  });

  it('shows only the latest input’s answer: a late place answer or block lookup replaces nothing', async () => {
    const c = search();
    // Holds back the answer for "天安" until the test calls it. By then "外滩" has raised the search
    // count from 1 to 2, so the answer to search 1 is no longer current and is dropped.
    let release: () => void = () => undefined;
    const fixtures = new FixturePlaceSuggestions();
    setPlaceSuggestions({
      suggest: (query) =>
        query.keyword === '天安'
          ? new Promise((r) => (release = () => r(fixtures.suggest(query))))
          : fixtures.suggest(query),
    });
    c.handleSearchInput('天安');
    c.handleSearchInput('外滩');
    await vi.waitFor(() => expect(c.state.results).toHaveLength(1));
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(c.state.results!.map((r) => r.kind === 'place' && r.name)).toEqual(['外滩']);

    stub.fault({ method: 'block.blockNo.get', delayMs: 150, times: 1 });
    c.handleSearchInput(NUMBER);
    c.handleSearchInput('三里屯');
    await vi.waitFor(() => expect(blockLookups()).toBe(1));
    // Outlasts the 150 ms delay, so the block answer has come in after the newer place search and
    // had its chance to overwrite the rows.
    await new Promise((r) => setTimeout(r, 250));
    expect(c.state).toMatchObject({ isBlockNoSearch: false });
    expect(c.state.results!.map((r) => r.kind === 'place' && r.name)).toEqual(['三里屯太古里']);
  });

  it('clears the rows of the other kind: a number nobody holds after a place search shows no places', async () => {
    const c = search();
    c.handleSearchInput('天安门');
    await vi.waitFor(() => expect(c.state.results).toHaveLength(1));
    c.handleSearchInput('Z'.repeat(32));
    // Checked without waiting: the handler clears the rows itself when the kind changes, before
    // any answer arrives.
    expect(c.state).toMatchObject({ isBlockNoSearch: true, results: null });
    await vi.waitFor(() => expect(blockLookups()).toBe(1));
    expect(c.state.results).toBeNull();
  });
});
