import type { IncomingMessage, Server } from 'node:http';
import type { Http2SecureServer, Http2Server } from 'node:http2';
import { WebSocketServer } from 'ws';
import { appOriginsFromEnv } from '../app_origins';
import type { ImRelay } from './relay';

export const RELAY_PATH = '/im';
/** A frame larger than this closes the connection: nothing the app sends comes near it. */
const MAX_FRAME_BYTES = 256 * 1024;

/**
 * Serves the relay over WebSocket at "/im" on the stand-in's own HTTP server. Only the app's pages (and clients
 * that are no page, which send no origin) may connect; frames are passed through as text and never logged, since a login carries the user
 * signature and messages carry what users wrote.
 */
export function attachRelay(
  server: Server | Http2Server | Http2SecureServer,
  relay: () => ImRelay,
  appOrigins: readonly string[] = appOriginsFromEnv(),
): WebSocketServer {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
  });
  const allowed = (req: IncomingMessage) => {
    const origin = req.headers.origin;
    return origin === undefined || appOrigins.includes(origin);
  };
  (server as Server).on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== RELAY_PATH || !allowed(req)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection = relay().connect({ send: (text) => ws.send(text), close: () => ws.close() });
      ws.on('message', (data, isBinary) => {
        if (!isBinary) connection.receive(Buffer.isBuffer(data) ? data.toString('utf8') : '');
      });
      ws.on('close', () => connection.closed());
      ws.on('error', () => ws.terminate());
    });
  });
  return wss;
}
