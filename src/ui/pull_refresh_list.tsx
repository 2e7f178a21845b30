import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './pull_refresh_list.css';

const PULL_TRIGGER = 60;

export interface PullRefreshListProps {
  children: ReactNode;
  /** Runs when the list is pulled down from its top past the trigger. */
  onRefresh: () => Promise<void> | void;
  testId?: string;
}

/** A scrolling list that reloads when pulled down from its top; the indicator stays while the reload runs. */
export function PullRefreshList({ children, onRefresh, testId = 'pull_refresh_list' }: PullRefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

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
    >
      <div className="ts-pull-refresh-head" style={{ height: refreshing ? 40 : pull }} aria-live="polite">
        {refreshing ? '刷新中...' : pull >= PULL_TRIGGER / 2 ? '释放刷新' : pull > 0 ? '下拉刷新' : null}
      </div>
      {children}
    </div>
  );
}
