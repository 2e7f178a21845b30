import { entriesInTextOrder, isJsonMap, mapsOf, readBool, readInt, readText, type JsonMap } from '../json';
import { decoderFor, encoderFor, type Codec, type RecordOf } from './record_schema';

/** A gift the user received, as the gift cupboard shows it. */
const CUPBOARD_GIFT = { gifUrl: 'text', gifName: 'text', count: 'int' } as const;
export type CupboardGift = RecordOf<typeof CUPBOARD_GIFT>;
export const decodeCupboardGift = decoderFor(CUPBOARD_GIFT);

/** A scrolling text of the character page: who wrote it and what. */
export interface Bullet {
  headPic: string | null;
  content: string;
}

export function decodeBullet(value: unknown): Bullet {
  const map =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const head = readText(map.headPic);
  return { headPic: head === null || head === '' ? null : head, content: readText(map.content) ?? '' };
}

/** The guard of a block ("plunder.get.protect"). */
const PLUNDER_PROTECT = {
  /** 1 while the guard is on. */
  status: 'int',
  /** The guard time left, in milliseconds. */
  time: 'int',
} as const;

export type PlunderProtect = RecordOf<typeof PLUNDER_PROTECT>;

export const decodePlunderProtect: (json: unknown) => PlunderProtect = decoderFor(PLUNDER_PROTECT);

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

/** One member of a territory ("block.get.member"); every field may be missing. */
const BLOCK_MEMBER = {
  id: 'text',
  createTime: 'text',
  userId: 'int',
  tableCode: 'text',
  blockNo: 'text',
  /** 3 the owner, 2 an admin, 1 a permanent resident, 0 a member. */
  identity: 'int',
  grade: 'int',
  addr: 'text',
  head: 'text',
  name: 'text',
  /** 0 when the member may not post. */
  dynamicSwitch: 'int',
} as const;

/** The members page changes a member's identity and posting switch in place. */
export type BlockMember = {
  -readonly [K in keyof RecordOf<typeof BLOCK_MEMBER>]: RecordOf<typeof BLOCK_MEMBER>[K];
};

export const blockMemberFromJson: (json: unknown) => BlockMember = decoderFor(BLOCK_MEMBER);

/** The same keys in the same order. */
export const blockMemberToJson: (member: BlockMember) => JsonMap = encoderFor(BLOCK_MEMBER);

/** The price of permanent residence in a territory ("block.apply.money"). */
const RESIDENCE_PRICE = {
  /** In hundredths, as its decimal text. */
  amount: 'text',
  /** The resident's share of the production, as the server writes it. */
  produce: 'text',
} as const;

export type ResidencePrice = RecordOf<typeof RESIDENCE_PRICE>;

export const decodeResidencePrice: (json: unknown) => ResidencePrice = decoderFor(RESIDENCE_PRICE);

/** The user's running or finished exploration and plunder ("explore.get.conduct"). */
const EXPLORE_CONDUCT = {
  /** 0 running, 1 finished; absent when there is none. */
  exploreStatus: 'int',
  plunderStatus: 'int',
  /** The time left of a running one, in milliseconds. */
  explore_time: 'int',
  plunder_time: 'int',
} as const;

export type ExploreConduct = RecordOf<typeof EXPLORE_CONDUCT>;

export const decodeExploreConduct: (json: unknown) => ExploreConduct = decoderFor(EXPLORE_CONDUCT);

/** The actions left and their prices and durations, per kind ("explore.get.condition"). */
const EXPLORE_CONDITION = {
  /** The free actions left today. */
  explore_size: 'int',
  plunder_size: 'int',
  /** The price of one more, in hundredths of 元石. */
  explore_amount: 'int',
  plunder_amount: 'int',
  explore_time: 'int',
  plunder_time: 'int',
} as const;

export type ExploreCondition = RecordOf<typeof EXPLORE_CONDITION>;

