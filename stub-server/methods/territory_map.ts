/**
 * The territory map of the stand-in server.
 *
 * Fixture rules:
 * - Two cities, each a grid of 20 × 15 blocks 0.001° square with their middles on a thousandth of a degree (the
 *   app finds a tapped block by the tap cut to three decimals, so a block is one cell of that grid): 深圳市
 *   ("city_shenZhen", "SZ0000"…, the first block's middle at 22.5340 / 114.0500) and 北京市 ("city_beiJing",
 *   "BJ0000"…, from 39.9100 / 116.3700, around the place the app opens on without the user's location); statuses
 *   cycle -1, 0, 1, 2 (every status present), grades 1 to 8, animal types "1" to "3". A test may replace the
 *   blocks with its own list in `state.territory.blocks`.
 * - "block.list.get" type 1 (`xys`: JSON list of one {xy, city}, xy "neLng,neLat;swLng,swLat"): a list holding one
 *   list, the city's blocks whose own point lies in the region ([[]] for another city).
 * - type 2 (`xy`, `numbers` "1:a;2:b;3:c", `scale`): a flat list of a + b + c blocks, the city's first ones.
 * - Blocks bought or upgraded into (territory_purchase.ts) belong to their new holder from then on: status 1 and
 *   the holder's `userId`; a block given up in an upgrade is free again.
 * - Malformed parameters are refused with code 10001, as a careful server would.
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { StubState } from '../state/stub_state';
import type { Block } from '../state/territory';

export type { Block } from '../state/territory';

const BAD_PARAMS = 10001;
const SIDE = 0.001;
const COLUMNS = 20;
const ROWS = 15;

interface FixtureCity {
  key: string;
  /** The letters of its block numbers: "SZ0042". */
  prefix: string;
  name: string;
  /** The south-west corner of its first block. */
  origin: { latitude: number; longitude: number };
  /** Where its blocks' numbers and holders start, so no two cities share one. */
  first: number;
}

const CITIES: readonly FixtureCity[] = [
  {
    key: 'city_shenZhen',
    prefix: 'SZ',
    name: '深圳',
    origin: { latitude: 22.5335, longitude: 114.0495 },
    first: 0,
  },
  // around the place the app opens on when it has no location of the user's (天安门, 39.9172 / 116.3803)
  {
    key: 'city_beiJing',
    prefix: 'BJ',
    name: '北京',
    origin: { latitude: 39.9095, longitude: 116.3695 },
    first: 300,
  },
];

const round = (n: number) => Math.round(n * 1e6) / 1e6;

function cityBlocks({ prefix, name, origin, first }: FixtureCity): Block[] {
  const blocks: Block[] = [];
  for (let r = 0; r < ROWS; r += 1) {
    for (let c = 0; c < COLUMNS; c += 1) {
      const i = r * COLUMNS + c;
      const west = round(origin.longitude + c * SIDE);
      const south = round(origin.latitude + r * SIDE);
      const east = round(west + SIDE);
      const north = round(south + SIDE);
      const status = [-1, 0, 1, 2][i % 4];
      blocks.push({
        id: `${prefix.toLowerCase()}-${i}`,
        blockNo: `${prefix}${String(i).padStart(4, '0')}`,
        // corners 1 and 3 are the south-west and north-east ones
        xy: `${west},${south};${east},${south};${east},${north};${west},${north}`,
        x: round(west + SIDE / 2),
        y: round(south + SIDE / 2),
        status,
        grade: (i % 8) + 1,
        animalType: String((i % 3) + 1),
        userId: status > 0 ? 20000 + first + i : null,
        name: `${name}领地${i}`,
        addr: `${name}市`,
      });
    }
  }
  return blocks;
}

const CITY: readonly Block[] = CITIES.flatMap(cityBlocks);
const CITY_KEYS: ReadonlySet<string> = new Set(CITIES.map((city) => city.key));

/** The city's blocks as they stand now: the fixture (or a test's list) with the purchases made since. */
export function cityBlocksOf(state: StubState): Block[] {
  const base = state.territory.blocks ?? CITY;
  const claimed = state.territory.claims;
  if (claimed.size === 0) return [...base];
  return base.map((b) => {
    if (!claimed.has(String(b.blockNo))) return b;
    const holder = claimed.get(String(b.blockNo)) ?? null;
    return holder === null
      ? { ...b, status: 0, userId: null }
      : { ...b, status: 1, userId: Number(holder), name: `${holder}的领地` };
  });
}

/** The blocks of one city of the fixture ("city_shenZhen"…); none for a city the game does not run in. */
export function blocksOfCity(state: StubState, cityKey: string): Block[] {
  const city = CITIES.find((c) => c.key === cityKey);
  if (!city) return [];
  return cityBlocksOf(state).filter((b) => String(b.blockNo).startsWith(city.prefix));
}

export const findCityBlock = (state: StubState, blockNo: string | null): Block | undefined =>
  blockNo === null ? undefined : cityBlocksOf(state).find((b) => b.blockNo === blockNo);

/** Hands a block to `userId`, or frees it with null. */
export function claimBlock(state: StubState, blockNo: string, userId: string | null): void {
  state.territory.claims.set(blockNo, userId);
}

const blocksOf = (req: MethodRequest): readonly Block[] => cityBlocksOf(req.state);

/** "neLng,neLat;swLng,swLat" as numbers, or null. */
function region(xy: unknown): { ne: [number, number]; sw: [number, number] } | null {
  if (typeof xy !== 'string') return null;
  const points = xy.split(';').map((p) => p.split(',').map(Number));
  if (points.length !== 2 || points.some((p) => p.length !== 2 || p.some((n) => !Number.isFinite(n)))) {
    return null;
  }
  return { ne: [points[0][0], points[0][1]], sw: [points[1][0], points[1][1]] };
}

function cityLoad(req: MethodRequest) {
  let asked: unknown;
  try {
    asked = JSON.parse(req.get('xys') ?? '');
  } catch {
    return fail(BAD_PARAMS, 'xys 格式错误');
  }
  if (!Array.isArray(asked) || asked.length !== 1 || typeof asked[0] !== 'object' || asked[0] === null) {
    return fail(BAD_PARAMS, 'xys 格式错误');
  }
  const { xy, city } = asked[0] as { xy?: unknown; city?: unknown };
  const box = region(xy);
  if (!box || typeof city !== 'string') return fail(BAD_PARAMS, 'xys 格式错误');
  if (!CITY_KEYS.has(city)) return ok([[]]);
  const inside = blocksOf(req).filter(
    (b) => b.x <= box.ne[0] && b.x >= box.sw[0] && b.y <= box.ne[1] && b.y >= box.sw[1],
  );
  return ok([inside]);
}

function gridLoad(req: MethodRequest) {
  if (!region(req.get('xy'))) return fail(BAD_PARAMS, 'xy 格式错误');
  const counts = /^1:(\d+);2:(\d+);3:(\d+)$/.exec(req.get('numbers') ?? '');
  if (!counts) return fail(BAD_PARAMS, 'numbers 格式错误');
  const wanted = Number(counts[1]) + Number(counts[2]) + Number(counts[3]);
  return ok(blocksOf(req).slice(0, Math.min(wanted, 500)));
}

export const territoryMapMethods: MethodTable = {
  'block.list.get': (req) => {
    const type = req.get('type');
    if (type === '1') return cityLoad(req);
    if (type === '2') return gridLoad(req);
    return fail(BAD_PARAMS, 'type 错误');
  },
};
