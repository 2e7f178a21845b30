/*
 * Checks the input filters of the account forms one edit at a time. Each case runs the text before
 * and after an edit through applyFormatters, with the caret at the end of both, and compares the
 * text that is kept.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, caretValue } from '../ui/input_formatters';
import { digitsUpTo, emojiFreeInputFilter, loginPasswordFormatters } from './reset_password_filters';

const typeInto = (formatters: Parameters<typeof applyFormatters>[0], before: string, after: string) =>
  applyFormatters(formatters, caretValue(before, before.length), caretValue(after, after.length)).text;

describe('account input rules', () => {
  it.each([
    ['letters, digits and Chinese pass', '密码abc123，。！', '密码abc123，。！'],
    ['an emoji is dropped', 'ab😀c', 'abc'],
    ['symbols outside the ranges are dropped', 'a\u2764b\u{1F600}', 'ab'],
    ['line breaks pass', 'a\r\nb', 'a\r\nb'],
  ])('the emoji filter: %s', (_n, typed, kept) => {
    expect(typeInto([emojiFreeInputFilter()], '', typed)).toBe(kept);
  });

  it('a password input keeps letters and digits only, up to 20', () => {
    expect(typeInto(loginPasswordFormatters(), 'ab', 'ab#c')).toBe('abc');
    expect(typeInto(loginPasswordFormatters(), '', '😀')).toBe('');
    expect(typeInto(loginPasswordFormatters(), '', 'a'.repeat(25))).toBe('a'.repeat(20));
  });

  // Letters are dropped before the length is cut: '138a0000000123' becomes the 13 digits
  // 1380000000123, and the first 11 of them stay.
  it.each([
    [11, '138a0000000123', '13800000001'],
    [6, '12345678', '123456'],
  ])('a digits input of %i refuses letters and extra digits', (max, typed, kept) => {
    expect(typeInto(digitsUpTo(max), '', typed)).toBe(kept);
  });
});
