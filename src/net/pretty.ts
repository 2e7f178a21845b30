import { print } from '../platform/log';
import { isJsonMap } from './api/json';

/** The readable forms of request and answer data in the exchange logs. */

const spaces = (n: number): string => ' '.repeat(Math.max(0, n));

export function prettyMap(map: Readonly<Record<string, unknown>>, level = 2): string {
  const indent = spaces(level);
  let text = '{';
  for (const [key, value] of Object.entries(map)) {
    let shown: string;
    if (isJsonMap(value)) shown = prettyMap(value, level + 2);
    else if (Array.isArray(value)) shown = prettyList(value, level + 2);
    else shown = `"${String(value)}"`;
    text += `\n${indent}"${key}" : ${shown},`;
  }
  text = text.slice(0, -1);
  return level === 2 ? `${text}\n}` : `${text}\n${spaces(level - 1)}}`;
}

export function prettyList(list: readonly unknown[], level = 2): string {
  const indent = spaces(level);
  let text = `${indent}[`;
  for (const item of list) {
    if (isJsonMap(item)) text += `\n${indent}"${prettyMap(item, level + 2)}",`;
    else if (Array.isArray(item)) text += prettyList(item, level + 2);
    else text += `\n${indent}"${String(item)}",`;
  }
  text = text.slice(0, -1);
  return `${text}\n${indent}]`;
}

/** An answer body as readable text: objects and lists laid out, anything else as its text. */
export function formatResponseData(body: unknown): string {
  if (isJsonMap(body)) return prettyMap(body);
  if (Array.isArray(body)) return prettyList(body);
  return String(body);
}

/** Prints a text in pieces of at most 800 characters per line; empty lines are dropped. */
export function printInChunks(text: string): void {
  for (const piece of text.match(/.{1,800}/g) ?? []) print(piece);
}
