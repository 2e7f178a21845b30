/*
 * Exercises what is drawn above the pages: hint bars, the loading overlay, toasts and the online
 * reminder strip. A real navigator and an `OverlayHost` are mounted before each test, and the
 * tests then act on the shared `overlayStore` and read the result from the screen and the
 * navigator's stack. As the store outlives a single test, each group clears what it has put there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../platform/nav';
import { OverlayHost } from '../platform/overlay/overlay_host';
import { overlayStore, showMarquee, showToast } from '../platform/overlay/overlay_store';
import { buildFilledButton, showActionSheet } from './action_sheet';
import { HINT_ANIMATION_MS, HINT_DURATION_MS, presentHintBar, renderHintBar } from './hint_bar';
import { flush, mountNavigator, viewRoute } from '../test/kit_support';

let nav: Navigator;
beforeEach(async () => {
  nav = await mountNavigator([viewRoute('/home'), viewRoute('/form')]);
  render(<OverlayHost renderHint={renderHintBar} />);
});
// Hints still on the layer would otherwise show up as extra alerts in the next test.
afterEach(() => {
  act(() => overlayStore.hints.forEach((h) => overlayStore.removeHint(h.id)));
});

/**
 * Names of the pages from bottom to top, leaving out stack entries that are not pages.
 */
const pageNames = () => nav.stack.filter((e) => e.isPage).map((e) => e.route.name);

/** Opens "/form" over "/home"; answers the future of its closing (wrapped, so awaiting the opening does not wait). */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    // Kept rather than awaited, since it settles only when the form closes.
    closed = nav.openPath('/form');
  });
  await flush();
  return { closed };
}

/**
 * `getByRole` throws when several alerts match, so this helper suits tests with one hint at a
 * time; the test with two calls `presentHintBar` directly.
 */
function hint(message: string): void {
  act(() => presentHintBar(message));
  expect(screen.getByRole('alert')).toHaveTextContent(message);
}

describe('hint bars on the notice layer', () => {
  it('leave the stack alone: a page that pops after a hint closes itself, with its result', async () => {
    const { closed } = await openForm();
    hint('两次输入的密码不一致!');
    // Two pages and nothing else: had the hint been an entry on the stack, the pop below would
    // have closed it instead of the form.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page']);
    act(() => void nav.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(pageNames()).toEqual(['/home']);
    expect(screen.getByRole('alert')).toHaveTextContent('两次输入的密码不一致!');
  });

  it('leave back to the page and to the root rule', async () => {
    // Stands in for the root rule, so a back press that finds no page to close can be counted.
    const rootBack = vi.fn(() => false);
    nav.rootBackHandler = rootBack;
    await openForm();
    hint('网络不好');
    await act(async () => void (await nav.back()));
    expect(pageNames()).toEqual(['/home']);
    await act(async () => void (await nav.back()));
    // One call after two presses: the first closed the form, and only the second, on the home
    // page, reached the root handler.
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('are not an open dialog, and a sheet tapped under one closes itself', async () => {
    hint('提示一下');
    // The hint is already showing, yet the top entry of the stack carries no overlay.
    expect(nav.top?.overlay).toBeNull();
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showActionSheet({
        firstText: '拍照',
        items: [buildFilledButton(2, () => undefined, { label: '删除此照片' })],
      });
    });
    await flush();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '删除此照片' }));
    });
    // 2 is the value given to `buildFilledButton`, so the sheet answers with the tapped button's
    // own value.
    await expect(answer).resolves.toBe(2);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('leave the layer after their entry, display and exit, each on its own clock', () => {
    vi.useFakeTimers();
    try {
      act(() => presentHintBar('第一条'));
      act(() => void vi.advanceTimersByTime(500));
      act(() => presentHintBar('第二条'));
      expect(screen.getAllByRole('alert')).toHaveLength(2);
      // With T for two animations plus the display time, the clock stood at 500 and now reaches T.
      // The first hint, shown at 0, is due to go; the second, shown at 500, has 500 ms left.
      act(() => void vi.advanceTimersByTime(HINT_ANIMATION_MS * 2 + HINT_DURATION_MS - 500));
      expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['提示第二条']);
      act(() => void vi.advanceTimersByTime(500));
      expect(screen.queryByRole('alert')).toBeNull();
      // Checks the store as well as the screen, so no entry stays behind once its bar is gone.
      expect(overlayStore.hints).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the loading overlay', () => {
  // Puts the settings back too, as they sit in the shared store and would carry over into later
  // tests.
  afterEach(() => {
    act(() => {
      overlayStore.dismissLoading();
      overlayStore.configure({ userInteractions: true, dismissOnTap: false });
    });
  });

  // Columns are user interactions, dismiss on tap, and whether the overlay goes. A tap removes it
  // only when interactions are off and dismissing is on.
  it.each([
    [true, false, false],
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ])(
    'with user interactions %s and dismiss on tap %s, a tap on it takes it away: %s',
    (interact, dismiss, gone) => {
      act(() => {
        overlayStore.configure({ userInteractions: interact, dismissOnTap: dismiss });
        overlayStore.showLoading();
      });
      // `fireEvent` dispatches straight to the element whatever its `pointer-events` style, so it
      // is the handler's decision that is tested here.
      fireEvent.click(screen.getByTestId('overlay.loading'));
      expect(overlayStore.loading === null).toBe(gone);
    },
  );
});

describe('toasts on the notice layer', () => {
  afterEach(() => act(() => overlayStore.hideToast()));

  it('show in the centre unless asked for the bottom of the screen', () => {
    // Looked up anew on each call, because the second toast may be drawn in a different element.
    const layer = () => screen.getByTestId('overlay.toast').parentElement;
    act(() => showToast('居中'));
    expect(layer()).toHaveAttribute('data-position', 'center');
    expect(layer()).not.toHaveClass('ts-toast-layer-bottom');
    act(() => showToast('底部', { position: 'bottom' }));
    expect(screen.getByTestId('overlay.toast')).toHaveTextContent('底部');
    expect(layer()).toHaveClass('ts-toast-layer-bottom');
  });
});

describe('the online reminder strip', () => {
  // Done here rather than at the end of the test, so a failed expectation cannot leave the fake
  // clock running.
  afterEach(() => vi.useRealTimers());

  it('shows its icon at 28 and its text, runs its action on a tap, and leaves 4.6 s after it came', () => {
    // Only `setTimeout` is faked; the other timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const tapped = vi.fn();
    act(() => showMarquee({ icon: '/assets/friend_notice_icon.svg', text: '好友上线了', onTap: tapped }));
    const strip = screen.getByTestId('overlay.marquee');
    expect(strip.querySelector('img')).toHaveAttribute('width', '28');
    fireEvent.click(screen.getByRole('button', { name: '好友上线了' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    act(() => {
      // One millisecond short of 4600 the strip must still be there, and the single step below
      // must remove it, which pins the time exactly.
      vi.advanceTimersByTime(4599);
    });
    expect(screen.queryByTestId('overlay.marquee')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('overlay.marquee')).toBeNull();
  });
});
