import type { Figure } from '../../net/api/models/character_records';

// The pictures of a figure the server sent without them ship with the app, so a new user's choice never waits on
// (or fails for) a host: the cat, its head and its animation.
export const DEFAULT_FIGURE_HEAD = 'assets/xingxiang/maotou.png';
export const DEFAULT_FIGURE_IMAGE = 'assets/xingxiang/mao.png';
export const DEFAULT_FIGURE_ANIMATION = 'assets/xingxiangdongzuo/cat.json';
/** The backgrounds of the sea, land and sky tabs, shipped with the app. */
export const CHARACTER_TAB_BACKGROUNDS = ['sea', 'land', 'sky'].map(
  (name) => `assets/xingxiangxuanze/${name}.png`,
);
/**
 * The head shown for a bullet or a territory member without one: a black square, drawn here so it needs no
 * network.
 */
export const PLACEHOLDER_HEAD =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="#000"/></svg>',
  );

/** One figure of the list, and whether it is the one chosen on its tab. */
export interface CharacterFigure {
  readonly record: Figure;
  select?: boolean;
}

/** The figure's text under `key`, numbers written out; missing or empty gives null. */
export function figureText(figure: CharacterFigure | null | undefined, key: keyof Figure): string | null {
  return figure?.record[key] ?? null;
}

/** The tab a figure of the server's `type` belongs to: sky "1" → 2, land "2" → 1, sea "3" → 0. */
export function tabIndexOfType(type: string | null): number | null {
  switch (type) {
    case '1':
      return 2;
    case '2':
      return 1;
    case '3':
      return 0;
    default:
      return null;
  }
}

/** The form "userinfo.update" takes for the nickname and the figure, with the defaults for missing keys. */
export function characterUpdate(nickname: string, figure: CharacterFigure) {
  return {
    name: nickname,
    head: figureText(figure, 'headUrl') ?? DEFAULT_FIGURE_HEAD,
    image: figureText(figure, 'imageUrl') ?? DEFAULT_FIGURE_IMAGE,
    animal: figureText(figure, 'animal') ?? 'cat',
    imageId: figureText(figure, 'id') ?? '100001',
    animalType: figureText(figure, 'type') ?? '1',
    dynaticPic: figureText(figure, 'dynaticPic') ?? DEFAULT_FIGURE_ANIMATION,
  };
}

/**
 * Pages of six over a list of `length` bullets, as the 3 s feed hands them out: the first batch is the first
 * seven, then the full pages of six, then the remainder, and the cycle starts again.
 */
export class BulletPager {
  pageIndex = 0;
  pagesLeft = 0;

  /** The indices [start, end) of the next batch. */
  next(length: number): [number, number] {
    const start = 6 * this.pageIndex;
    const end = this.pagesLeft !== 0 ? start + 6 : length;
    if (this.pagesLeft !== 0) {
      this.pageIndex += 1;
      this.pagesLeft -= 1;
    } else {
      this.pageIndex = 0;
      this.pagesLeft = Math.floor(length / 6);
    }
    const from = Math.min(start, length);
    const to = Math.min(end, length, from + 7);
    return [from, Math.max(from, to)];
  }
}
