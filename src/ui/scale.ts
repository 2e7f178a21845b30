/**
 * Screen scaling of the design units. Widths, radii and font sizes are used at their design values (both factors
 * are 1.0 on every screen); only heights passed through `scaleHeight` follow the screen, against a design height
 * of 812. The view's size is read once and again after each resize of the window (a rotation, the keyboard), so
 * it is followed at the next render; rendering a row never has to lay the page out to learn it.
 */

const DESIGN_HEIGHT = 812.0;
const WIDTH_FACTOR = 1.0;
const TEXT_FACTOR = 1.0;

/** The element the app is drawn in: on a desktop browser a phone-width frame, on a phone the whole window. */
const PHONE_FRAME_SELECTOR = '.ts-phone';

/** The frame's size as last read; the frame follows the window, so a resize of the window forgets it. */
let frameSize: { width: number; height: number } | null = null;
let watchingResize = false;

function viewSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: DESIGN_HEIGHT };
  if (frameSize) return frameSize;
  const frame = typeof document !== 'undefined' ? document.querySelector(PHONE_FRAME_SELECTOR) : null;
  const width = frame?.clientWidth ?? 0;
  const height = frame?.clientHeight ?? 0;
  if (width > 0 && height > 0) {
    if (!watchingResize) {
      window.addEventListener('resize', () => (frameSize = null));
      watchingResize = true;
    }
    frameSize = { width, height };
    return frameSize;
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

function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;height:env(safe-area-inset-${side}, 0px)`;
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** Bottom inset of the device (home indicator), in logical pixels; 0 where the browser reports none. */
export function bottomSafeInset(): number {
  return safeInset('bottom');
}

/** Top inset of the device (status bar, notch), in logical pixels; 0 where the browser reports none. */
export function topSafeInset(): number {
  return safeInset('top');
}