export const decodeExploreCondition: (json: unknown) => ExploreCondition = decoderFor(EXPLORE_CONDITION);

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

/** One gain of an exploration or a plunder box: its kind (sent as text or number) and how many. */
export interface ActionReward {
  type: number | null;
  /** As the server writes it; "0" when missing. */
  count: string;
}

const decodeActionReward = (map: JsonMap): ActionReward => ({
  type: readInt(readText(map.type)),
  count: readText(map.count) ?? '0',
});

/** The result of a finished exploration or plunder ("explore.get.result"). */
export interface ExploreResult {
  /** 2 succeeded (4 too for a plunder's box), -1 when the answer says nothing. */
  status: number;
  blockNo: string;
  head: string | null;
  /** The gains, in order; list entries that are not maps are skipped. */
  rewards: ActionReward[];
}

/** Null when the answer is no map or an empty one: nothing waits to be shown. */
export function decodeExploreResult(json: unknown): ExploreResult | null {
  if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
  return {
    status: readInt(json.status) ?? -1,
    blockNo: readText(json.blockNo) ?? '',
    head: readText(json.head),
    rewards: mapsOf(json.data).map(decodeActionReward),
  };
}

/** The opened plunder treasure box ("plunder.start"). */
export interface PlunderBox {
  /** 2 when the box held something. */
  status: number | null;
  /** Only when the answer names a reward's kind (a `type` that is present and not null). */
  reward: ActionReward | null;
}

/** Null when the answer is no map or an empty one: the boxes stay closed. */
export function decodePlunderBox(json: unknown): PlunderBox | null {
  if (!isJsonMap(json) || Object.keys(json).length === 0) return null;
  const named = json.type !== undefined && json.type !== null;
  return { status: readInt(json.status), reward: named ? decodeActionReward(json) : null };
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

/** The travel state ("travel.get"), read strictly: the four counts must be JSON whole numbers. */
export interface Travel {
  /** Travels used, travels allowed, the time left in milliseconds, and the server's status. */
  size: number;
  count: number;
  time: number;
  status: number;
  travelType: string | null;
  travelSize: number | null;
}

/** An answer the travel state cannot be read from, and why. */
export interface TravelFault {
  fault: string;
}

const TRAVEL_COUNTS = ['size', 'count', 'time', 'status'] as const;

/** The travel state, or the first reason it cannot be read (a malformed answer must change nothing). */
export function decodeTravel(json: unknown): Travel | TravelFault {
  const map = isJsonMap(json) ? json : {};
  const counts = {} as Record<(typeof TRAVEL_COUNTS)[number], number>;
  for (const key of TRAVEL_COUNTS) {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isInteger(value))
      return { fault: `travel.get: ${key} is not an integer` };
    counts[key] = value;
  }
  const { travelType, travelSize } = map;
  if (travelType !== undefined && travelType !== null && typeof travelType !== 'string')
    return { fault: 'travel.get: travelType is not a text' };
  const size = travelSize === undefined || travelSize === null ? null : readInt(travelSize);
  if (travelSize !== undefined && travelSize !== null && size === null)
    return { fault: 'travel.get: travelSize is not an integer' };
  return { ...counts, travelType: travelType ?? null, travelSize: size };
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

/** A text of a figure: numbers written out, a missing or empty one null. */
const figureField = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : readText(value);
  return text === '' ? null : text;
};

const FIGURE_KEYS = [
  'id',
  /** The tab: "1" sky, "2" land, "3" sea. */
  'type',
  'animal',
  'silhouette',
  'headUrl1',
  'headUrl',
  'imageUrl',
  'dynaticPic',
] as const;

/** A figure of the character page ("image.list.get"). */
export type Figure = Record<(typeof FIGURE_KEYS)[number], string | null>;

export function decodeFigure(json: unknown): Figure {
  const map = isJsonMap(json) ? json : {};
  return Object.fromEntries(FIGURE_KEYS.map((key) => [key, figureField(map[key])])) as Figure;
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
