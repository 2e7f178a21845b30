/*
 * Checks when the list asks for its next page, by faking both its scroll sizes and the frame
 * clock, then counting the calls to `onLoadMore`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefreshList } from './pull_refresh_list';

/** Places the list's scroll: `fromEnd` px of content left below the view. */
function scrollTo(el: HTMLElement, top: number, fromEnd: number): void {
  // jsdom does no layout and would report 0 for these sizes. `configurable` lets a later call
  // define them again.
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { value: top + 600 + fromEnd, configurable: true });
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true });
}

/** The frame the scroll brings, then the task after it. */
const drawFrame = () =>
  act(async () => {
    // Faked frames come every 16 ms, so 20 ms covers the frame and the timeout posted from it.
    await vi.advanceTimersByTimeAsync(20);
  });

describe('the list’s next page', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('is asked once the frame after a scroll near the end is drawn, once for a burst of scroll events', async () => {
    // Never settles, so the list is still loading when the footer is read.
    const onLoadMore = vi.fn(() => new Promise<void>(() => undefined));
    render(
      <PullRefreshList onRefresh={() => undefined} onLoadMore={onLoadMore}>
        <p>rows</p>
      </PullRefreshList>,
    );
    const list = screen.getByTestId('pull_refresh_list');
    scrollTo(list, 1000, 2000);
    fireEvent.scroll(list);
    await drawFrame();
    expect(onLoadMore).not.toHaveBeenCalled();
    // 20 px left is within the 40 px margin; the 2000 px before was not.
    scrollTo(list, 2980, 20);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // read after the frame, not inside the scroll event
    expect(onLoadMore).not.toHaveBeenCalled();
    await drawFrame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull_refresh_list.footer')).toHaveTextContent('加载中');
  });
});
