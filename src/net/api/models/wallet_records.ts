import { decoderFor, type RecordOf } from './record_schema';

/** One level's price of a paid contact, as "type.list.get" lists them. */
const CHARGE_LEVEL = { key: 'text', value: 'text' } as const;
export type ChargeLevel = RecordOf<typeof CHARGE_LEVEL>;
export const decodeChargeLevel = decoderFor(CHARGE_LEVEL);
