/** How long a picture flies between its thumbnail and its full-screen place. */
export const HERO_FLIGHT_MS = 300;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** The drawn thumbnail that carries `tag`, outside `flying` (the large picture itself carries the tag too). */
export function heroThumbnail(tag: string, flying?: Element | null): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
  for (const el of all) {
    if (flying?.contains(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return el;
  }
  return null;
}

/** Each edge of the box moved in a straight line from `a` (v = 0) to `b` (v = 1). */
export function boxTween(a: Box, b: Box): (v: number) => Box {
  const at = (x: number, y: number, v: number) => x + (y - x) * v;
  return (v) => ({
    left: at(a.left, b.left, v),
    top: at(a.top, b.top, v),
    width: at(a.width, b.width, v),
    height: at(a.height, b.height, v),
  });
}

/** The transform that draws an element laid out in `at` inside `box` (origin at its top left). */
export function transformInto(at: Box, box: Box): string {
  const sx = at.width > 0 ? box.width / at.width : 1;
  const sy = at.height > 0 ? box.height / at.height : 1;
  return `translate(${box.left - at.left}px, ${box.top - at.top}px) scale(${sx}, ${sy})`;
}

export const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Flies `el` between the thumbnail's box and its own laid-out place along a straight line: inward ends in place,
 * outward ends over where the thumbnail is now. Answers when the flight is over (at once without a thumbnail,
 * without animations, or when motion is reduced).
 */
export async function flyHero(el: HTMLElement, tag: string, direction: 'in' | 'out'): Promise<void> {
  const thumb = heroThumbnail(tag, el);
  if (!thumb || typeof el.animate !== 'function' || reducedMotion()) return;
  const own = boxOf(el);
  const small = boxOf(thumb);
  const [from, to] = direction === 'in' ? [small, own] : [own, small];
  const tween = boxTween(from, to);
  const frames = [0, 0.5, 1].map((v) => ({ transform: transformInto(own, tween(v)), offset: v }));
  el.style.transformOrigin = '0 0';
  const flight = el.animate(frames, { duration: HERO_FLIGHT_MS, easing: 'ease-in-out', fill: 'forwards' });
  try {
    await flight.finished;
  } catch {
    // Cancelled: the page went away mid-flight.
  }
  if (direction === 'in') flight.cancel();
}
