/*
 * Tests the gift banner on fake timers, from the incoming gift record through the shared state to
 * the drawn view. CallGiftBanner writes the state and owns the timers, while the view only draws
 * that state. The disposables play the part of the call page's lifetime.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Disposables } from '../platform/disposables';
import { CallGiftBanner, createGiftBannerState } from './call_gift_banner';
import { CallGiftBannerView } from './call_gift_banner_view';

const gift = (giftName: string, count?: unknown) => ({
  gifUrl: 'https://cdn/g.svga',
  imgUrl: `https://cdn/${giftName}.png`,
  count,
  sender: '10001',
  nickName: '小鹿',
  giftName,
  head: '',
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Each test gets its own state and disposables, so whether a gift has already slid in does not
 * carry over.
 */
function setUp() {
  const disposables = new Disposables();
  const state = createGiftBannerState();
  const banner = new CallGiftBanner(state, disposables);
  // The action groups the state changes, and act lets React draw them before the next expectation.
  const show = (record: Record<string, unknown>) => act(() => runInAction(() => banner.showGift(record)));
  return { disposables, state, show };
}

describe('the gift banner of a call', () => {
  it('slides in only the first gift; a later one replaces it in place and the first gift’s time still ends it', () => {
    const { state, show } = setUp();
    render(<CallGiftBannerView state={state} />);
    show(gift('玫瑰', 12));
    const banner = screen.getByTestId('call.gift_banner');
    expect(banner.className).toContain('ts-call-gift-banner-slide');
    expect(banner.textContent).toContain('向你送出 玫瑰');
    expect(screen.getByRole('img', { name: '×12' })).toBeTruthy();
    expect(screen.getByAltText('玫瑰').getAttribute('src')).toBe('https://cdn/玫瑰.png');

    act(() => {
      vi.advanceTimersByTime(1500);
    });
    // This gift arrives at 1500 ms and does not restart the clock: 500 ms later, at 2000 ms from
    // the first gift, the banner is gone.
    show(gift('火箭'));
    expect(screen.getByTestId('call.gift_banner').className).not.toContain('ts-call-gift-banner-slide');
    expect(screen.getByTestId('call.gift_banner').textContent).toContain('向你送出 火箭');
    // A gift without a count draws no multiplier image.
    expect(screen.queryByRole('img', { name: /^×/ })).toBeNull();

    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('call.gift_banner')).toBeNull();
    expect(state.giftBannerInfo).toBeNull();

    show(gift('星星', '3'));
    // The slide stays used up even after the banner has emptied, and a count sent as text is
    // accepted.
    expect(screen.getByTestId('call.gift_banner').className).not.toContain('ts-call-gift-banner-slide');
  });

  it('starts its timers per gift, not per drawing, and drops them when the call page goes', () => {
    const { disposables, state, show } = setUp();
    const { rerender } = render(<CallGiftBannerView state={state} />);
    show(gift('玫瑰', 1));
    for (let i = 0; i < 5; i++) rerender(<CallGiftBannerView state={state} />);
    // Five redraws leave the count at two; timers started while drawing would have raised it.
    expect(vi.getTimerCount()).toBe(2);
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(screen.getByTestId('call.gift_banner')).toBeTruthy();
    disposables.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // After disposal a new gift is ignored, and the state still holds the earlier one because
    // disposing does not clear it.
    show(gift('火箭'));
    expect(state.giftBannerInfo?.giftName).toBe('玫瑰');
  });

  it('shows a sender without a head with the default one', () => {
    const { state, show } = setUp();
    show(gift('玫瑰'));
    expect(state.giftBannerInfo?.head).toBe('assets/default_head.png');
  });
});
