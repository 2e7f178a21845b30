import {
  allowCharacters,
  emojiFreeInputFilter,
  limitLength,
  type TextInputFormatter,
} from '../ui/input_formatters';

export { emojiFreeInputFilter };

/**
 * Input rules of the account forms: digits-only phone and code inputs, and password inputs that take letters
 * and digits only, with no emoji or other symbols even when pasted.
 */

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
