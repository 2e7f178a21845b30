/*
 * Renders the home tab bar with nine fixed slots and checks its background, icons and badges, then
 * how clicks become taps or double taps. A single tap is reported only after the double-tap
 * window, so the timing tests switch to fake timers before they click and advance the clock by
 * hand. Slots are reported by their index in the whole row, spacers included.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBarScroll } from './home_frame_tab_scroll';
import type { HomeTabItem } from './home_frame_tabs';
import { DOUBLE_TAP_WINDOW_MS, HomeTabBar } from './tab_bar';

/**
 * Two spacers at each end put the real tabs at indexes 2 to 6, so a tap on "territory" reports 2
 * and one on "dynamic" reports 6.
 */
const keys = ['empty', 'empty', 'territory', 'my', 'map', 'message', 'dynamic', 'empty', 'empty'] as const;
const items: HomeTabItem[] = keys.map((key) => ({
  key,
  title: key === 'empty' ? '' : key,
  icon: key === 'empty' ? '' : `${key}.png`,
  activeIcon: key === 'empty' ? '' : `${key}_active.png`,
  page: null,
}));

/**
 * Shared by all tests and cleared in the helper below, so a double tap from an earlier test does
 * not count in a later one.
 */
const onDoubleTap = vi.fn();

/**
 * Returns a fresh tap mock for each render.
 */
function bar(selectedIndex: number, badges: string[] = []) {
  const onTap = vi.fn();
  onDoubleTap.mockClear();
  render(
    <HomeTabBar
      items={items}
      selectedIndex={selectedIndex}
      onTap={onTap}
      onDoubleTap={onDoubleTap}
      scroll={new TabBarScroll(75, 150)}
      hasBadge={(key) => badges.includes(key)}
    />,
  );
  return onTap;
}

afterEach(() => vi.useRealTimers());

describe('HomeTabBar', () => {
  // Slots 5 and 6, "message" and "dynamic", have no background of their own and fall back to the
  // normal one.
  it.each([
    [2, 'tabbar_territory_bg_image.png'],
    [3, 'tabbar_character_bg_image.png'],
    [4, 'tabbar_block_bg_image1111.png'],
    [5, 'tabbar_normal_bg_image.png'],
    [6, 'tabbar_normal_bg_image.png'],
  ])('with slot %i selected shows %s', (index, background) => {
    bar(index);
    expect(screen.getByTestId('home.tab_bar').dataset.background).toBe(`assets/vel_mora/${background}`);
  });

  it('draws spacers without icon or title, and the active icon of the selected tab', () => {
    bar(4);
    expect(screen.getByTestId('home.tab_bar.slot.0').querySelector('img')).toBeNull();
    expect(screen.getByTestId('home.tab_bar.slot.4').querySelector('img')?.getAttribute('src')).toBe(
      '/map_active.png',
    );
    expect(screen.getByTestId('home.tab_bar.slot.5').querySelector('img')?.getAttribute('src')).toBe(
      '/message.png',
    );
    // Spacers have the presentation role and are hidden from accessibility queries, so 9 slots
    // give 5 tabs.
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('shows a dot, without a number, only where the tab has news', () => {
    bar(4, ['message']);
    expect(screen.getByTestId('home.tab_bar.badge.message')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('home.tab_bar.badge.my')).toBeNull();
  });

  // A scripted click carries a detail of 0, which takes the single-tap path. With a window of 300
  // ms nothing is reported at 299, and the tap arrives at 300.
  it('reports a tap with the slot index once the double-tap window has passed', () => {
    vi.useFakeTimers();
    const onTap = bar(4);
    screen.getByRole('tab', { name: 'dynamic' }).click();
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS - 1);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTap).toHaveBeenCalledWith(6);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('reports a double tap only as a double tap, so it never switches', () => {
    vi.useFakeTimers();
    const onTap = bar(4);
    const slot = screen.getByRole('tab', { name: 'dynamic' });
    // The first click leaves slot 6 pending; the second, with a detail of 2 on the same slot,
    // cancels that timer and reports the double tap. Advancing 1000 ms shows that no tap was left
    // behind.
    fireEvent.click(slot, { detail: 1 });
    fireEvent.click(slot, { detail: 2 });
    vi.advanceTimersByTime(1000);
    expect(onDoubleTap).toHaveBeenCalledWith(6);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets a pending tap go at once when another slot is tapped', () => {
    vi.useFakeTimers();
    const onTap = bar(4);
    fireEvent.click(screen.getByRole('tab', { name: 'dynamic' }), { detail: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'territory' }), { detail: 1 });
    // The second slot's click reports the pending 6 at once and cancels its timer, without which 6
    // would be reported twice. Slot 2 then waits out a full window of its own.
    expect(onTap.mock.calls).toEqual([[6]]);
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(onTap.mock.calls).toEqual([[6], [2]]);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  // Each kind of press has its own capture handler on the bar, so each is fired alone here.
  it.each([
    ['a pointer press', (el: Element) => fireEvent.pointerDown(el)],
    ['a touch', (el: Element) => fireEvent.touchStart(el)],
    ['a key', (el: Element) => fireEvent.keyDown(el, { key: 'Enter' })],
  ])('reports %s on a slot as a press before any tap is reported', (_how, press) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onPress = vi.fn();
    render(
      <HomeTabBar
        items={items}
        selectedIndex={4}
        onTap={onTap}
        onDoubleTap={onDoubleTap}
        scroll={new TabBarScroll(75, 150)}
        hasBadge={() => false}
        onPress={onPress}
      />,
    );
    const slot = screen.getByRole('tab', { name: 'dynamic' });
    press(slot);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(slot, { detail: 1 });
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    expect(onTap).toHaveBeenCalledWith(6);
    // Still one call: neither the click nor the tap it leads to counts as another press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
