import type { BlockTradeRecord } from '../../net/api';
import { TessaroBlockOrderType, blockOrderTypeFromText } from '../../ui/enums';

/** Where a card is shown: 1 a hall listing, 2 one of my listings on sale, 3 one of my orders. */
export type ListingCardKind = 1 | 2 | 3;

const GOLD_ICON = 'assets/ts_gold_block.png';
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
/** Rounds halves away from zero, as the server's texts do. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The whole seconds of a remaining time in milliseconds; none counts as 0. */
export const secondsLeft = (remainingMs: number | null): number =>
  remainingMs === null ? 0 : roundHalfAway(remainingMs / 1000);

/** 90061 → "1天01小时01分". */
export function formatTimeLeft(seconds: number): string {
  const hoursTotal = Math.trunc(seconds / 3600);
  const days = Math.trunc(hoursTotal / 24);
  const hours = hoursTotal % 24;
  const minutes = Math.trunc((seconds % 3600) / 60);
  return `${days}天${pad2(hours)}小时${pad2(minutes)}分`;
}

/** The output of one period and its icon: 元石, then 精石, then props; "10,20" reads "10~20". */
export function outputRangeText(record: BlockTradeRecord): { text: string; icon: string } {
  const produce = record.produce;
  const range = (text: string) => text.replaceAll(',', '~');
  if (produce?.gold != null) return { text: range(produce.gold), icon: GOLD_ICON };
  if (produce?.jf != null) return { text: range(produce.jf), icon: 'assets/ts_ico_gem.png' };
  if (produce?.prop != null) return { text: range(produce.prop), icon: 'assets/ts_icn_gift_block.png' };
  return { text: '0', icon: GOLD_ICON };
}

/** The price in whole 元石: 12345 hundredths show "123", 150 show "2". */
export const priceText = (amount: number | null): string =>
  amount === null || amount === 0 ? '0' : String(roundHalfAway(amount / 100));

export const orderTypeOf = (record: BlockTradeRecord): TessaroBlockOrderType | undefined =>
  blockOrderTypeFromText(record.type);

/** The status line under the address; null leaves it out (a gift). */
export function statusLine(
  kind: ListingCardKind,
  type: TessaroBlockOrderType | undefined,
  record: BlockTradeRecord,
): string | null {
  if (type === TessaroBlockOrderType.GIVE) return null;
  const left = formatTimeLeft(secondsLeft(record.remainingTime));
  if (kind !== 3) return `${left}后下架`;
  if (type === TessaroBlockOrderType.INVITE_GET) return `${left}后结束`;
  return type === TessaroBlockOrderType.CONVERT ? '兑换券兑换' : '元石支付';
}

/** The right column: its picture (none for invitations and gifts), its big text and the progress label. */
export function rightColumn(
  kind: ListingCardKind,
  type: TessaroBlockOrderType | undefined,
  record: BlockTradeRecord,
) {
  const image =
    kind === 3 && type === TessaroBlockOrderType.CONVERT
      ? 'assets/block_money.png'
      : type === TessaroBlockOrderType.INVITE_GET || type === TessaroBlockOrderType.GIVE
        ? null
        : GOLD_ICON;
  const text =
    type === TessaroBlockOrderType.GIVE
      ? '赠送'
      : type === TessaroBlockOrderType.INVITE_GET
        ? `${record.currentNumber ?? 0}/${record.totalNumber ?? 0}`
        : priceText(record.amount);
  return { image, text, progress: type === TessaroBlockOrderType.INVITE_GET };
}

/** Whether a hall card offers "购买": never on the signed-in user's own listing. */
export const offersPurchase = (
  kind: ListingCardKind,
  record: BlockTradeRecord,
  loginId: string | null,
): boolean => kind === 1 && String(record.userId) !== loginId;
