/**
 * Input formatters: each edit of a field passes a chain of them before the field takes it. Every formatter is
 * given the value before the edit and after it and answers the value the field takes.
 */

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret (a collapsed selection) at `offset`. */
export function caretValue(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** Runs an edit through a chain of formatters, in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Lets only the characters that match `pattern` (one character each, such as /[0-9.]/) through. */
export function allowCharacters(pattern: RegExp): TextInputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return {
    formatEditUpdate(_old, next) {
      const chars = [...next.text];
      let caret = next.selection.end;
      let kept = '';
      let position = 0;
      for (const ch of chars) {
        if (single.test(ch)) kept += ch;
        else if (position < next.selection.end) caret -= ch.length;
        position += ch.length;
      }
      return kept === next.text ? next : caretValue(kept, caret);
    },
  };
}

/** Keeps at most `max` characters (code points); a longer edit is cut. */
export function limitLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      const text = chars.slice(0, max).join('');
      return caretValue(text, Math.min(next.selection.end, text.length));
    },
  };
}

/** A text as a real number, or the marker 0.001 when it does not parse. */
export function parseAmountOrMarker(text: string): number {
  const trimmed = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?(Infinity|NaN)$/.test(trimmed)) return Number(trimmed);
  return 0.001;
}

/** Rule set A: truncates to two decimals, never consults the old value; the caret goes to the end. */
function truncateToTwoDecimals(next: TextEditingValue): TextEditingValue {
  let text = next.text;
  if (text === '.') {
    text = '0.';
  } else if (text.includes('.')) {
    const first = text.indexOf('.');
    const last = text.lastIndexOf('.');
    if (first === last) {
      if (text.length - first - 1 > 2) text = text.slice(0, first + 3);
    } else {
      text = text.slice(0, last);
    }
  }
  return caretValue(text, text.length);
}

/** Rule set B: refuses an edit that would leave more than two decimals or a text that is no number. */
function refuseBeyondTwoDecimals(oldValue: TextEditingValue, next: TextEditingValue): TextEditingValue {
  const text = next.text;
  const caret = next.selection.end;
  if (text === '.') return caretValue('0.', caret + 1);
  if (text === '-') return caretValue('-', caret);
  if (text.length >= 2 && /^0[0-9]/.test(text)) return caretValue(text.slice(1), caret - 1);
  const notANumber = text !== '' && text !== '0.001' && parseAmountOrMarker(text) === 0.001;
  if (notANumber || decimalsAfterFirstPoint(text) > 2)
    return caretValue(oldValue.text, oldValue.selection.end);
  return caretValue(text, caret);
}

function decimalsAfterFirstPoint(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return 0;
  const next = text.indexOf('.', point + 1);
  return (next < 0 ? text.length : next) - point - 1;
}

/** The price and ratio fields' formatter (behind a filter of "[0-9.]"): refuses a third decimal. */
export class DecimalInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalCount = 2,
    readonly minValue = 0,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return refuseBeyondTwoDecimals(oldValue, newValue);
  }
}

/** The withdraw amount field's formatter (behind a filter of "[0-9]" and 18 characters): cuts to two decimals. */
export class WithdrawAmountFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return truncateToTwoDecimals(newValue);
  }
}

/** Chinese, Latin letters, digits, common punctuation, full-width forms, and line breaks. */
const EMOJI_FREE =
  /^[\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]$/u;

/** Drops emoji and other symbols as they are typed or pasted. */
export function emojiFreeInputFilter(): TextInputFormatter {
  return allowCharacters(EMOJI_FREE);
}
