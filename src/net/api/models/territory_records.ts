import { readText, type JsonMap } from '../json';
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
