import { isJsonMap, readText } from '../json';

/** The animal character's page: its figures and the scrolling texts written on it. */

/** A scrolling text of the character page: who wrote it and what. */
export interface Bullet {
  headPic: string | null;
  content: string;
}

/** A text of the page: numbers written out, a missing or empty one null. */
const shownText = (value: unknown): string | null => readText(value) || null;

export function decodeBullet(value: unknown): Bullet {
  const map = isJsonMap(value) ? value : {};
  return { headPic: shownText(map.headPic), content: readText(map.content) ?? '' };
}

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
  return Object.fromEntries(FIGURE_KEYS.map((key) => [key, shownText(map[key])])) as Figure;
}
