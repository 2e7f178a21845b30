/**
 * Screen scaling of the design units. Widths, radii and font sizes are used at their design values (both factors
 * are 1.0 on every screen); only heights passed through `scaleHeight` follow the screen, against a design height
 * of 812. The view's size is read on every call, so a rotation or a resized window is followed at the next render.
 */

const DESIGN_HEIGHT = 812.0;
const WIDTH_FACTOR = 1.0;
const TEXT_FACTOR = 1.0;

/** The element the app is drawn in: on a desktop browser a phone-width frame, on a phone the whole window. */
const PHONE_FRAME_SELECTOR = '.ts-phone';

function viewSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: DESIGN_HEIGHT };
  const frame = typeof document !== 'undefined' ? document.querySelector(PHONE_FRAME_SELECTOR) : null;
  if (frame && frame.clientWidth > 0 && frame.clientHeight > 0) {
    return { width: frame.clientWidth, height: frame.clientHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Logical width of the app's view. */
export function screenWidth(): number {
  return viewSize().width;
}

/** Logical height of the app's view. */
export function screenHeight(): number {
  return viewSize().height;
}

/** Widths, paddings, margins, radii, icon sizes, line widths. */
export function scaleWidth(v: number): number {
  return v * WIDTH_FACTOR;
}

/** Heights that follow the screen: v × screen height / 812 (multiplied first, then divided). */
export function scaleHeight(v: number): number {
  return ((v * screenHeight()) / DESIGN_HEIGHT) * WIDTH_FACTOR;
}

/** Font sizes. */
export function scaleFontSize(v: number): number {
  return v * TEXT_FACTOR;
}

/** Bottom inset of the device (home indicator), in logical pixels; 0 where the browser reports none. */
export function bottomSafeInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}
