import { isJsonMap, readText } from '../json';

/** The animal character's page: its figures and the scrolling texts written on it. */

/** A scrolling text of the character page: who wrote it and what. */
export interface Bullet {
  headPic: string | null;
  content: string;
}

export function decodeBullet(value: unknown): Bullet {
  const map =
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const head = readText(map.headPic);
  return { headPic: head === null || head === '' ? null : head, content: readText(map.content) ?? '' };
}

/** A text of a figure: numbers written out, a missing or empty one null. */
const figureField = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : readText(value);
  return text === '' ? null : text;
};

const FIGURE_KEYS = [
  'id',
  /** The tab: "1" sky, "2" land, "3" sea. */
  'type',
  'animal',
  'silhouette',
  'headUrl1',
  'headUrl',
  'imageUrl',
  'dynaticPic',
] as const;

/** A figure of the character page ("image.list.get"). */
export type Figure = Record<(typeof FIGURE_KEYS)[number], string | null>;

export function decodeFigure(json: unknown): Figure {
  const map = isJsonMap(json) ? json : {};
  return Object.fromEntries(FIGURE_KEYS.map((key) => [key, figureField(map[key])])) as Figure;
}
