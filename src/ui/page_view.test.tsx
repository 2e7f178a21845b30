import { act, cleanup, render } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageViewState } from './controls_state';
import { PageView } from './page_view';
import { setUpCarouselDocument } from '../test/carousel_document';

// the real pager, with a handle on each carousel it makes
const carousels = vi.hoisted(() => [] as EmblaCarouselType[]);
vi.mock('embla-carousel-react', async (actual) => {
  const { default: useReal } = await actual<typeof import('embla-carousel-react')>();
  const { useEffect } = await import('react');
  function useRecordedCarousel(...args: Parameters<typeof useReal>) {
    const made = useReal(...args);
    useEffect(() => {
      if (made[1] && !carousels.includes(made[1])) carousels.push(made[1]);
    }, [made]);
    return made;
  }
  return { default: useRecordedCarousel };
});

setUpCarouselDocument();
afterEach(() => {
  cleanup();
  carousels.length = 0;
});

const pages = ['a', 'b', 'c'].map((name) => <span key={name}>{name}</span>);

describe('PageView', () => {
  it('a page turn keeps the carousel as it is; a change of how it is driven starts it over on the shown page', () => {
    const state = new PageViewState(1);
    const { rerender } = render(<PageView state={state} pages={pages} />);
    expect(carousels).toHaveLength(1);
    const [carousel] = carousels;
    const starts = vi.spyOn(carousel, 'reInit');

    act(() => state.settle(2));
    rerender(<PageView state={state} pages={pages} />);
    expect(starts).not.toHaveBeenCalled();

    act(() => state.settle(0));
    rerender(<PageView state={state} pages={pages} swipeable={false} />);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(starts.mock.calls[0][0]).toMatchObject({ startIndex: 0, watchDrag: false });
  });
});
