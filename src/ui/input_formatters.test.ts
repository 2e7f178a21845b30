/*
 * Checks the two decimal rule sets for amount input and the chains they run in. Each table row
 * feeds one edit to a formatter, as an old and a new value, and compares the resulting text and
 * caret. The last group passes edits through a character filter, a length limit and a rule set in
 * turn, where each step sees what the step before it left.
 */
import { describe, expect, it } from 'vitest';
import {
  DecimalInputFormatter,
  WithdrawAmountFormatter,
  allowCharacters,
  applyFormatters,
  caretValue,
  limitLength,
} from './input_formatters';

const atEnd = (text: string) => caretValue(text, text.length);

describe('WithdrawAmountFormatter (truncates to two decimals)', () => {
  const f = new WithdrawAmountFormatter();
  it.each([
    ['.', '0.'],
    ['0.5', '0.5'],
    ['3.14159', '3.14'],
    ['12.345', '12.34'],
    ['1..', '1.'],
    ['8.8.8', '8.8'],
    ['1.2.3', '1.2'],
    ['.55', '.55'],
    ['05', '05'],
    ['', ''],
  ])('%s becomes %s with the caret at the end', (input, output) => {
    // The old value "x" is arbitrary, because truncation works on the new text alone. With two
    // points the cut falls at the last one, so "1.2.3" gives "1.2" and "1.." gives "1.".
    const result = f.formatEditUpdate(atEnd('x'), atEnd(input));
    expect(result).toEqual(caretValue(output, output.length));
  });

  it('moves the caret to the end after an edit in the middle', () => {
    expect(f.formatEditUpdate(atEnd('1.23'), caretValue('19.23', 2)).selection).toEqual({ start: 5, end: 5 });
  });
});

describe('DecimalInputFormatter (refuses a third decimal)', () => {
  const f = new DecimalInputFormatter();
  it.each([
    // old, new text, new caret, expected text, expected caret
    ['', '.', 1, '0.', 2],
    ['', '-', 1, '-', 1],
    ['0', '00', 2, '0', 1],
    ['0', '05', 2, '5', 1],
    ['00', '007', 3, '07', 2],
    ['0.12', '0.123', 5, '0.12', 4],
    ['1.5', '1.5.9', 5, '1.5', 3],
    ['1', 'abc', 3, '1', 1],
    ['5', '', 0, '', 0],
    ['', '7', 1, '7', 1],
    ['12', '12.5', 4, '12.5', 4],
    ['0.00', '0.001', 5, '0.00', 4],
  ])('old %s, new %s → %s', (old, text, caret, expected, expectedCaret) => {
    // A refused edit brings back the old text with the old caret: "0.123" has three decimals, so
    // "0.12" returns with the caret at 4, not 5.
    expect(f.formatEditUpdate(atEnd(old), caretValue(text, caret))).toEqual(
      caretValue(expected, expectedCaret),
    );
  });

  it('holds its constructed fields without reading them', () => {
    expect(f.decimalCount).toBe(2);
    expect(f.minValue).toBe(0);
  });
});

describe('formatter chains', () => {
  it('filter, limit and rule set run in order, like the amount fields', () => {
    const chain = [allowCharacters(/[0-9.]/), limitLength(6), new DecimalInputFormatter()];
    expect(applyFormatters(chain, atEnd('1'), atEnd('1a.2'))).toEqual(atEnd('1.2'));
    // The limit cuts "1234567" to "123456" before the rule set sees it, so the edit is shortened
    // rather than refused.
    expect(applyFormatters(chain, atEnd('12345'), atEnd('1234567')).text).toBe('123456');
    const withdraw = [allowCharacters(/[0-9]/), limitLength(18), new WithdrawAmountFormatter()];
    // The digit filter removes the point first, so the truncation finds no decimals to cut.
    expect(applyFormatters(withdraw, atEnd(''), atEnd('12.345')).text).toBe('12345');
  });
});
