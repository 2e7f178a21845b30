import { scaleWidth } from '../../ui/scale';

/** The card's design is drawn at twice the app's design width: every size is halved on the way in. */
export const d = (n: number): number => scaleWidth(n / 2);

/** Where the card's scene animations live. */
export const JSON_DIR = 'assets/vel_mora/json/';
