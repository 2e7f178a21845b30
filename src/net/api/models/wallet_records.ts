import { decoderFor, type RecordOf } from './record_schema';

/** One level's price of a paid contact, as "type.list.get" lists them. */
const CHARGE_LEVEL = { key: 'text', value: 'text' } as const;
export type ChargeLevel = RecordOf<typeof CHARGE_LEVEL>;
export const decodeChargeLevel = decoderFor(CHARGE_LEVEL);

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
