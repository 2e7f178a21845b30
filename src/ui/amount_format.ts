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
