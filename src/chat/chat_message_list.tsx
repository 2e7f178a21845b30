import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChatMessage } from '../im/chat_message_record';
import type { RefreshControllerState, ScrollControllerState } from '../ui/controls_state';
import { ChatMessageRow } from './chat_message_row';
import './chat_message_list.css';

/** From this many messages on the list runs newest first, laid out from the bottom. */
const REVERSED_FROM = 7;
/** Loading older messages is offered from a full first page. */
const LOAD_FROM = 20;

const FOOTER_TEXT = { idle: '下拉加载', loading: '加载中...', noMore: '', failed: '' } as const;

export interface ChatMessageListProps {
  messages: readonly ChatMessage[];
  scroll: ScrollControllerState | undefined;
  refresh: RefreshControllerState | undefined;
  onLoadOlder: () => void;
  onTap: () => void;
}

/**
 * The open chat's messages with the newest next to the input: a short list (under 7) oldest first from the top,
 * a longer one newest first from the bottom. Its scroll offset counts from the newest end, 0 there; the older end
 * loads the next page once the list holds a full page.
 */
export const ChatMessageList = observer(function ChatMessageList(props: ChatMessageListProps) {
  const { messages, scroll, refresh, onLoadOlder, onTap } = props;
  const box = useRef<HTMLDivElement>(null);
  const olderEnd = useRef<HTMLDivElement>(null);
  const reversed = messages.length >= REVERSED_FROM;
  const canLoad = messages.length >= LOAD_FROM;

  const requested = scroll?.requestedOffset ?? null;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || requested === null || !scroll) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const offset = Math.min(requested, max);
    el.scrollTop = reversed ? -offset : max - offset;
    // the request is done; the offset is where the list could go
    scroll.setOffset(requested);
    scroll.setOffset(offset);
  }, [requested, reversed, scroll]);

  useEffect(() => {
    const target = olderEnd.current;
    if (!canLoad || !target || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) onLoadOlder();
    });
    seen.observe(target);
    return () => seen.disconnect();
  }, [canLoad, onLoadOlder, messages.length]);

  const footer = refresh?.footer ?? 'idle';
  return (
    <div
      ref={box}
      className={`ts-chat-list${reversed ? ' ts-chat-list-reversed' : ''}`}
      data-testid="chat.message_list"
      onClick={onTap}
      onScroll={(e) => {
        const el = e.currentTarget;
        const fromNewest = reversed ? -el.scrollTop : el.scrollHeight - el.clientHeight - el.scrollTop;
        scroll?.setOffset(Math.max(0, Math.round(fromNewest)));
      }}
    >
      {messages.map((m, i) => (
        <ChatMessageRow key={m.msgID ?? `i${i}`} message={m} />
      ))}
      {canLoad && (
        <div ref={olderEnd} className="ts-chat-list-older" data-testid="chat.message_list.older">
          {footer === 'loading' ? FOOTER_TEXT.loading : ''}
        </div>
      )}
    </div>
  );
});
