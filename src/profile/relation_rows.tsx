import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { assetUrl } from '../ui/assets';
import { DEFAULT_HEAD } from '../ui/avatar';
import { observeShownListRect } from '../ui/shown_list_rect';
import { useSweepRows } from '../ui/sweep_rows';
import { HeadWarmer } from './head_warmer';
import { RelationRowMain } from './relation_row_main';
import './relation_rows.css';

/** What one row of a relation list shows; the page decides the texts. */
export interface RelationRowValues {
  head: string | null;
  name: string;
  /** Beside the name (the gender and age badge of the contact lists). */
  badge?: ReactNode;
  /** The line under the name. */
  detail: string;
  /** At the right end: the follow button or the visit time. */
  trailing?: ReactNode;
  onTap: () => void;
  testId: string;
}

const DEFAULT_HEAD_URL = assetUrl(DEFAULT_HEAD);

/** Where a row's head is drawn from: a photo's address, a picture of the app's own, or the default head. */
export function rowHeadUrl(source: string | null): string {
  return source ? (source.startsWith('assets/') ? assetUrl(source) : source) : DEFAULT_HEAD_URL;
}

/**
 * The picture of one head as a row shows it: named for assistive technology, and the default head when it fails
 * (only once: if the default head fails as well the disc stays, rather than the picture asking for it again and
 * again).
 */
function headPicture(url: string): HTMLImageElement {
  const picture = document.createElement('img');
  picture.alt = '头像';
  picture.decoding = 'async';
  picture.onerror = () => {
    if (picture.getAttribute('src') !== DEFAULT_HEAD_URL) picture.src = DEFAULT_HEAD_URL;
  };
  picture.src = url;
  return picture;
}

/** Where the rows of a list take their heads' pictures from: the list's warmer, which fetched them ahead. */
const HeadPictures = createContext<HeadWarmer | null>(null);

/**
 * A row's head: the picture over a quiet disc until it arrives, the default head when it fails. A long list shows
 * thousands of them, so each is one element with no state: no spinner turning while it loads, no redraw when it
 * arrives. The picture is the very element the list fetched ahead (`HeadPictures`), put in by hand rather than
 * drawn by React, so a head is one picture to load, not one for the fetch ahead and one for the row. The disc
 * stays while rows hand their slots on and clips the picture to its round: a new picture then draws inside what
 * the frame already has, rather than bringing a clip of its own for the engine to place.
 */
function RowHead({ source }: { source: string | null }) {
  const pictures = useContext(HeadPictures);
  const disc = useRef<HTMLSpanElement>(null);
  const url = rowHeadUrl(source);
  useLayoutEffect(() => {
    const picture = pictures ? pictures.picture(url) : headPicture(url);
    // in the commit that changes the row's texts: a slot handed on never shows the previous row's head
    disc.current?.replaceChildren(picture);
    return () => picture.remove();
  }, [pictures, url]);
  return <span ref={disc} className="ts-relation-row-head" />;
}

/** A row: the head, the name with its line below, and what stands at the right end. */
export function RelationRow({ head, name, badge, detail, trailing, onTap, testId }: RelationRowValues) {
  return (
    <div className="ts-relation-row" data-testid={testId}>
      <RelationRowMain head={<RowHead source={head} />} onTap={onTap}>
        <span className="ts-relation-row-name">
          <span className="ts-relation-row-name-text">{name}</span>
          {badge}
        </span>
        <span className="ts-relation-row-detail">{detail}</span>
      </RelationRowMain>
      {trailing}
    </div>
  );
}

/**
 * The follow control of a row: white on the app's gradient with round ends, "关注" or "取消关注"; the contact list
 * draws "取消关注" dimmed on a dark ground instead (`dimWhenFollowing`).
 */
export function FollowButton({
  following,
  onTap,
  testId,
  dimWhenFollowing = false,
}: {
  following: boolean;
  onTap: () => void;
  testId: string;
  dimWhenFollowing?: boolean;
}) {
  return (
    <button
      type="button"
      className={
        following && dimWhenFollowing ? 'ts-relation-follow ts-relation-follow-on' : 'ts-relation-follow'
      }
      data-testid={testId}
      onClick={onTap}
    >
      {following ? '取消关注' : '关注'}
    </button>
  );
}

interface SlotProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

/** One row's drawing, done again only when its record or the list's drawing changes, not on every scroll. */
const RowSlot = memo(function RowSlot({ item, index, render }: SlotProps) {
  return <>{render(item as never, index)}</>;
});

/** Rows of a fixed height, this many drawn beyond the screen on each side. */
export const RELATION_ROW_HEIGHT = 72;
const OVERSCAN = 4;
/** How many rows before the end the next page is asked for. */
const END_MARGIN = 10;
/** How many rows beyond each end of the drawn ones have their heads fetched and decoded ahead (and kept). */
const HEADS_AHEAD = 12;

/**
 * The rows to draw: those on screen and `overscan` beyond each side, always as many (the most the screen has
 * needed), so that each row can keep a slot of its own, `index % pool`.
 */
