import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { assetUrl } from '../ui/assets';
import { scaleFontSize, scaleWidth } from '../ui/scale';
import type { TabBarScroll } from './home_frame_tab_scroll';
import type { HomeTabItem } from './home_frame_tabs';
import './tab_bar.css';

const BACKGROUNDS: Readonly<Record<string, string>> = {
  territory: 'assets/vel_mora/tabbar_territory_bg_image.png',
  my: 'assets/vel_mora/tabbar_character_bg_image.png',
  map: 'assets/vel_mora/tabbar_block_bg_image1111.png',
};
const NORMAL_BACKGROUND = 'assets/vel_mora/tabbar_normal_bg_image.png';
/** Every background the bar can show, for the frame to load ahead. */
export const TAB_BAR_BACKGROUNDS: readonly string[] = [NORMAL_BACKGROUND, ...Object.values(BACKGROUNDS)];
/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;

export const tabBarBackground = (key: string | undefined): string =>
  (key && BACKGROUNDS[key]) || NORMAL_BACKGROUND;

export interface HomeTabBarProps {
  items: readonly HomeTabItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  onDoubleTap: (index: number) => void;
  scroll: TabBarScroll;
  hasBadge: (key: string) => boolean;
  /** Visitors get a bar that follows taps only. */
  dragLocked?: boolean;
  /**
   * A finger (or key) coming down on the bar, before its tap or drag selects anything: a tab's switch starts only
   * after the double-tap window, so what the tab needs can be fetched from here.
   */
  onPress?: () => void;
}

/** Scrolls `el` to `to` over `ms`, easing out; answers a cancel. */
function animateScroll(el: HTMLElement, to: number, ms: number, onDone: () => void): () => void {
  const from = el.scrollLeft;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (ms <= 0 || reduced || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to;
    onDone();
    return () => undefined;
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/** Whether the engine places a scroll container at its initial target as it lays it out (see the bar's mount). */
const INITIAL_SCROLL_TARGET =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('scroll-initial-target: nearest');

/** The bottom bar of the home frame: nine slots of a fifth of the width, the selected one in the middle. */
export const HomeTabBar = observer(function HomeTabBar(props: HomeTabBarProps) {
  const { items, selectedIndex, onTap, onDoubleTap, scroll, hasBadge, dragLocked, onPress } = props;
  const row = useRef<HTMLDivElement>(null);
  const request = scroll.request;

  // The first placement: setting the offset as the bar mounts would lay out the whole frame then and there, in
  // the task that builds it. Where the engine can, the selected slot is the row's initial scroll target (centred),
  // placed by the frame's own layout; elsewhere the offset is set just before the first frame is drawn.
  const [initialTarget, setInitialTarget] = useState(
    () => INITIAL_SCROLL_TARGET && scroll.offset === scroll.middleOffset(selectedIndex),
  );
  useEffect(() => {
    const el = row.current;
    if (!el) return undefined;
    if (typeof requestAnimationFrame !== 'function') {
      el.scrollLeft = scroll.offset;
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // the target is let go once the frame it placed is laid out, so no later layout places the bar again
      if (initialTarget) timer = setTimeout(() => setInitialTarget(false), 0);
      else el.scrollLeft = scroll.offset;
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // only the first placement: later moves come from requests and the user
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = row.current;
    if (!el || !request) return undefined;
    scroll.isScrollingAutomatically = true;
    return animateScroll(
      el,
      request.offset,
      request.durationMs,
      () => (scroll.isScrollingAutomatically = false),
    );
  }, [request, scroll]);

  // A tap waits out the double-tap window, so a double tap is never also a tap (and never switches tabs).
  const pendingTap = useRef<{ index: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => () => clearTimeout(pendingTap.current?.timer), []);
  const tapOrDouble = (index: number) => (event: MouseEvent) => {
    const pending = pendingTap.current;
    if (event.detail === 2 && pending?.index === index) {
      clearTimeout(pending.timer);
      pendingTap.current = null;
      onDoubleTap(index);
      return;
    }
    if (event.detail > 1) return;
    if (pending) {
      clearTimeout(pending.timer);
      onTap(pending.index);
    }
    const timer = setTimeout(() => {
      pendingTap.current = null;
      onTap(index);
    }, DOUBLE_TAP_WINDOW_MS);
    pendingTap.current = { index, timer };
  };

  const selectedKey = items[selectedIndex]?.key;

  return (
    <nav
      className="ts-tab-bar"
      aria-label="主导航"
      data-testid="home.tab_bar"
      data-background={tabBarBackground(selectedKey)}
      style={{ backgroundImage: `url(${assetUrl(tabBarBackground(selectedKey))})` }}
      onPointerDownCapture={onPress}
      onTouchStartCapture={onPress}
      onKeyDownCapture={onPress}
    >
      <div
        ref={row}
        className={`ts-tab-bar-row${dragLocked ? ' ts-tab-bar-locked' : ''}`}
        onScroll={(e) => scroll.setOffset(e.currentTarget.scrollLeft)}
      >
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const spacer = item.key === 'empty';
          return (
            <button
              key={i}
              type="button"
              className="ts-tab-slot"
              role={spacer ? 'presentation' : 'tab'}
              aria-selected={spacer ? undefined : selected}
              aria-hidden={spacer || undefined}
              tabIndex={spacer ? -1 : 0}
              data-testid={`home.tab_bar.slot.${i}`}
              data-initial-target={(initialTarget && selected) || undefined}
              onClick={tapOrDouble(i)}
            >
              <span className="ts-tab-icon-box">
                {!spacer && (
                  <span className="ts-tab-icon-wrap">
                    <img
                      className="ts-tab-icon"
                      src={assetUrl(selected ? item.activeIcon : item.icon)}
                      alt=""
                      style={{
                        width: scaleWidth(selected ? 48 : 42),
                        height: scaleWidth(selected ? 48 : 42),
                      }}
                    />
                    {hasBadge(item.key) && (
                      <span className="ts-tab-badge" data-testid={`home.tab_bar.badge.${item.key}`} />
                    )}
                  </span>
                )}
              </span>
              <span className="ts-tab-line" />
              <span
                className="ts-tab-title"
                style={{
                  color: selected ? '#FFFFFF' : '#958BEF',
                  fontSize: scaleFontSize(selected ? 14 : 12),
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {item.title}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
