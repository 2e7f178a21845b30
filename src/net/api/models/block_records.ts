import { entriesInTextOrder, isJsonMap, mapsOf, readBool, readInt, readText, type JsonMap } from '../json';
import { decoderFor, type Codec, type RecordOf } from './record_schema';

/**
 * Territory blocks as the lists, searches and the block's own pages read them: found and searched blocks, a user's
 * blocks, the grade table, upgrades, and a block's production and its timer. The map's block record is
 * `BlockInfo` (block_info.ts).
 */

/** The production timer of a block ("block.count.down"), in seconds. */
const BLOCK_COUNT_DOWN = {
  /** Whether production waits to be collected. */
  produce: 'bool',
  interval: 'int',
  startTime: 'int',
} as const;

export type BlockCountDown = RecordOf<typeof BLOCK_COUNT_DOWN>;

export const decodeBlockCountDown: (json: unknown) => BlockCountDown = decoderFor(BLOCK_COUNT_DOWN);

/** What replacing and upgrading a block of a grade cost ("block.up.price"). */
const BLOCK_UP_PRICE = { replacePrice: 'int', upPrice: 'int' } as const;

export type BlockUpPrice = RecordOf<typeof BLOCK_UP_PRICE>;

export const decodeBlockUpPrice: (json: unknown) => BlockUpPrice = decoderFor(BLOCK_UP_PRICE);

/** A number of the server's JSON, also when written as text. */
const looseNumber: Codec<number> = {
  decode: (value) => {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value.trim() !== ''
          ? Number(value)
          : NaN;
    return Number.isFinite(n) ? n : null;
  },
  encode: (value) => value,
};

/** A block found by its number ("block.blockNo.get"). */
const FOUND_BLOCK = {
  blockNo: 'text',
  grade: 'int',
  addr: 'text',
  /** The owner's name. */
  name: 'text',
  /** Longitude and latitude of the block's point. */
  x: looseNumber,
  y: looseNumber,
} as const;

export type FoundBlock = RecordOf<typeof FOUND_BLOCK>;

export const decodeFoundBlock: (json: unknown) => FoundBlock = decoderFor(FOUND_BLOCK);

/** The four counts an upgrade asks for. */
export type UpgradeCount = 'member' | 'dynamic' | 'like' | 'look';

/** The answer's keys of each count: the number the next grade needs and the territory's own. */
const UPGRADE_KEYS: Readonly<Record<UpgradeCount, readonly [string, string]>> = {
  member: ['memberSizeAll', 'memberSize'],
  dynamic: ['dynamicSizeAll', 'dynamicSize'],
  like: ['likeSizeAll', 'likeSize'],
  look: ['lookSizeAll', 'lookSize'],
};

/** What upgrading a block needs and what it has ("block.get.up"). */
export interface BlockUpCondition {
  /** Only a JSON boolean says it; anything else says nothing. */
  isSatisfy: boolean | null;
  /** The number required per count; 0 when missing or not a whole number. */
  required: Record<UpgradeCount, number>;
  /**
   * The territory's own number, only for the counts whose key the answer holds (a present value that is not a
   * whole number reads 0): an absent one leaves what the page shows.
   */
  current: Partial<Record<UpgradeCount, number>>;
}

export function decodeBlockUpCondition(json: unknown): BlockUpCondition {
  const map = isJsonMap(json) ? json : {};
  const required = {} as Record<UpgradeCount, number>;
  const current: Partial<Record<UpgradeCount, number>> = {};
  for (const [count, [requiredKey, currentKey]] of Object.entries(UPGRADE_KEYS) as [
    UpgradeCount,
    readonly [string, string],
  ][]) {
    required[count] = readInt(map[requiredKey]) ?? 0;
    if (currentKey in map) current[count] = readInt(map[currentKey]) ?? 0;
  }
  return { isSatisfy: typeof map.isSatisfy === 'boolean' ? map.isSatisfy : null, required, current };
}

/** One grade of the grade table ("block.config.get"): what a block of it yields and costs. */
export interface BlockGrade {
  /** As text, since grades travel as numbers or texts. */
  grade: string | null;
  /** The output range per period, and its unit. */
  min: string | null;
  max: string | null;
  company: string | null;
  /** The period as a whole number (a number or a text of digits); null for anything else. */
  period: number | null;
  /** The period as the list's output text writes it: any numeric value, cut to a whole number; null if none. */
  periodShown: number | null;
  /** The ways to get a block of the grade: "1" buy, "2" exchange, "3" invite, run together. */
  method: string | null;
  /** The prices of those ways, joined by ";". */
  price: string | null;
}

export function decodeBlockGrade(json: unknown): BlockGrade {
  const map = isJsonMap(json) ? json : {};
  const shown = Math.trunc(Number(map.showtime));
  return {
    grade: readText(map.grade),
    min: readText(map.min),
    max: readText(map.max),
    company: readText(map.company),
    period: readInt(map.showtime),
    periodShown: Number.isFinite(shown) ? shown : null,
    method: readText(map.method),
    price: readText(map.price),
  };
}

