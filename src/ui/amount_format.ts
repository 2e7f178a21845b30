import { AmountFormatError, yuanToFen } from '../net/api/amounts';

/**
 * An amount in hundredths (fen, or hundredths of a stone), as the server sends it, shown with two decimals.
 * Text operations only: no number parsing, so leading zeros and long amounts stay exact.
 */
export function formatCentsAsAmount(digits: string): string {
  if (digits.length === 0) return '0';
  if (digits.length === 1) return `0.0${digits}`;
  if (digits.length === 2) return `0.${digits}`;
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * A decimal text or number shown with two decimals, rounded at the third as money is: "12.5" → "12.50",
 * 0.005 → "0.01". Text that is not a number shows "0.00" rather than failing the view.
 */
export function formatTwoDecimals(value: string | number): string {
  try {
    const fen = yuanToFen(value);
    const negative = fen.startsWith('-');
    const digits = negative ? fen.slice(1) : fen;
    const text = formatCentsAsAmount(digits.padStart(3, '0'));
    return negative ? `-${text}` : text;
  } catch (error) {
    if (error instanceof AmountFormatError) return '0.00';
    throw error;
  }
}

/** The whole part of a price the server sends as a number, such as 10.0 → "10" and 0.5 → "0". */
export function wholeNumberText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  return whole === 0 ? '0' : String(whole);
}

/** Whether a decimal text reads as a number above 0 (so a tile is worth showing). */
export const isAboveZero = (value: string): boolean => Number(value.trim()) > 0;

/** The most one red packet or transfer moves, in hundredths: 9,999,999.99 元石. */
export const WALLET_AMOUNT_LIMIT_CENTS = 999_999_999n;

/**
 * An amount a message carries, as the wallet can have moved it: a number or decimal text, not negative, with at
 * most two decimals and within the wallet's limit. Answers its text form for showing ("12.5"), or null for
 * anything else ("-5", "abc", 1e21), which a view must not show as money.
 */
export function walletAmountText(value: unknown): string | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value.trim();
  else return null;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const cents = BigInt(match[1]) * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
  return cents <= WALLET_AMOUNT_LIMIT_CENTS ? text : null;
}

/** A number as a double prints: a whole one keeps ".0" (35 → "35.0"), any other as it is (12.5 → "12.5"). */
export const doubleText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);
