import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import type { RefreshFooterStatus, ScrollControllerState } from '../ui/controls_state';
import { PullRefreshList } from '../ui/pull_refresh_list';
import { Tween, easeOutCurve } from '../ui/tween';

/** A card's height before it is measured: a header, two lines and a row of pictures. */
const ESTIMATED_CARD = 260;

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
  const virtualizer = useVirtualizer({
    count: posts.length,
    getScrollElement: scroller,
    estimateSize: () => ESTIMATED_CARD,
    getItemKey: (i) => posts[i]?.id ?? `#${i}`,
    overscan: 3,
    initialRect: { width: 375, height: 812 },
    // while its tab is hidden the list measures 0: keep the last size, so the cards are there when it shows
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) cb(rect);
      }),
  });

  useScrollRequests(scroll, scroller);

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
                top: 0,
                left: 0,
                right: 0,
                padding: '8px 0',
                transform: `translateY(${row.start}px)`,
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
