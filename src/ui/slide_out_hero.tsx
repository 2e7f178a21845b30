import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { HERO_FLIGHT_MS, boxOf, flyHero, heroThumbnail, reducedMotion, type Box } from './hero_flight';
import './slide_out_hero.css';

/** How far the slide-to-dismiss page has moved the picture: its offset and its scale. */
export interface HeroSlide {
  offset: { x: number; y: number };
  scale: number;
}

const UNMOVED: HeroSlide = { offset: { x: 0, y: 0 }, scale: 1 };

const isMoved = (slide: HeroSlide): boolean =>
  slide.offset.x !== 0 || slide.offset.y !== 0 || slide.scale !== 1;

const place = (el: HTMLElement, box: Box): void => {
  Object.assign(el.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
};

/** A copy of a drawn picture for the flight, without the transforms it was drawn with. */
function copyOf(el: HTMLElement): HTMLElement {
  const copy = el.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-hero-tag');
  for (const node of [copy, ...copy.querySelectorAll<HTMLElement>('*')]) {
    node.removeAttribute('data-hero-tag');
    node.removeAttribute('data-testid');
    node.style.transform = 'none';
    node.style.transition = 'none';
  }
  return copy;
}

/**
 * The way back to the list: a layer over everything flies, along a straight line, from the large picture's place
 * to where its thumbnail is now. Inside it the large picture fades out over the thumbnail, which is drawn at its
 * own size in the middle; a picture that was dragged or shrunk starts from there and eases back.
 */
export function flyHeroBack(
  large: Box,
  picture: HTMLElement,
  thumb: HTMLElement,
  slide: HeroSlide,
): Animation[] {
  const small = boxOf(thumb);
  const layer = document.createElement('div');
  layer.className = 'ts-hero-flight';
  layer.dataset.testid = 'hero_flight';
  place(layer, large);
  const stack = document.createElement('div');
  stack.className = 'ts-hero-flight-stack';
  const smallCopy = copyOf(thumb);
  smallCopy.classList.add('ts-hero-flight-small');
  Object.assign(smallCopy.style, {
    width: `${small.width}px`,
    height: `${small.height}px`,
    marginLeft: `${-small.width / 2}px`,
    marginTop: `${-small.height / 2}px`,
  });
  const largeCopy = copyOf(picture);
  largeCopy.classList.add('ts-hero-flight-large');
  stack.append(smallCopy, largeCopy);
  layer.append(stack);
  document.body.append(layer);
  thumb.style.visibility = 'hidden';

  const timing: KeyframeAnimationOptions = {
    duration: HERO_FLIGHT_MS,
    easing: 'ease-in-out',
    fill: 'forwards',
  };
  const edges = (box: Box) => ({
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  const flights = [
    layer.animate([edges(large), edges(small)], timing),
    largeCopy.animate([{ opacity: 1 }, { opacity: 0 }], timing),
    smallCopy.animate([{ opacity: 0 }, { opacity: 1 }], timing),
  ];
  if (isMoved(slide)) {
    const { offset, scale } = slide;
    flights.push(
      stack.animate(
        [{ transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})` }, { transform: 'none' }],
        timing,
      ),
    );
  }
  void Promise.allSettled(flights.map((f) => f.finished)).then(() => {
    layer.remove();
    thumb.style.visibility = '';
  });
  return flights;
}

/**
 * A large picture of a full-screen swiper that came from a thumbnail of the list below (the same `tag`): it flies
 * in from the thumbnail when shown, and back to it when its page closes, starting from where the slide-to-dismiss
 * page has dragged it. Only the picture slides (`onlyImage`); the page itself stays.
 */
export function SlideOutHero({
  tag,
  slide = UNMOVED,
  children,
}: {
  tag: string | undefined;
  slide?: HeroSlide;
  slideType?: 'onlyImage';
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const lastSlide = useRef(slide);
  lastSlide.current = slide;
  // only the picture the page opened with flies in; one that becomes the tagged one later (paging) does not
  const opened = useRef(false);

  useLayoutEffect(() => {
    const el = box.current;
    const first = !opened.current;
    opened.current = true;
    if (!el || !tag) return;
    if (first) void flyHero(el, tag, 'in');
    return () => {
      // Still in the document here: its place and look are taken now, the flight starts once the list is drawn.
      const large = boxOf(el);
      const picture = copyOf(el);
      const slideAtClose = lastSlide.current;
      requestAnimationFrame(() => {
        if (el.isConnected || reducedMotion() || typeof el.animate !== 'function') return;
        const thumb = heroThumbnail(tag);
        if (thumb) flyHeroBack(large, picture, thumb, slideAtClose);
      });
    };
  }, [tag]);

  return (
    <div ref={box} className="ts-slide-out-hero" data-hero-tag={tag}>
      {children}
    </div>
  );
}
