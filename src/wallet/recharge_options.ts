import { readText } from '../net/api/json';
import type { ConfigEntry } from '../net/api/models/config_records';

/** The option kind that is ordered as a discount recharge and carries the badge. */
export const DISCOUNT_CONFGNO = 'discount_recharge_amt';

/** One recharge option of the server's "recharge_amt" group; the page changes its flags in place. */
export interface RechargeOption {
  id: number;
  /** The price in yuan, as the server writes it: the order's amount. */
  key: string;
  /** The 元石 shown on the tile and on the result page. */
  value: number;
  confgno: string;
  isSelect: boolean;
  isCustom: boolean;
  discounts: boolean;
}

/** The whole number at the start of a text, as the server's numbers in texts are read; 0 when there is none. */
export function leadingInt(value: unknown): number {
  const parsed = Number.parseInt(readText(value) ?? String(value), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * One entry as the page uses it. Only the option with id 0 keeps the server's flags; the others start plain.
 */
export function rechargeOptionOf(entry: ConfigEntry): RechargeOption {
  const id = entry.id ?? -1;
  const keep = id === 0;
  return {
    id,
    key: entry.key ?? '',
    value: leadingInt(entry.value),
    confgno: entry.confgno ?? '',
    isSelect: keep && entry.isSelect === true,
    isCustom: keep && entry.isCustom === true,
    discounts: keep && entry.discounts === true,
  };
}

/**
 * The options the page offers, in the server's order. An option the server marks custom is left out: its typed
 * quantity and the amount it would be charged disagree, and no option is shown whose price is not what it shows.
 * An option whose price is no whole number of yuan cannot be ordered and is left out too.
 */
export function offeredOptions(entries: readonly ConfigEntry[]): RechargeOption[] {
  return entries
    .filter((entry) => entry.isCustom !== true)
    .map(rechargeOptionOf)
    .filter((option) => /^\d{1,9}$/.test(option.key));
}

export const isDiscount = (option: RechargeOption): boolean => option.confgno === DISCOUNT_CONFGNO;
