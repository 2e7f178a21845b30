import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import type { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';
import { ChatMessageRow } from './chat_message_row';
import './chat_message_list.css';

/** From this many messages on the list holds its messages newest first. */
const LONG_FROM = 7;
/** Loading older messages is offered from a full first page. */
const LOAD_FROM = 20;
/** The loading indicator's height at the older end, which also starts the load when it comes into view. */
const OLDER_END_PX = 60;
const ESTIMATED_ROW_PX = 56;
const estimateSize = () => ESTIMATED_ROW_PX;

/** A long list's height as the virtualizer lays it out, and the view's as last observed. */
interface KnownHeights {
  content: number;
  view: number | undefined;
}

/** The furthest scroll position; a long list's comes from its known heights, as reading them forces a layout. */
function maxScroll(el: HTMLElement, known: KnownHeights | null): number {
  if (!known) return Math.max(0, el.scrollHeight - el.clientHeight);
  return Math.max(0, known.content - (known.view ?? el.clientHeight));
}

/** Sets the scroll position unless it is there already: each set lays the page out. */
function scrollTo(el: HTMLElement, value: number, top: { current: number | null }): void {
  if (top.current !== null && Math.abs(top.current - value) < 1) return;
  top.current = value;
  el.scrollTop = value;
}

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  scroll: ScrollControllerState | undefined;
  refresh: RefreshControllerState | undefined;
  onLoadOlder: () => void;
  onTap: () => void;
}

/**
 * The open chat's messages, oldest at the top and the newest next to the input. A short list (under 7) is held
 * oldest first and drawn whole; a longer one is held newest first and draws only the rows in view, measured as
 * they come.
 * The scroll offset counts from the newest end (0 there), and the list keeps that distance when rows are
 * measured or older ones arrive above; the older end loads the next page once the list holds a full page.
 */
export const ChatMessageList = observer(function ChatMessageList(props: ChatMessageListProps) {
  const { messages, scroll, refresh, onLoadOlder, onTap } = props;
  const box = useRef<HTMLDivElement>(null);
  /** Distance from the newest end, as the user left it. */
  const fromNewest = useRef(0);
  const count = messages.length;
  const long = count >= LONG_FROM;
  const canLoad = count >= LOAD_FROM;
  // top to bottom: oldest first, whichever order the list holds
  const at = (visual: number): ChatMessage => (long ? messages[count - 1 - visual] : messages[visual]);
  // the virtualizer walks every key again whenever this function changes: only a new list makes a new one
  const getItemKey = useCallback(
    (visual: number) => (long ? messages[count - 1 - visual] : messages[visual])?.msgID ?? `i${visual}`,
    [messages, count, long],
  );

  const virtualizer: Virtualizer<HTMLDivElement, Element> = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize,
    getItemKey,
    paddingStart: canLoad ? OLDER_END_PX : 0,
    overscan: 3,
    enabled: long,
    // where the list turns long, its first rows are the newest ones, not the oldest drawn and then scrolled away
    initialOffset: (): number => {
      const el = box.current;
      return el ? Math.max(0, virtualizer.getTotalSize() - el.clientHeight - fromNewest.current) : 0;
    },
  });
  // this list keeps its place from the newest end itself
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const total = virtualizer.getTotalSize();

  const known = useRef<KnownHeights | null>(null);
  known.current = long ? { content: total, view: virtualizer.scrollRect?.height } : null;
  /** The scroll position last set or seen. */
  const top = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) scrollTo(el, maxScroll(el, known.current) - fromNewest.current, top);
  }, [total, count]);

  const requested = scroll?.requestedOffset ?? null;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || requested === null || !scroll) return;
    const offset = Math.min(requested, maxScroll(el, known.current));
    fromNewest.current = offset;
    scrollTo(el, maxScroll(el, known.current) - offset, top);
    // the request is done; the offset is where the list could go
    scroll.setOffset(requested);
    scroll.setOffset(offset);
  }, [requested, scroll]);

  const footer = refresh?.footer ?? 'idle';
  return (
    <div
      ref={box}
      className="ts-chat-list"
      data-testid="chat.message_list"
      onClick={onTap}
      onScroll={(e) => {
        const el = e.currentTarget;
        top.current = el.scrollTop;
        const offset = Math.max(0, Math.round(maxScroll(el, known.current) - el.scrollTop));
        fromNewest.current = offset;
        scroll?.setOffset(offset);
        if (canLoad && el.scrollTop < OLDER_END_PX && footer === 'idle') onLoadOlder();
      }}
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
        <div className="ts-chat-list-body" style={{ height: total }}>
          {canLoad && (
            <div className="ts-chat-list-older" data-testid="chat.message_list.older">
              {footer === 'loading' ? '加载中...' : ''}
            </div>
          )}
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="ts-chat-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ChatMessageRow
                message={at(item.index)}
                newer={item.index + 1 < count ? at(item.index + 1) : null}
                oldest={item.index === 0}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
