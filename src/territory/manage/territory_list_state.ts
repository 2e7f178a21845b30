import { PageViewState } from '../../ui/controls_state';
import { scaleWidth } from '../../ui/scale';
import { SceneAnimation } from './scene_animation';
import type { TerritoryListItem } from './territory_list_item';

export const SLIDE_MS = 8000;
export const BADGE_BOB_MS = 1000;

/** The animations of the territory card, owned by the list's controller. */
export interface TerritoryAnimations {
  backgroundAnimation: SceneAnimation;
  memberAnimation: SceneAnimation;
  outputAnimation: SceneAnimation;
  applyAnimation: SceneAnimation;
  guardAnimation: SceneAnimation;
  animalAnimation: SceneAnimation;
  slideAnimation: SceneAnimation;
  badgeBobAnimation: SceneAnimation;
}

export type TerritoryAnimationName = keyof TerritoryAnimations;

export const TERRITORY_ANIMATION_NAMES: readonly TerritoryAnimationName[] = [
  'backgroundAnimation',
  'memberAnimation',
  'outputAnimation',
  'applyAnimation',
  'guardAnimation',
  'animalAnimation',
  'slideAnimation',
  'badgeBobAnimation',
];

/** Every animation of a list's state, in the order above. */
export const animationsOf = (state: TerritoryListState): SceneAnimation[] =>
  TERRITORY_ANIMATION_NAMES.map((name) => state.animations[name]);

/** The state both territory lists hold: the cards, the pager and the scene's timing. */
export interface TerritoryListState {
  items: TerritoryListItem[];
  currentIndex: number;
  pageController: PageViewState;
  addressExpanded: boolean;
  facingFlipped: boolean;
  /** 0.32 to 0.50: where the animal's slide ends (or starts) vertically, drawn anew on each turn. */
  slideOffset: number;
  slideTimerRunning: boolean;
  animations: TerritoryAnimations;
  /** The produce badge bobs between these bottoms. */
  badgeBottom: { from: number; to: number };
}

export function createTerritoryListFields(): TerritoryListState {
  return {
    items: [],
    currentIndex: 0,
    pageController: new PageViewState(0),
    addressExpanded: false,
    facingFlipped: false,
    slideOffset: drawSlideOffset(),
    slideTimerRunning: false,
    animations: {
      backgroundAnimation: new SceneAnimation(),
      memberAnimation: new SceneAnimation(),
      outputAnimation: new SceneAnimation(),
      applyAnimation: new SceneAnimation(),
      guardAnimation: new SceneAnimation(),
      animalAnimation: new SceneAnimation(),
      slideAnimation: new SceneAnimation(SLIDE_MS),
      badgeBobAnimation: new SceneAnimation(BADGE_BOB_MS),
    },
    badgeBottom: { from: scaleWidth(130), to: scaleWidth(140) },
  };
}

/** 0.3 + n / 50 with n from 1 to 10. */
export function drawSlideOffset(random: () => number = Math.random): number {
  return 0.3 + (1 + Math.floor(random() * 10)) / 50;
}
