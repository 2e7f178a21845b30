import { type Range, type Virtualizer } from '@tanstack/react-virtual';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { afterNextPaint, type IdleTime } from '../platform/after_paint';
import type { RefreshFooterStatus, ScrollControllerState } from '../ui/controls_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { reportedHeight } from '../ui/reported_height';
import { observeShownListRect } from '../ui/shown_list_rect';
import { Tween, easeOutCurve } from '../ui/tween';
import { clampRun, coverNeeded, warmStep, type CardRun } from './post_card_window';
import { usePostVirtualizer } from './use_post_virtualizer';

/** A card's height before it is measured: a header, two lines and a row of pictures. */
const ESTIMATED_CARD = 260;
const OVERSCAN = 1;
/** Idle time an idle step leaves for another one, in ms: about what building one card takes on a slow phone. */
const STEP_ROOM_MS = 12;
const estimateSize = () => ESTIMATED_CARD;

/**
 * A card's height: from the resize observer's report once the browser has laid it out. A card that mounts beyond
 * the view (the rows drawn ahead of a scroll, an idle step's card) keeps what is known of it until that report:
 * reading its height as it mounts would lay the page out inside the drawing, before the frame does. A card that
 * mounts in view is read at once, so the cards after it stand right in the frame that shows them.
 */
export function measureCard(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const reported = reportedHeight(element, entry);
  if (reported !== undefined) return reported;
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (known !== undefined) return known;
  const item = instance.measurementsCache[index];
  const top = instance.scrollOffset ?? 0;
  const bottom = top + (instance.scrollRect?.height ?? 0);
  if (item && (item.end <= top || item.start >= bottom)) return instance.options.estimateSize(index);
  return Math.round(element.getBoundingClientRect().height);
}

export interface PostCardListProps {
  posts: readonly DynamicPost[];
  /** Draws the card of the post at `index`. */
  card: (post: DynamicPost, index: number) => ReactNode;
  scroll: ScrollControllerState;
  onRefresh: () => Promise<void> | void;
  /** None: the list is not pulled up (an empty list). */
  onLoadMore?: () => Promise<void> | void;
  footer?: RefreshFooterStatus;
  /** Shown instead of the cards when there are none. */
  empty: ReactNode;
  /** Free space under the last card, in px. */
  bottomSpace?: number;
  testId: string;
}

/**
 * Moves the scroll element as its holder asks: `jumpTo` at once, `animateTo` gliding on an ease-out curve; an
 * offset past the end stops at the end.
 */
export function useScrollRequests(scroll: ScrollControllerState, element: () => HTMLElement | null): void {
  const find = useRef(element);
  find.current = element;
  useEffect(() => {
    const tween = new Tween(0, easeOutCurve);
    const stop = reaction(
      () => scroll.requestedOffset,
      (requested) => {
        const el = find.current();
        if (requested === null || !el) return;
        const from = el.scrollTop;
        const to = Math.max(0, Math.min(requested, el.scrollHeight - el.clientHeight));
        const done = () => scroll.setOffset(requested);
        if (scroll.requestedDurationMs <= 0) {
          el.scrollTop = to;
          done();
          return;
        }
        tween.run((p) => (el.scrollTop = from + (to - from) * p), done, scroll.requestedDurationMs);
      },
    );
    return () => {
      stop();
      tween.dispose();
    };
  }, [scroll]);
}

/**
 * The virtualizer's range: the cards it needs (in view and its overscan), within the run drawn so far, which it
 * widens at once to cover them.
 */
function drawnRunExtractor(
  drawn: RefObject<CardRun | null>,
  needed: RefObject<CardRun | null>,
): (range: Range) => number[] {
  return (range) => {
    if (range.count === 0) return [];
    const need = {
      first: Math.max(0, range.startIndex - range.overscan),
      last: Math.min(range.count - 1, range.endIndex + range.overscan),
    };
    needed.current = need;
    const run = clampRun(coverNeeded(drawn.current, need), need, range.count);
    drawn.current = run;
    return Array.from({ length: run.last - run.first + 1 }, (_, i) => run.first + i);
  };
}

