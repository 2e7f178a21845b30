import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import { afterNextPaint } from '../platform/after_paint';
import type {
  RefreshControllerState,
  RefreshFooterStatus,
  ScrollControllerState,
} from '../ui/controls_state';
import { ChatMessageRow } from './chat_message_row';
import {
  ESTIMATED_ROW_PX,
  estimatedListRect,
  measureByObserver,
  moveFromNewest,
  observeOffsetFromNewest,
  observeRect,
  scrollFromNewest,
} from './chat_list_scrolling';
import { useChatVirtualizer } from './use_chat_virtualizer';
import './chat_message_list.css';

/** From this many messages on the list holds its messages newest first. */
const LONG_FROM = 7;
/** Loading older messages is offered from a full first page. */
const LOAD_FROM = 20;
/** The loading indicator's height at the older end, which also starts the load when it comes into view. */
const OLDER_END_PX = 60;
const estimateSize = () => ESTIMATED_ROW_PX;
/** Rows drawn beyond the view at the older end: one for the first drawing, three once it is painted. */
const FIRST_OVERSCAN = 1;
const OVERSCAN = 3;

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  scroll: ScrollControllerState | undefined;
  refresh: RefreshControllerState | undefined;
  onLoadOlder: () => void;
  onTap: () => void;
}

/** A short list's distance from its newest end (its bottom); it is laid out top to bottom. */
const shortListOffset = (el: HTMLElement): number =>
  Math.max(0, Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

/**
 * The open chat's messages, oldest at the top and the newest next to the input. A short list (under 7) is held
 * oldest first and drawn whole, from the top; a longer one is held newest first and draws only the rows in view.
 * A long list scrolls from its newest end: the browser lays the rows in view out from the bottom, so the first
 * page is where it belongs in its first frame, before any row is measured, and rows measured later or older
 * pages added above move nothing on screen. Rows are measured as the browser lays them out.
 * The scroll offset counts from the newest end (0 there); the older end loads the next page once the list holds
 * a full page.
 */
export const ChatMessageList = observer(function ChatMessageList(props: ChatMessageListProps) {
  const { messages, scroll, refresh, onLoadOlder, onTap } = props;
  const box = useRef<HTMLDivElement>(null);
  /** Distance from the newest end, as the user left it. */
  const fromNewest = useRef(0);
  const count = messages.length;
  const long = count >= LONG_FROM;
  const canLoad = count >= LOAD_FROM;
  // the rows out of view wait until the first drawing is painted: the opening draws only what shows
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN);
  useEffect(() => {
    if (!long || overscan === OVERSCAN) return undefined;
    let live = true;
    afterNextPaint(() => live && setOverscan(OVERSCAN));
    return () => {
      live = false;
    };
  }, [long, overscan]);
  // the virtualizer walks every key again whenever this function changes: only a new list makes a new one
  const getItemKey = useCallback((index: number) => messages[index]?.msgID ?? `i${index}`, [messages]);

  // enabled from the start, so the view's size is known by the time the first page arrives
  const { virtualizer, sizerRef, windowRef, lightRows } = useChatVirtualizer({
    count: long ? count : 0,
    getScrollElement: () => box.current,
    estimateSize,
    getItemKey,
    paddingEnd: canLoad ? OLDER_END_PX : 0,
    overscan,
    initialOffset: () => fromNewest.current,
    observeElementOffset: observeOffsetFromNewest,
    scrollToFn: scrollFromNewest,
    measureElement: measureByObserver,
    observeElementRect: observeRect,
    initialRect: estimatedListRect(),
  });
  // the height measured rows give the list is written by the virtualizer itself; read it afresh, never keep it
  const toOlderEnd = useCallback(
    (offset: number) => virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0) - offset,
    [virtualizer],
  );

  const requested = scroll?.requestedOffset ?? null;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || requested === null || !scroll) return;
    let offset: number;
    if (long) {
      offset = Math.max(0, Math.min(requested, toOlderEnd(0)));
      moveFromNewest(el, offset);
    } else {
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      offset = Math.max(0, Math.min(requested, max));
      el.scrollTop = max - offset;
    }
    fromNewest.current = offset;
    // the request is done; the offset is where the list could go
    scroll.setOffset(requested);
    scroll.setOffset(offset);
  }, [requested, scroll, long, toOlderEnd]);

  const footer = refresh?.footer ?? 'idle';
  const olderEnd = useOlderEnd(onLoadOlder);
  // the rows' measured sum can trail the laid out height by a little: near the end the nearer of the two counts
  // (the layout is read only there, and only when the scroll has laid it out already)
  const leftToOlderEnd = (el: HTMLElement, offset: number) => {
    const byRows = toOlderEnd(offset);
    return byRows < OLDER_END_PX ? Math.min(byRows, el.scrollHeight - el.clientHeight - offset) : byRows;
  };
  const items = virtualizer.getVirtualItems();
  const light = lightRows(items.map((item) => item.key));
  const newestDrawn = items[0];
  return (
    <div
      ref={box}
      className={`ts-chat-list${long ? ' ts-chat-list-long' : ''}`}
      data-testid="chat.message_list"
      onClick={onTap}
      onScroll={(e) => {
        const el = e.currentTarget;
        // this runs before the virtualizer takes the event and draws other rows, so the read lays nothing out
        const offset = long ? Math.max(0, Math.round(-el.scrollTop)) : shortListOffset(el);
        fromNewest.current = offset;
        scroll?.setOffset(offset);
        if (canLoad && long) olderEnd.moved(leftToOlderEnd(el, offset), footer === 'idle');
      }}
      onTouchStart={olderEnd.touched}
      onTouchMove={(e) => {
        if (canLoad && long)
          olderEnd.moved(leftToOlderEnd(e.currentTarget, fromNewest.current), footer === 'idle');
      }}
      onTouchEnd={olderEnd.released}
      onTouchCancel={olderEnd.released}
    >
      {!long &&
        messages.map((m, i) => (
          <ChatMessageRow
            key={m.msgID ?? `i${i}`}
            message={m}
            newer={messages[i + 1] ?? null}
            oldest={i === 0}
          />
        ))}
      {long && (
        <div ref={sizerRef} className="ts-chat-list-body" style={{ height: virtualizer.getTotalSize() }}>
          {canLoad && <OlderEndIndicator footer={footer} bind={olderEnd.bind} />}
          <div ref={windowRef} className="ts-chat-list-window" style={{ bottom: newestDrawn?.start ?? 0 }}>
            {items
              .map((item, i) =>
                // a light row stands in at the size known for it and is not measured: it is not the row
                light[i] ? (
                  <div
                    key={item.key}
                    className="ts-chat-list-light"
                    style={{ height: item.size }}
                    aria-hidden="true"
                  />
                ) : (
                  <ChatMessageRow
                    key={item.key}
                    measureRef={virtualizer.measureElement}
                    index={item.index}
                    message={messages[item.index]}
                    newer={item.index > 0 ? messages[item.index - 1] : null}
                    oldest={item.index === count - 1}
                  />
                ),
              )
              .reverse()}
          </div>
        </div>
      )}
    </div>
  );
});

