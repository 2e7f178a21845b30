import useEmblaCarousel from 'embla-carousel-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { PageViewState } from './controls_state';
import './page_view.css';

export interface PageViewProps {
  state: PageViewState;
  pages: readonly ReactNode[];
  /** The user (or a requested move) settled on another page. */
  onPageChanged?: (page: number) => void;
  /** Test id of the pager. */
  testId?: string;
  /** False: the pages do not follow the finger (moves asked by the state still run). Default true. */
  swipeable?: boolean;
}

/**
 * A horizontal pager of full-width pages, swiped by touch, that keeps its page. It reports the page it settles on
 * and performs the moves its state asks for once laid out.
 */
export const PageView = observer(function PageView({
  state,
  pages,
  onPageChanged,
  testId = 'page_view',
  swipeable = true,
}: PageViewProps) {
  // Options that change make the pager start over (measure everything again and jump to its start page), which a
  // page turn must not do mid-slide: the start page is the page shown when the pager began or last changed how it
  // is driven.
  const [start, setStart] = useState({ page: state.page, swipeable });
  if (start.swipeable !== swipeable) setStart({ page: state.page, swipeable });
  const [viewport, carousel] = useEmblaCarousel({
    startIndex: start.swipeable === swipeable ? start.page : state.page,
    loop: false,
    duration: 20,
    watchDrag: swipeable,
  });

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const page = carousel.selectedScrollSnap();
      if (page === state.page) return;
      state.settle(page);
      onPageChanged?.(page);
    };
    carousel.on('select', onSelect);
    const stop = reaction(
      () => state.requested,
      (requested) => {
        if (!requested) return;
        state.moved();
        if (requested.page !== carousel.selectedScrollSnap())
          carousel.scrollTo(requested.page, !requested.animate);
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      carousel.off('select', onSelect);
    };
  }, [carousel, state, onPageChanged]);

  // a list that grew or shrank is measured again, and a page beyond the new end is left
  useEffect(() => {
    carousel?.reInit();
  }, [carousel, pages.length]);

  return (
    <div className="ts-page-view" ref={viewport} data-testid={testId} data-page={state.page}>
      <div className="ts-page-view-track">
        {pages.map((page, i) => (
          <div
            key={i}
            className="ts-page-view-page"
            role="group"
            aria-roledescription="page"
            aria-label={`${i + 1}/${pages.length}`}
            aria-hidden={i !== state.page || undefined}
            inert={i !== state.page || undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
});
