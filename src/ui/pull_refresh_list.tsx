import { useEffect, useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react';
import { animationFrames } from '../platform/frame_clock';
import type { RefreshFooterStatus } from './controls_state';
import './pull_refresh_list.css';

const PULL_TRIGGER = 60;

export interface PullRefreshListProps {
  children: ReactNode;
  /** Runs when the list is pulled down from its top past the trigger. */
  onRefresh: () => Promise<void> | void;
  /** Runs when the list is scrolled to its end; none: the list does not load more. */
  onLoadMore?: () => Promise<void> | void;
  /** The footer's state; "noMore" stops the pull-up. */
  footer?: RefreshFooterStatus;
  testId?: string;
}

/** How close to the end a scroll asks for the next page. */
const LOAD_MORE_MARGIN = 40;
const FOOTER_TEXT: Partial<Record<RefreshFooterStatus, string>> = {
  loading: '加载中...',
  noMore: '没有更多了',
};

/**
 * A scroll handler that runs `check` once the frame the scroll brings is drawn, at most once a frame. Read in the
 * scroll event, the list's heights would lay the page out before the changes that scroll makes (a virtual list's
 * new rows), and the frame would lay it out again.
 */
function useEndCheckAfterFrame(check: RefObject<() => void>): () => void {
  /** Cancels the check waiting for its frame; null when none waits. */
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return () => {
    if (pending.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = animationFrames(() => {
      // a task posted from the frame's callbacks runs once that frame is drawn
      timer = setTimeout(() => {
        pending.current = null;
        check.current();
      });
    });
    pending.current = () => {
      cancelFrame();
      clearTimeout(timer);
    };
  };
}

/** A scrolling list that reloads when pulled down from its top; the indicator stays while the reload runs. */
export function PullRefreshList({
  children,
  onRefresh,
  onLoadMore,
  footer = 'idle',
  testId = 'pull_refresh_list',
}: PullRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const checkEnd = useRef<() => void>(() => undefined);
  checkEnd.current = () => {
    const el = scroller.current;
    if (!el || !onLoadMore || loadingMore || footer === 'noMore' || footer === 'loading') return;
    if (el.scrollTop <= 0 || el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_MORE_MARGIN) return;
    setLoadingMore(true);
    void Promise.resolve(onLoadMore()).finally(() => setLoadingMore(false));
  };
  const onScroll = useEndCheckAfterFrame(checkEnd);
  const footerText = FOOTER_TEXT[loadingMore ? 'loading' : footer];

  const onTouchStart = (e: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_TRIGGER * 1.5, (e.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER / 2) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className="ts-pull-refresh"
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onScroll={onScroll}
    >
      <div className="ts-pull-refresh-head" style={{ height: refreshing ? 40 : pull }} aria-live="polite">
        {refreshing ? '刷新中...' : pull >= PULL_TRIGGER / 2 ? '释放刷新' : pull > 0 ? '下拉刷新' : null}
      </div>
      {children}
      {onLoadMore && footerText && (
        <div className="ts-pull-refresh-foot" data-testid={`${testId}.footer`}>
          {footerText}
        </div>
      )}
    </div>
  );
}
