/**
 * Money on the wire. The server counts in hundredths (fen); pages hold yuan as typed text or numbers. The
 * conversion works on the decimal digits, never on a binary fraction, so 19.99 becomes 1999 and not 1998.
 */

export class AmountFormatError extends RangeError {
  constructor(readonly input: unknown) {
    super(`not an amount: ${String(input)}`);
    this.name = 'AmountFormatError';
  }
}

/** The shortest decimal text that reads back to the number, without an exponent. */
function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new AmountFormatError(value);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) >= 1e21) throw new AmountFormatError(value);
  return value.toFixed(3);
}

/** Yuan as hundredths, rounded half away from zero at the third decimal: "19.99" → "1999", 0.005 → "1". */
export function yuanToFen(amount: number | string): string {
  const text = typeof amount === 'number' ? plainDecimal(amount) : amount.trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new AmountFormatError(amount);
  const [, sign, whole, fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let fen = BigInt(whole === '' ? '0' : whole) * 100n + BigInt(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1n;
  return fen === 0n || sign !== '-' ? fen.toString() : `-${fen.toString()}`;
}
