/*
 * Draws a row of titles over a sideways track of pages and keeps the two in step. The highlighted
 * title is local state, while the page on show is read from the caller's controller, so a tap has
 * to set both. Title looks come from a separate style function, which picks between two sets of
 * defaults and lets the caller's colours and size override them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppBarBackButton } from './app_bar_back_button';
import type { TabControllerState } from './controls_state';
import { RedDotBadge } from './red_dot_badge';
import { scaleFontSize, scaleHeight, scaleWidth } from './scale';
import { TinyGap } from './tiny_gap';
import './tab_title_bar.css';

const STRIP = '#2A3377';
const SELECTED_FILL = 'linear-gradient(to bottom, #FFCE09, #FF7643)';
const INFO = '#9795BB';
/** 0xFF9795BB with alpha 179. */
const INFO_MESSAGE = 'rgba(151, 149, 187, 0.702)';
/**
 * Before scaling. It is more than half the title height of 35, so the browser shrinks the corners
 * to fit and the ends come out as half circles.
 */
const CAPSULE = 40;

export interface TabTitleBarProps {
  /**
   * Paired with `pages` by position: title 2 turns to page 2.
   */
  titles: readonly string[];
  pages: readonly ReactNode[];
  /**
   * Read on the first render only. It should equal the controller's index at that time, or the
   * highlight and the page start apart.
   */
  initialIndex: number;
  /** The page swiper's controller, owned by the page; the bar moves it on a title tap. */
  swiperController: TabControllerState;
  /**
   * Called on each tap, also on the title already selected; null and undefined both mean no
   * callback.
   */
  onTap?: ((index: number) => void) | null;
  /** "Message" selects the message-centre look. */
  tag?: string;
  /**
   * Also moves the titles 33 scaled units to the right, clear of the back button.
   */
  showBack?: boolean;
  centerTitles?: boolean;
  selectedColor?: string;
  unselectedColor?: string;
  /**
   * Leaves unselected titles alone; their size stays at 14.
   */
  selectedFontSize?: number;
  /**
   * When absent or empty, a TinyGap takes the place of the actions.
   */
  actions?: readonly ReactNode[];
}

/** Style of one title, by whether it is selected and the bar's look. */
export function tabTitleStyle(
  selected: boolean,
  props: Pick<TabTitleBarProps, 'tag' | 'selectedColor' | 'unselectedColor' | 'selectedFontSize'>,
): { color: string; fontSize: number; fontWeight: number } {
  // An exact match: any other tag, "message" included, gets the ordinary look.
  const message = props.tag === 'Message';
  const fontWeight = message ? 400 : 600;
  // With no overrides a selected title is 16 at weight 600, or 14 at weight 400 in the message
  // look, where selecting a title therefore leaves its text size unchanged.
  if (selected) {
    return {
      color: props.selectedColor ?? '#FFFFFF',
      fontSize: scaleFontSize(props.selectedFontSize ?? (message ? 14 : 16)),
      fontWeight,
    };
  }
  return {
    color: props.unselectedColor ?? (message ? INFO_MESSAGE : INFO),
    fontSize: scaleFontSize(14),
    fontWeight,
  };
}

/** A page head of capsule-shaped tab titles over the tabs' pages, which only the titles turn. */
export const TabTitleBar = observer(function TabTitleBar(props: TabTitleBarProps) {
  const {
    titles,
    pages,
    initialIndex,
    swiperController,
    onTap,
    showBack = false,
    centerTitles = false,
  } = props;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const n = titles.length;
  const radius = scaleWidth(CAPSULE);
  // Page 2 moves the track by -200%, two page widths to the left. The other pages stay mounted but
  // are inert and hidden from assistive technology; for the current one the flags become
  // undefined, so the attributes are left out.
  const page = swiperController.index;
  return (
    <div className="ts-title-tabs-bar" style={{ paddingTop: scaleHeight(8) }}>
      <div className="ts-title-tabs-head" style={{ padding: `0 ${scaleWidth(16)}px` }}>
        {showBack && <AppBarBackButton className="ts-title-tabs-back" />}
        <div
          role="tablist"
          className="ts-title-tabs-row"
          style={{
            justifyContent: centerTitles ? 'center' : 'flex-start',
            marginLeft: showBack ? scaleWidth(33) : 0,
          }}
        >
          {titles.map((title, i) => {
            const selected = i === currentIndex;
            const first = i === 0;
            const last = i === n - 1;
            // Clockwise from the top left. With a radius of 40 and three titles: 40 0 0 40, then
            // all 0, then 0 40 40 0, which join into one capsule.
            const strip = `${first ? radius : 0}px ${last ? radius : 0}px ${last ? radius : 0}px ${first ? radius : 0}px`;
            return (
              <div
                key={`${i}-${title}`}
                className="ts-title-tabs-strip"
                style={{ background: STRIP, borderRadius: strip }}
              >
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="ts-title-tabs"
                  data-testid={`tab_title_bar.title_${i}`}
                  style={{
                    height: scaleWidth(35),
                    padding: `0 ${scaleWidth(selected ? 22 : 18)}px`,
                    borderRadius: selected ? radius : 0,
                    background: selected ? SELECTED_FILL : 'transparent',
                    ...tabTitleStyle(selected, props),
                  }}
                  onClick={() => {
                    // Runs before either index changes, so a callback that reads the controller
                    // here still finds the page being left.
                    onTap?.(i);
                    setCurrentIndex(i);
                    // Moves the pages; the line above moves only the highlight.
                    swiperController.select(i);
                  }}
                >
                  <RedDotBadge child={title} showBadge={false} />
                </button>
              </div>
            );
          })}
        </div>
        <div className="ts-title-tabs-actions" style={{ right: scaleHeight(4) }}>
          {props.actions && props.actions.length > 0 ? props.actions : <TinyGap />}
        </div>
      </div>
      <div className="ts-title-tabs-pages">
        <div className="ts-title-tabs-track" style={{ transform: `translateX(${-100 * page}%)` }}>
          {pages.map((content, k) => (
            <div
              key={k}
              className="ts-title-tabs-page"
              role="tabpanel"
              aria-hidden={k !== page || undefined}
              inert={k !== page || undefined}
            >
              {content}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
