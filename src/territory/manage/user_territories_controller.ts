import { observable } from 'mobx';
import { makeController } from '../../platform/controller';
import { ImageFileCache, JsonFileCache } from '../../store/download_cache';
import type { Disposable } from '../../ui/controls_state';

/** The seven animations of the territory card, in the order they are declared and released. */
export const TERRITORY_CARD_ANIMATIONS = [
  'flipAnimation',
  'slideAnimation',
  'badgeAnimation',
  'expandAnimation',
  'robotAnimation',
  'glowAnimation',
  'pulseAnimation',
] as const;
export type TerritoryCardAnimation = (typeof TERRITORY_CARD_ANIMATIONS)[number];

export interface UserTerritoriesState {
  territories: unknown[];
  isLoading: boolean;
  isCardFacingBack: boolean;
  isExpanded: boolean;
  isFirstLoad: boolean;
  currentIndex: number;
  /** Share of the card's height the badge sits below its top. */
  badgePosition: number;
  /** Whose territories are shown; set when the page starts. */
  userId: string | undefined;
  /** The user's information; set when it loads. */
  user: unknown;
  /** The territory under the card; set when the list loads. */
  currentTerritory: unknown;
  /** The card's animations, created when the card is first shown. */
  animations: Record<TerritoryCardAnimation, Disposable | null>;
  /** Vertical slide offset of the card; set while it is dragged. */
  slideOffset: number | undefined;
}

export function createUserTerritoriesState(): UserTerritoriesState {
  const animations = Object.fromEntries(TERRITORY_CARD_ANIMATIONS.map((name) => [name, null])) as Record<
    TerritoryCardAnimation,
    Disposable | null
  >;
  return observable({
    territories: [],
    isLoading: false,
    isCardFacingBack: false,
    isExpanded: false,
    isFirstLoad: true,
    currentIndex: 0,
    badgePosition: 0.3,
    userId: undefined,
    user: undefined,
    currentTerritory: undefined,
    animations,
    slideOffset: undefined,
  });
}

/** Controller of "/domain_list/:userId"; one per user shown. */
export class UserTerritoriesController {
  /** The territory scenes' animation files and pictures, read from the download cache. */
  readonly jsonCache = new JsonFileCache();
  readonly imageCache = new ImageFileCache();

  constructor(readonly state: UserTerritoriesState) {
    makeController(this, { jsonCache: false, imageCache: false });
  }

  onClose(): void {
    for (const name of TERRITORY_CARD_ANIMATIONS) this.state.animations[name]?.dispose();
  }
}
