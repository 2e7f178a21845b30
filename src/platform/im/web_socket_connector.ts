import type { RelayConnector } from './relay_im_sdk';

/** The part of a WebSocket the connector uses; the browser's own, or a test's. */
export interface WebSocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The relay's address on the app server: the same host, over ws(s), at "/im". */
export function relayUrlOf(host: string): string {
  const url = new URL(host);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = '/im';
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** Connects to the relay over WebSocket; `url` is read at each connect, so a changed host is followed. */
export function webSocketConnector(
  url: () => string,
  Socket: WebSocketConstructor = WebSocket as unknown as WebSocketConstructor,
): RelayConnector {
  return (handlers) => {
    const socket = new Socket(url());
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handlers.onClose();
    };
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') handlers.onMessage(event.data);
    };
    socket.onclose = close;
    socket.onerror = () => socket.close();
    return {
      send: (text) => {
        if (!closed) socket.send(text);
      },
      close: () => {
        socket.close();
        close();
      },
    };
  };
}
