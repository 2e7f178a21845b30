import { decoderFor, type RecordOf } from './record_schema';

/** One level's price of a paid contact, as "type.list.get" lists them. */
const CHARGE_LEVEL = { key: 'text', value: 'text' } as const;
export type ChargeLevel = RecordOf<typeof CHARGE_LEVEL>;
export const decodeChargeLevel = decoderFor(CHARGE_LEVEL);

/** The user's red packets and transfers of one direction: their number, the page and the sum. */
const LOTTERY_PAGE = { number: 'int', body: 'list', countMoney: 'text' } as const;
export type LotteryPage = RecordOf<typeof LOTTERY_PAGE>;
export const decodeLotteryPage = decoderFor(LOTTERY_PAGE);
