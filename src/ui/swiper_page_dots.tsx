import { AppPalette, cssColor } from './app_palette';
import { scaleHeight, scaleWidth } from './scale';
import './swiper_page_dots.css';

const REST_STRENGTH = 0.3;
const REST_GREY = '#CCCCCC';

export interface PageDot {
  /** Width in logical pixels. */
  width: number;
  /** 0.3 for a resting dot, up to 1.0 for the current page. */
  strength: number;
  color: string;
}

/** Non-negative remainder, so a looping swiper's position past the last page wraps to the first dot. */
const wrap = (value: number, n: number): number => ((value % n) + n) % n;

/**
 * The dots for `count` pages at the swiper's `page` position (a real number while a drag is under way): the two
 * dots of the pages on either side of the position share the emphasis in proportion to how far the drag went.
 */
export function pageDots(count: number, page: number): PageDot[] {
  if (count <= 0) return [];
  const base = scaleHeight(6.0);
  const p = Number.isFinite(page) ? page : 0;
  const f = wrap(Math.floor(p), count);
  const c = wrap(Math.ceil(p), count);
  const t = p - Math.floor(p);
  const accent = new AppPalette().accentColor;
  return Array.from({ length: count }, (_, i) => {
    let strength = REST_STRENGTH;
    let width = base;
    if (i === f) {
      strength = 0.3 + 0.7 * (1 - t);
      width = base * (1 + 3 * (1 - t));
    } else if (i === c) {
      strength = 0.3 + 0.7 * t;
      width = base * (1 + 3 * t);
    }
    const alpha = Math.round(255 * strength);
    const color =
      strength === REST_STRENGTH ? REST_GREY : cssColor(((alpha << 24) | (accent & 0xffffff)) >>> 0);
    return { width, strength, color };
  });
}

export interface SwiperPageDotsProps {
  /** The swiper's item count. */
  count: number;
  /** The swiper's page position, such as 2.35 while moving from page 2 to page 3. */
  page: number;
}

/** The page indicator of the app's swipers, drawn at the bottom centre of the swiper it sits in. */
export function SwiperPageDots({ count, page }: SwiperPageDotsProps) {
  const base = scaleHeight(6.0);
  return (
    <div className="ts-swiper-dots" data-testid="swiper_page_dots" aria-hidden="true">
      {pageDots(count, page).map((dot, i) => (
        <span
          key={i}
          data-testid={`Tessaropagination_${i}`}
          className="ts-swiper-dot"
          style={{
            width: dot.width,
            height: base,
            background: dot.color,
            borderRadius: scaleWidth(3),
            margin: `0 ${scaleWidth(6)}px`,
          }}
        />
      ))}
    </div>
  );
}
