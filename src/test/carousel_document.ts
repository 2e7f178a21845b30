import { beforeAll } from 'vitest';

class QuietObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Gives the test document what the kit's carousels (pagers, swipers) ask of a browser: they measure themselves with
 * media queries and watch their slides, which jsdom cannot do. Call at the top of a test file.
 */
export function setUpCarouselDocument(): void {
  beforeAll(() => {
    globalThis.IntersectionObserver ??= QuietObserver as unknown as typeof IntersectionObserver;
    globalThis.ResizeObserver ??= QuietObserver as unknown as typeof ResizeObserver;
    window.matchMedia ??= (query: string) =>
      ({
        matches: false,
        media: query,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList;
  });
}