function fixedWindow(range: Range, pool: { size: number }): number[] {
  const size = Math.max(pool.size, range.endIndex - range.startIndex + 1 + 2 * range.overscan);
  pool.size = size;
  const start = Math.max(0, Math.min(range.startIndex - range.overscan, range.count - size));
  const end = Math.min(range.count, start + size);
  const indexes: number[] = [];
  for (let i = start; i < end; i++) indexes.push(i);
  return indexes;
}

/**
 * A scrolling list that draws only the rows on screen, so thousands of rows scroll as lightly as twenty. The rows
 * keep their slots as the list scrolls: a row leaving one end hands its elements to the row arriving at the
 * other, which only changes their texts and picture, rather than building its elements anew. The slots stand in
 * their own order, each placed by its offset; each carries its row's place for assistive technology. Near its end
 * the list asks for more (`onEndReached`).
 */
export function VirtualRows<T>({
  items,
  renderRow,
  headOf,
  onEndReached,
  header,
  testId,
}: {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's head (as `RelationRow` takes it), to have it ready before the row scrolls in. */
  headOf?: (item: T) => string | null;
  onEndReached?: () => void;
  header?: ReactNode;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const pool = useRef({ size: 0 }).current;
  const [pictures] = useState(() => new HeadWarmer(4 * HEADS_AHEAD, headPicture));
  // in a sweep the rows that come in are drawn as empty slots (no head to fetch and decode for a row that is gone
  // before its frame is painted), and in full when it slows or rests
  const sweep = useSweepRows<number>();
  const body = useRef<HTMLDivElement>(null);
  /** The drawing asked for comes from a scroll: its rows are laid out as soon as they are in the page. */
  const scrolled = useRef(false);
  // the compiler leaves this list unmemoised, as it must: the virtualizer's answers change on every scroll
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => RELATION_ROW_HEIGHT,
    overscan: OVERSCAN,
    rangeExtractor: (range) => fixedWindow(range, pool),
    initialRect: { width: 375, height: 812 },
    // The slots stand where their rows' places put them, so a scroll that brings no new row changes nothing
    // drawn: only a change of the rows on screen asks for a drawing (the library's own placing finds no
    // registered element and leaves the slots alone). That drawing is done in a task of its own after the frame
    // rather than inside the scroll event, so the frame only scrolls; the rows drawn beyond the screen cover the
    // frame it waits.
    directDomUpdates: true,
    useFlushSync: false,
    observeElementRect: observeShownListRect,
    onChange: (instance) => {
      if (instance.isScrolling) scrolled.current = true;
      if (instance.scrollOffset !== null) sweep.moved(instance.scrollOffset, OVERSCAN * RELATION_ROW_HEIGHT);
    },
  });
  useLayoutEffect(() => {
    if (!scrolled.current || !body.current) return;
    scrolled.current = false;
    // read to lay the rows a scroll brought out in this task (after its frame) rather than in the next frame
    void body.current.offsetHeight;
  });
  const shown = virtualizer.getVirtualItems();
  const last = shown[shown.length - 1];
  if (onEndReached && last && last.index >= items.length - END_MARGIN) queueMicrotask(onEndReached);
  const first = shown[0]?.index ?? 0;
  const lastIndex = last?.index ?? -1;
  const slots = pool.size || 1;
  const bySlot = [...shown].sort((a, b) => (a.index % slots) - (b.index % slots));
  const light = sweep.lightRows(bySlot.map((v) => v.index));
  const sweeping = light.includes(true);
  useEffect(() => {
    // the heads ahead of a sweep are passed before they could show
    if (!headOf || lastIndex < 0 || sweeping) return;
    // the rows drawn come first: their pictures stay held while they show, ready when they scroll back in
    const urls: string[] = [];
    for (let i = first; i <= lastIndex; i++) urls.push(rowHeadUrl(headOf(items[i])));
    for (let i = 1; i <= HEADS_AHEAD; i++) {
      if (lastIndex + i < items.length) urls.push(rowHeadUrl(headOf(items[lastIndex + i])));
      if (first - i >= 0) urls.push(rowHeadUrl(headOf(items[first - i])));
    }
    pictures.want(urls);
  }, [first, lastIndex, items, headOf, sweeping, pictures]);
  useEffect(() => () => pictures.close(), [pictures]);
  return (
    <div className="ts-relation-list" ref={scroller} data-testid={testId}>
      {header}
      <div
        ref={body}
        className="ts-relation-list-body"
        role="list"
        style={{ height: virtualizer.getTotalSize() }}
      >
        <HeadPictures.Provider value={pictures}>
          {bySlot.map((v, i) => (
            <div
              key={v.index % slots}
              role="listitem"
              aria-posinset={v.index + 1}
              aria-setsize={items.length}
              className={`ts-relation-list-item${v.index > 0 ? ' ts-relation-list-item-lined' : ''}${light[i] ? ' ts-relation-list-item-light' : ''}`}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              {!light[i] && <RowSlot item={items[v.index]} index={v.index} render={renderRow} />}
            </div>
          ))}
        </HeadPictures.Provider>
      </div>
    </div>
  );
}
