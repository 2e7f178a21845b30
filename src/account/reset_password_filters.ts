import { allowCharacters, limitLength, type TextInputFormatter } from '../ui/input_formatters';

/**
 * Input rules of the account forms: digits-only phone and code inputs, and password inputs that take letters
 * and digits only, with no emoji or other symbols even when pasted.
 */

/** Chinese, Latin letters, digits, common punctuation, full-width forms, and line breaks. */
const EMOJI_FREE =
  /^[\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]$/u;

/** Drops emoji and other symbols as they are typed or pasted. */
export function emojiFreeInputFilter(): TextInputFormatter {
  return allowCharacters(EMOJI_FREE);
}

export const digitsOnly = (): TextInputFormatter => allowCharacters(/^[0-9]$/);

/** Digits only, at most `max` of them: phone numbers (11) and SMS codes (6). */
export const digitsUpTo = (max: number): TextInputFormatter[] => [digitsOnly(), limitLength(max)];

/** A login password: letters and digits, up to 20 characters, emoji-free. */
export const loginPasswordFormatters = (): TextInputFormatter[] => [
  allowCharacters(/^[0-9a-zA-Z]$/),
  limitLength(20),
  emojiFreeInputFilter(),
];

/** A payment password: six digits. */
export const paymentPasswordFormatters = (): TextInputFormatter[] => digitsUpTo(6);
