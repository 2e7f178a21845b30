/*
 * Pins down the pure helpers behind the territory map: the region texts and colours, the search
 * for a tapped block, the looks of blocks and routes, and the plan of the overview grid with its
 * marker sizes. Blocks come either from small hand-written outlines or from the stub server's
 * fresh state. The grid takes its random source as an argument, so a constant function makes the
 * plan repeatable: 0 merges nothing and 0.99 asks for the largest cells.
 */
import { describe, expect, it } from 'vitest';
import { newState } from '../../../stub-server/state/stub_state';
import { cityBlocksOf } from '../../../stub-server/methods/territory_map';
import { realText } from '../../net/api/json';
import { colorFromHex } from '../../ui/color_from_hex';
import { BlockInfo, decodeBlocks } from '../../net/api/models/block_info';
import {
  blockLook,
  cityRegionText,
  findBlockAt,
  gridColumns,
  gridRegionText,
  fitMarkerToCell,
  planBlockGrid,
  routeColourIndex,
} from './block_overlays';
import { cityFileKey } from '../filter/city_table';

describe('texts the server reads', () => {
  it.each([
    [116, '116.0'],
    [116.38, '116.38'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
  ])('writes %d as %s', (n, text) => expect(realText(n)).toBe(text));

  // The sums keep their floating-point tails: 114.06 + 0.01 is written as 114.07000000000001. The
  // north-east corner comes before the south-west one.
  it('widens the city region by 0.01 on every side, longitude first, never rounded', () => {
    const bounds = {
      northEast: { latitude: 22.55, longitude: 114.06 },
      southWest: { latitude: 22.53, longitude: 114.04 },
    };
    expect(cityRegionText(bounds)).toBe('114.07000000000001,22.560000000000002;114.03,22.52');
    // The grid's region is not widened, and whole degrees still get a decimal part, so 116 becomes
    // 116.0.
    expect(gridRegionText({ northEast: { latitude: 39, longitude: 116 }, southWest: bounds.southWest })).toBe(
      '116.0,39.0;114.04,22.53',
    );
  });

  // Names must match exactly: a leading space is not trimmed, and toString must not find the
  // property every object inherits.
  it.each([
    ['北京市', 'city_beiJing'],
    ['深圳市', 'city_shenZhen'],
    ['上海市', 'city_shangHai'],
    ['广州市', 'city_guangZhou'],
    ['杭州市', ''],
    [' 深圳市', ''],
    ['toString', ''],
    [null, ''],
  ])('files %s under %j', (name, key) => expect(cityFileKey(name)).toBe(key));

  // Six digits gain ff in front as the alpha byte, so 524899 becomes 0xff524899.
  it('reads hexadecimal colours fully opaque and refuses anything else', () => {
    expect(colorFromHex('524899')).toBe(0xff524899);
    expect(colorFromHex('A071FF')).toBe(0xffa071ff);
    expect(() => colorFromHex('52489z')).toThrow(TypeError);
    expect(() => colorFromHex('')).toThrow(TypeError);
  });
});

describe('findBlockAt', () => {
  // Two squares of 0.001 degrees side by side; A's eastern edge at 114.051 is B's western edge.
  const [a, b] = decodeBlocks([
    { blockNo: 'A', xy: '114.050,22.534;114.051,22.534;114.051,22.535;114.050,22.535' },
    { blockNo: 'B', xy: '114.051,22.534;114.052,22.534;114.052,22.535;114.051,22.535' },
  ]);
  // Edges count as inside. To three decimals 22.5336 becomes 22.534 and 114.0496 becomes 114.050,
  // which is A's south-west corner; on the shared edge B wins because it comes later in the list.
  it.each([
    ['inside', 22.5345, 114.0505, 'A'],
    ['on a corner', 22.534, 114.05, 'A'],
    ['0.0004 outside, rounded onto the edge', 22.5336, 114.0496, 'A'],
    ['on the shared edge: the last match', 22.5345, 114.051, 'B'],
    ['outside every block', 22.6, 114.05, null],
  ])('%s', (_what, latitude, longitude, found) => {
    expect(findBlockAt({ latitude, longitude }, [a, b])?.blockNo ?? null).toBe(found);
  });
  it("finds every one of the stand-in's blocks from a tap anywhere inside it", () => {
    const blocks = decodeBlocks(cityBlocksOf(newState()));
    // The centre and a point 2 percent in from each corner, as fractions of the block's width and
    // height.
    const spots = [
      [0.5, 0.5],
      [0.02, 0.02],
      [0.98, 0.98],
      [0.02, 0.98],
      [0.98, 0.02],
    ];
    const missed: string[] = [];
    for (const block of blocks) {
      // Corners 0 and 2 are taken as south-west and north-east, which is enough to place a spot in
      // an upright rectangle.
      const [sw, , ne] = block.blockCorners;
      for (const [east, north] of spots) {
        const at = {
          latitude: sw.latitude + north * (ne.latitude - sw.latitude),
          longitude: sw.longitude + east * (ne.longitude - sw.longitude),
        };
        const found = findBlockAt(at, blocks)?.blockNo;
        if (found !== block.blockNo) missed.push(`${block.blockNo} at ${east},${north} found ${found}`);
      }
    }
    // Comparing the whole list rather than stopping at the first miss makes a failure name every
    // block and spot that went wrong.
    expect(missed).toEqual([]);
  });
  // A missing outline has to throw, not pass for a tap that hit nothing.
  it('fails on a block without its outline', () => {
    expect(() => findBlockAt({ latitude: 0, longitude: 0 }, [new BlockInfo()])).toThrow(TypeError);
  });
});

describe('looks', () => {
  const block = (json: object) => BlockInfo.fromJson(json);
  // Only the fields listed in a row are compared. In the last row the record holds the user id as
  // the number 7 while the login is the text '7', and the block must still count as the user's
  // own.
  it.each([
    ['a free block by its index', { status: 0 }, 1, { fill: 0x285d5b41, stroke: 0x3f9f853c, dash: 'dot' }],
    ['an unopened block', { status: -1 }, 5, { fill: 0x28794785, stroke: 0x3f9c5cab, dash: 'dot' }],
    [
      'an owned block of animal 3',
      { status: 1, animalType: '3' },
      0,
      { fill: 0x3395aaff, stroke: 0x33d664ff },
    ],
    ['an owned block of another animal', { status: 1, animalType: '9' }, 0, { fill: 0x288080d2 }],
    ['one of mine', { status: 1, animalType: '1', userId: 7 }, 0, { stroke: 0xffa071ff, dash: 'none' }],
  ])('%s', (_what, json, index, look) => {
    expect(blockLook(block(json), index, '7')).toMatchObject(look);
  });

  // Types '1' and '3' map to the index one below them; a number outside the range, null or plain
  // text falls back to 0.
  it.each([
    ['1', 0],
    ['3', 2],
    ['4', 0],
    ['0', 0],
    [null, 0],
    ['x', 0],
  ])('takes route colour %d for animal type %j', (type, index) => {
    expect(routeColourIndex(type)).toBe(index);
  });
});

describe('the overview grid', () => {
  // Zoom 4 goes back to 10 columns, the same as zoom 10 and 15, although 5 and 6 have only 5.
  it.each([
    [10, 10],
    [15, 10],
    [9, 7],
    [7, 7],
    [6, 5],
    [5, 5],
    [4, 10],
  ])('zoom %d has %d columns', (zoom, n) => expect(gridColumns(zoom)).toBe(n));

  it('without merges, 10 columns of 36 points and 12 rows count 1:120;2:0;3:0', () => {
    // 360 points over 10 columns make squares of 36, and a height of 400 needs 12 rows of them,
    // hence 120 cells.
    const plan = planBlockGrid(10, 360, 400, () => 0);
    expect(plan.counts).toBe('1:120;2:0;3:0');
    // Cells run row by row, so index 11 is the second column of the second row.
    expect(plan.cells[11].corners[0]).toEqual({ x: 36, y: 36 });
  });

  it('grows cells only where allowed and drops the cells they cover', () => {
    // every draw answers the largest size: 3 × 3 cells in rows 0, 3, 6 … except the last two columns
    const plan = planBlockGrid(10, 360, 400, () => 0.99);
    const grown = plan.cells.filter((c) => c.random > 0);
    // 108 is three squares of 36. A cell three wide may start no further right than column 7, at
    // 252, where it ends exactly at the screen's edge of 360.
    expect(grown.every((c) => c.corners[0].y % 108 === 0 && c.corners[0].x <= 7 * 36)).toBe(true);
    const [first] = grown;
    expect(first.corners[2]).toEqual({ x: 108, y: 108 });
    expect(first.centre).toEqual({ x: 54, y: 54 });
    // every square of the screen lies in exactly one cell
    const seen = new Map<string, number>();
    // Walks each cell from its first corner to the opposite one in steps of one square and counts
    // visits by column and row; rounding keeps a small floating-point error from splitting one
    // square into two keys.
    for (const c of plan.cells) {
      for (let x = c.corners[0].x; x < c.corners[2].x; x += 36)
        for (let y = c.corners[0].y; y < c.corners[2].y; y += 36) {
          const key = `${Math.round(x / 36)},${Math.round(y / 36)}`;
          seen.set(key, (seen.get(key) ?? 0) + 1);
        }
    }
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
    // This is a lower bound, so squares beyond the 120 on screen would not fail it, while an
    // uncovered one would lower the count.
    expect(seen.size).toBeGreaterThanOrEqual(10 * 12);
    // Takes the number after each colon, giving the counts for sizes 1, 2 and 3 in that order.
    const counted = plan.counts.split(';').map((part) => Number(part.split(':')[1]));
    expect(counted[0] + counted[1] + counted[2]).toBe(plan.cells.length);
    expect(counted[2]).toBe(grown.length);
    // With no cell of the middle size, every grown cell belongs to the third count.
    expect(plan.cells.filter((c) => c.random === 1)).toHaveLength(0);
  });
});

describe('grid markers', () => {
  const marker = {
    position: { latitude: 0, longitude: 0 },
    icon: 'lv1.png',
    centerOffset: { x: 0, y: 50 },
  };
  // The expected sizes fit 80 percent of the side, capped at 40, with the offset of 50 shrinking
  // in proportion: side 37.5 gives 30 and 50 × 30 / 40 = 37.5, while side 75 would give 60 and is
  // held at 40 and 50.
  it.each([
    // a square of a 10-column grid on a phone, and the merged squares of it
    [37.5, 30, 37.5],
    [75, 40, 50],
    [112.5, 40, 50],
    [20, 16, 20],
  ])('a cell of side %d draws its marker at %d, moved up %d', (side, size, up) => {
    expect(fitMarkerToCell(marker, side)).toMatchObject({ size, centerOffset: { x: 0, y: up } });
  });
});