/** A block of the filter's search ("block.get.search"). */
export interface SearchedBlock {
  /** As text, since numbers and grades travel either way. */
  blockNo: string | null;
  grade: string | null;
  /** Longitude and latitude, when the answer gives them as JSON numbers. */
  x: number | null;
  y: number | null;
  /** Whether the point can be gone to: "missing" when either value is absent, "mistyped" when one is no number. */
  point: 'ok' | 'missing' | 'mistyped';
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

export function decodeSearchedBlock(map: JsonMap): SearchedBlock {
  const { x, y } = map;
  const numbers = typeof x === 'number' && typeof y === 'number';
  return {
    blockNo: readText(map.blockNo),
    grade: readText(map.grade),
    x: typeof x === 'number' ? x : null,
    y: typeof y === 'number' ? y : null,
    point: !present(x) || !present(y) ? 'missing' : numbers ? 'ok' : 'mistyped',
  };
}

/**
 * One block of a user's block list ("block.user.list"). The values a territory card passes on as the server typed
 * them (name, count, grade, animals, point) stay JSON values, absent ones undefined, so the cards read and compare
 * them as before.
 */
export interface UserBlock {
  blockNo: string | null;
  userId: string | null;
  /** The user's place in the territory: 3 owner … 0 member; another value for none. */
  userIdentity: number | null;
  /** Only a JSON string: a list with a record that lacks one cannot be shown. */
  addr: string | null;
  /** The address as text, also when written as a number. */
  addrText: string | null;
  head: string | null;
  /** JSON strings only. */
  animalScene: string | null;
  animalGif: string | null;
  blockName: unknown;
  name: unknown;
  number: unknown;
  grade: unknown;
  animals: unknown;
  animalType: unknown;
  x: unknown;
  y: unknown;
}

const jsonString = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function decodeUserBlock(map: JsonMap): UserBlock {
  return {
    blockNo: readText(map.blockNo),
    userId: readText(map.userId),
    userIdentity: readInt(map.userIdentity),
    addr: jsonString(map.addr),
    addrText: readText(map.addr),
    head: readText(map.head),
    animalScene: jsonString(map.animalScene),
    animalGif: jsonString(map.animalGif),
    blockName: map.blockName,
    name: map.name,
    number: map.number,
    grade: map.grade,
    animals: map.animals,
    animalType: map.animalType,
    x: map.x,
    y: map.y,
  };
}

/** One gain of a production's source: its kind (1 元石, 2 精石, anything else a prop) and its count as sent. */
export interface ProduceGain {
  type: number | null;
  count: unknown;
}

/** A source of a production (a key that reads as a whole number) and its gains. */
export interface ProduceSource {
  key: string;
  gains: ProduceGain[];
}

/**
 * A production waiting to be collected, or what a collection gave ("block.produce.get", "block.receive.get"):
 * a map by source, or (the character's) a list of items. Orders are the server's, as it wrote them.
 */
export interface Production {
  shape: 'map' | 'list';
  sources: ProduceSource[];
  /** The totals as the server wrote them. */
  ytotal: string | null;
  jtotal: string | null;
  dtotal: string | null;
  /** What a collection gave: every kind and its count; empty when the answer named nothing. */
  collected: { kind: number | null; count: string | null }[];
  /** The character's items: the list itself, or the list under "2" of a map. */
  items: { type: string | null; count: string | null }[];
  /** The character's collection: whether there was something to collect; only a JSON boolean says it. */
  have: boolean | null;
}

const WHOLE_KEY = /^-?\d+$/;

const characterItem = (map: JsonMap) => ({ type: readText(map.type), count: readText(map.count) });

/** Null for an answer that is neither a map nor a list. */
export function decodeProduction(json: unknown): Production | null {
  if (Array.isArray(json)) {
    return {
      shape: 'list',
      sources: [],
      ytotal: null,
      jtotal: null,
      dtotal: null,
      collected: [],
      items: mapsOf(json).map(characterItem),
      have: null,
    };
  }
  if (!isJsonMap(json)) return null;
  const entries = entriesInTextOrder(json);
  return {
    shape: 'map',
    sources: entries
      .filter(([key]) => WHOLE_KEY.test(key))
      .map(([key, value]) => ({
        key,
        gains: mapsOf(value).map((gain) => ({ type: readInt(readText(gain.type)), count: gain.count })),
      })),
    ytotal: readText(json.ytotal),
    jtotal: readText(json.jtotal),
    dtotal: readText(json.dtotal),
    collected: entries.map(([kind, count]) => ({ kind: readInt(kind), count: readText(count) })),
    items: mapsOf(json['2']).map(characterItem),
    have: readBool(json.have),
  };
}