type OlderEndPhase = 'idle' | 'ready';

/**
 * The older end's loading. A finger that pulls the list to its very end sees "release" and the older page is
 * asked for when it lets go; a scroll that is no pull (momentum, a wheel, a jump) asks for it as soon as the
 * indicator comes into view, so paging through the history never waits. The phase lives in the indicator alone,
 * so a scroll redraws no rows.
 */
function useOlderEnd(onLoadOlder: () => void) {
  const show = useRef<(phase: OlderEndPhase) => void>(() => undefined);
  const phase = useRef<OlderEndPhase>('idle');
  const touching = useRef(false);
  const setPhase = (next: OlderEndPhase) => {
    if (phase.current === next) return;
    phase.current = next;
    show.current(next);
  };
  const moved = (left: number, idle: boolean) => {
    if (!idle) setPhase('idle');
    else if (touching.current) setPhase(left <= 1 ? 'ready' : 'idle');
    else if (left < OLDER_END_PX) onLoadOlder();
  };
  const touched = () => {
    touching.current = true;
  };
  const released = () => {
    touching.current = false;
    if (phase.current !== 'ready') return;
    setPhase('idle');
    onLoadOlder();
  };
  const bind = useCallback((next: (phase: OlderEndPhase) => void) => {
    show.current = next;
  }, []);
  return { moved, touched, released, bind };
}
const OLDER_END_TEXT: Record<OlderEndPhase, string> = { idle: '下拉加载', ready: '松开开始加载数据' };

function OlderEndIndicator(props: {
  footer: RefreshFooterStatus;
  bind: (setPhase: (phase: OlderEndPhase) => void) => void;
}) {
  const { footer, bind } = props;
  const [phase, setPhase] = useState<OlderEndPhase>('idle');
  useLayoutEffect(() => bind(setPhase), [bind]);
  let text: string;
  if (footer === 'loading') text = '加载中...';
  else if (footer === 'noMore') text = '';
  else text = OLDER_END_TEXT[phase];
  return (
    <div className="ts-chat-list-older" data-testid="chat.message_list.older" aria-live="polite">
      {text}
    </div>
  );
}