/** Lays the drawn cards out and tells the virtualizer the heights of those it has not measured yet. */
function measureLaidOut(virtualizer: Virtualizer<HTMLElement, Element>, list: HTMLElement | null): void {
  if (!list) return;
  void list.offsetHeight;
  for (const el of list.children) {
    const index = virtualizer.indexFromElement(el);
    if (virtualizer.itemSizeCache.has(virtualizer.options.getItemKey(index))) continue;
    virtualizer.resizeItem(index, Math.round(el.getBoundingClientRect().height));
  }
}

/**
 * A pull-to-refresh list of post cards that draws only the cards on screen, each measured once drawn. Its scroll
 * holder moves it: `jumpTo` at once, `animateTo` gliding on an ease-out curve.
 */
export const PostCardList = observer(function PostCardList({
  posts,
  card,
  scroll,
  onRefresh,
  onLoadMore,
  footer,
  empty,
  bottomSpace = 0,
  testId,
}: PostCardListProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = () => anchor.current?.closest<HTMLElement>('.ts-pull-refresh') ?? null;
  // the cards drawn: those in view and, added while the page is idle, a few on either side
  const drawn = useRef<CardRun | null>(null);
  const needed = useRef<CardRun | null>(null);
  // a new extractor makes the virtualizer ask again, after an idle step moved the drawn run
  const [rangeExtractor, setRangeExtractor] = useState(() => drawnRunExtractor(drawn, needed));
  // the virtualizer walks every key again whenever this function changes: only a new list (the controllers
  // replace theirs at every change) makes a new one
  const getItemKey = useCallback((i: number) => posts[i]?.id ?? `#${i}`, [posts]);
  const scheduleStep = useRef<() => void>(() => undefined);
  const virtualizer = usePostVirtualizer(
    {
      count: posts.length,
      getScrollElement: scroller,
      estimateSize,
      getItemKey,
      measureElement: measureCard,
      overscan: OVERSCAN,
      rangeExtractor,
      // where the browser tells a scroll's end, no timer is set again at every scroll event to guess it
      useScrollendEvent: true,
      initialRect: { width: 375, height: 812 },
      observeElementRect: observeShownListRect,
    },
    () => scheduleStep.current(),
  );

  useScrollRequests(scroll, scroller);

  // after a drawing or a scroll, one more card is built (or one far behind dropped) once the page is idle; a step
  // waiting for its moment is not put off by the drawings of a scroll, which would starve it
  const stepWaits = useRef(false);
  const mounted = useRef(true);
  const count = useRef(posts.length);
  count.current = posts.length;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const nextStep = () => {
    const run = drawn.current;
    const need = needed.current;
    return run && need
      ? warmStep(run, need, count.current, virtualizer.scrollDirection === 'backward')
      : null;
  };
  scheduleStep.current = () => {
    if (stepWaits.current || !nextStep()) return;
    stepWaits.current = true;
    afterNextPaint((idle: IdleTime) => {
      stepWaits.current = false;
      // steps while the moment lasts: a card each, with room left for the next one
      for (let next = mounted.current ? nextStep() : null; next; next = nextStep()) {
        drawn.current = next;
        flushSync(() => setRangeExtractor(() => drawnRunExtractor(drawn, needed)));
        // the new card's style and layout are worked out now, in the idle moment, not in the next scroll's frame,
        // and its height, read once laid out, places the cards after it before it comes into view: drawn and laid
        // out here too, so the next frame's scroll does not find the page to lay out again
        flushSync(() => measureLaidOut(virtualizer, anchor.current));
        void anchor.current?.offsetHeight;
        if (!idle || idle.didTimeout || idle.timeRemaining() < STEP_ROOM_MS) break;
      }
    });
  };
  useEffect(() => scheduleStep.current());

  return (
    <PullRefreshList onRefresh={onRefresh} onLoadMore={onLoadMore} footer={footer} testId={testId}>
      {posts.length === 0 ? (
        empty
      ) : (
        <div
          ref={anchor}
          className="ts-post-card-list"
          style={{ position: 'relative', height: virtualizer.getTotalSize() + bottomSpace }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              style={{
                position: 'absolute',
                // a plain offset: a transform would make each card a compositing candidate of its own
                top: row.start,
                left: 0,
                right: 0,
                padding: '8px 0',
              }}
            >
              {card(posts[row.index], row.index)}
            </div>
          ))}
        </div>
      )}
    </PullRefreshList>
  );
});
