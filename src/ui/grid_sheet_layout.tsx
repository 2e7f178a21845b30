/*
 * Lays tiles out in fixed pages of eight and marks the page in view with a wider, white dot. The
 * page count is stored at mount and drives both the pages and the dots, while the tiles are sliced
 * from the current items on each render. Scrolling belongs to the browser: the handler only reads
 * the pager's offset and turns it into the current page.
 */
import { useRef, useState, type ReactNode } from 'react';
import { scaleHeight, scaleWidth } from './scale';
import './grid_sheet_layout.css';

/**
 * Shared by the page count and the slicing, which must agree; `columns` only reshapes a page, so 4
 * columns give two rows and 3 give three, the last with two tiles.
 */
const PER_PAGE = 8;

/** Number of pages of eight for `count` tiles (0 tiles: no page). */
export const gridPageCount = (count: number): number => Math.ceil(count / PER_PAGE);

export interface GridSheetLayoutProps {
  items: readonly ReactNode[];
  columns?: number;
  /**
   * The gap between rows; crossAxisSpacing is the one between columns.
   */
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width ÷ height of a tile. */
  childAspectRatio?: number;
  backgroundColor?: string;
}

/**
 * Tiles in pages of eight in a horizontally swiped pager, each page a small grid, with the page dots under it.
 * The page count is worked out once: a new item count needs a new layout.
 */
export function GridSheetLayout({
  items,
  columns = 4,
  mainAxisSpacing = scaleWidth(12),
  crossAxisSpacing = scaleWidth(12),
  childAspectRatio = 1,
  backgroundColor = '#212324',
}: GridSheetLayoutProps) {
  // The initializer runs only at mount: going from 3 to 12 items still draws one page, with the
  // first eight tiles.
  const [pageCount] = useState(() => gridPageCount(items.length));
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pager.current;
    // At width 0 an offset of 0 would divide to NaN, which passes through the clamp and would
    // leave no dot current.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches the dot halfway through a swipe: at width 343, offset 171 is still page 0
    // and 172 is page 1. The clamp keeps an overscroll past either end on a real page.
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== currentPage) setCurrentPage(page);
  };
  return (
    <div
      className="ts-grid-sheet"
      data-testid="grid_sheet"
      style={{ background: backgroundColor, height: scaleHeight(280) }}
    >
      <div className="ts-grid-sheet-pager" ref={pager} onScroll={onScroll} data-testid="grid_sheet.pager">
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            className="ts-grid-sheet-page"
            data-testid={`grid_sheet.page_${i}`}
            style={{
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              rowGap: mainAxisSpacing,
              columnGap: crossAxisSpacing,
            }}
          >
            {items.slice(PER_PAGE * i, Math.min(PER_PAGE * i + PER_PAGE, items.length)).map((item, k) => (
              <div key={k} className="ts-grid-sheet-cell" style={{ aspectRatio: childAspectRatio }}>
                {item}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="ts-grid-sheet-dots" aria-hidden="true">
        {Array.from({ length: pageCount }, (_, i) => (
          <span
            key={i}
            data-testid={`grid_sheet.dot_${i}`}
            data-current={i === currentPage || undefined}
            style={{
              width: scaleWidth(i === currentPage ? 11 : 6),
              height: scaleWidth(6),
              borderRadius: scaleWidth(3),
              marginRight: scaleWidth(5),
              background: i === currentPage ? '#FFFFFF' : '#AAAAAA',
            }}
          />
        ))}
      </div>
    </div>
  );
}
