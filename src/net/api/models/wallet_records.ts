import { mapsOf, readMap, readText, type JsonMap } from '../json';
import { decoderFor, filled, type RecordOf } from './record_schema';

/** One level's price of a paid contact, as "type.list.get" lists them. */
const CHARGE_LEVEL = { key: 'text', value: 'text' } as const;
export type ChargeLevel = RecordOf<typeof CHARGE_LEVEL>;
export const decodeChargeLevel = decoderFor(CHARGE_LEVEL);

/** The price the user asks for one kind of paid contact. */
const CHARGE_CONFIG = {
  /** "CHAT", "TALK" or "VIDEO". */
  cfgType: 'text',
  amount: 'int',
} as const;
export type ChargeConfig = RecordOf<typeof CHARGE_CONFIG>;
const decodeChargeConfig = decoderFor(CHARGE_CONFIG);

/** The user's charge settings: a price per kind and the level that bounds the prices. */
export interface ChargeSettings {
  configs: ChargeConfig[];
  level: number;
}

export function decodeChargeSettings(data: unknown): ChargeSettings {
  const map = readMap(data) ?? {};
  return {
    configs: mapsOf(map.configs).map(decodeChargeConfig),
    level: decoderFor({ level: filled('int', 0) })(map).level,
  };
}

/** One stone account of the user ("account.list.get"): its kind and its balance in hundredths. */
const STONE_ACCOUNT = {
  id: 'text',
  /** "GOLD" or "TTP". */
  accountType: 'text',
  /** In hundredths, as its decimal text. */
  amount: 'text',
  status: 'int',
} as const;

export type StoneAccount = RecordOf<typeof STONE_ACCOUNT>;

export const decodeStoneAccount: (json: unknown) => StoneAccount = decoderFor(STONE_ACCOUNT);

/** A gift the user received, as the gift cupboard shows it. */
const CUPBOARD_GIFT = { gifUrl: 'text', gifName: 'text', count: 'int' } as const;
export type CupboardGift = RecordOf<typeof CUPBOARD_GIFT>;
export const decodeCupboardGift = decoderFor(CUPBOARD_GIFT);

/** A gift on offer ("gift.list.get"). A type, not an interface, so the picker can write its choice onto it. */
export type Gift = {
  /** As the server typed it, absent as undefined: the trade and the gift message carry it on unchanged. */
  id: unknown;
  name: string | null;
  stillUrl: string | null;
  gifUrl: string | null;
  /** The price in 元石 as the server sent it: the picker shows it whole, the payment takes only a whole number. */
  amount: unknown;
};

export const decodeGift = (map: JsonMap): Gift => ({
  id: map.id,
  name: readText(map.name),
  stillUrl: readText(map.stillUrl),
  gifUrl: readText(map.gifUrl),
  amount: map.amount,
});

/** A user's prices per minute of a call ("charge.usercfg.get"). */
export interface CallPrices {
  /** Voice and video, as the server sent them: the call sheet shows a number or a text, the call cuts it whole. */
  TALK: unknown;
  VIDEO: unknown;
  /** The answer named nothing at all (an empty map): the user set no prices. */
  none: boolean;
}

export const decodeCallPrices = (map: JsonMap): CallPrices => ({
  TALK: map.TALK,
  VIDEO: map.VIDEO,
  none: Object.keys(map).length === 0,
});
