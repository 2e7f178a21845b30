import { scaleWidth } from './scale';

/** A two-colour linear gradient of the app, clamped outside its range. */
export interface AppGradient {
  readonly from: string;
  readonly to: string;
  readonly direction: 'horizontal' | 'vertical';
}

/** CSS background of a gradient: left to right runs edge centre to edge centre, as does top to bottom. */
export function gradientCss(gradient: AppGradient): string {
  const angle = gradient.direction === 'horizontal' ? 'to right' : 'to bottom';
  return `linear-gradient(${angle}, ${gradient.from}, ${gradient.to})`;
}

const horizontal = (from: string, to: string): AppGradient =>
  Object.freeze({ from, to, direction: 'horizontal' as const });
const vertical = (from: string, to: string): AppGradient =>
  Object.freeze({ from, to, direction: 'vertical' as const });

/** The app's fixed gradients. */
export const AppGradients = Object.freeze({
  /** Main action buttons: recharge, confirm, sign-in. */
  amberGradient: horizontal('#FFCE09', '#FF7643'),
  /** "领取" buttons of territory output and task rewards. */
  amberGradientVertical: vertical('#FFCE09', '#FF7643'),
  /** Action buttons of the territory card. */
  violetGradient: horizontal('#946EFF', '#5637FF'),
  /** Buttons of user and member rows. */
  violetGradientVertical: vertical('#946EFF', '#5637FF'),
  /** The login form. */
  blueGradient: horizontal('#5C8FF9', '#6D5DFF'),
  /** The wallet pages. */
  indigoGradient: horizontal('#625EEC', '#17167C'),
  /** The selected option of the recharge page. */
  orchidGradient: horizontal('#D87AFF', '#7C5DFF'),
  /** Circular corners of 20 on all four corners (the login page). */
  get cornerRadius20(): number {
    return scaleWidth(20);
  },
});
