import type { CSSProperties, ReactNode } from 'react';
import { log } from '../platform/log';
import { assetUrl } from './assets';
import { emojiAsset, emojiFileByName, emojiFileOf } from './emoji_table';
import { caretValue, type TextEditingValue } from './input_formatters';
import './emoji_text.css';

export type EmojiTextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'emoji'; readonly name: string; readonly file: string }
  /** A leading "[]", kept as one unit. */
  | { readonly kind: 'atomic'; readonly text: string };

const BRACKETED = /\[.{1,4}?\]/g;
const EMPTY_PAIR = '[]';

/** Splits a text into plain parts and the pictures of its known bracketed names; unknown names stay text. */
export function splitEmojiText(text: string): EmojiTextPart[] {
  emojiFileByName();
  const parts: EmojiTextPart[] = [];
  let working = text;
  if (working.startsWith(EMPTY_PAIR)) {
    parts.push({ kind: 'atomic', text: EMPTY_PAIR });
    working = working.slice(EMPTY_PAIR.length);
    log('表情文本', `文本内容存在空[]处理后的文本:${working}`);
  }
  const kept = [...working.matchAll(BRACKETED)].flatMap((match) => {
    const file = emojiFileOf(match[0].slice(1, -1));
    return file === null
      ? []
      : [{ start: match.index, end: match.index + match[0].length, file, name: match[0].slice(1, -1) }];
  });
  if (kept.length === 0) {
    if (working.length > 0 || parts.length === 0) parts.push({ kind: 'text', text: working });
    return parts;
  }
  let from = 0;
  for (const match of kept) {
    parts.push({ kind: 'text', text: working.slice(from, match.start) });
    parts.push({ kind: 'emoji', name: match.name, file: match.file });
    from = match.end;
  }
  if (from < working.length) parts.push({ kind: 'text', text: working.slice(from) });
  return parts;
}

export interface EmojiTextProps {
  text: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * The parts of a text as nodes: each known "[name]" its 20 × 20 picture, plain parts text nodes. For a box that
 * is itself the text's line (a chat bubble), so a list row does not wrap the text in a span of its own.
 */
export function emojiTextNodes(text: string): ReactNode[] {
  return splitEmojiText(text).map((part, i) =>
    part.kind === 'emoji' ? (
      <img key={i} className="ts-emoji-inline" src={assetUrl(emojiAsset(part.file))} alt={`[${part.name}]`} />
    ) : part.kind === 'atomic' ? (
      <span key={i} className="ts-emoji-atomic">
        {part.text}
      </span>
    ) : (
      part.text
    ),
  );
}

/** A text with each known "[name]" drawn as its 20 × 20 picture, on the line's bottom. */
export function EmojiText({ text, style, className }: EmojiTextProps) {
  return (
    <span className={`ts-emoji-text${className ? ` ${className}` : ''}`} style={style}>
      {emojiTextNodes(text)}
    </span>
  );
}

/** The typed text with "[name]" put in place of the selection (at the caret), the caret after it. */
export function insertEmojiName(value: TextEditingValue, name: string): TextEditingValue {
  const start = Math.max(0, Math.min(value.selection.start, value.selection.end, value.text.length));
  const end = Math.min(value.text.length, Math.max(value.selection.start, value.selection.end));
  const token = `[${name}]`;
  return caretValue(value.text.slice(0, start) + token + value.text.slice(end), start + token.length);
}

const TRAILING_BRACKETED = /\[([^[\]]{1,4})\]$/;

/**
 * The emoji keyboard's delete: removes the selection, or else the whole known "[name]" just before the caret, or
 * else the one character before it (a surrogate pair counts as one).
 */
export function deleteBeforeCaret(value: TextEditingValue): TextEditingValue {
  const { text } = value;
  const start = Math.max(0, Math.min(value.selection.start, value.selection.end, text.length));
  const end = Math.min(text.length, Math.max(value.selection.start, value.selection.end));
  if (start !== end) return caretValue(text.slice(0, start) + text.slice(end), start);
  if (start === 0) return caretValue(text, 0);
  const before = text.slice(0, start);
  const token = TRAILING_BRACKETED.exec(before);
  let cut = 1;
  if (token && emojiFileOf(token[1]) !== null) cut = token[0].length;
  else if (
    start >= 2 &&
    /[\uDC00-\uDFFF]/.test(before[start - 1]) &&
    /[\uD800-\uDBFF]/.test(before[start - 2])
  )
    cut = 2;
  return caretValue(before.slice(0, start - cut) + text.slice(start), start - cut);
}
