import { timingSafeEqual } from 'node:crypto';
import type { HttpBindings } from '@hono/node-server';
import type { Hono, MiddlewareHandler } from 'hono';
import type { Fault, FaultTable } from './faults';
import { addImControlEndpoints } from './im/control';
import type { ImRelay } from './im/relay';
import { expireLottery } from './methods/lotteries';
import { completeRechargePayment } from './methods/recharge';
import { seedData } from './state/seed';
import type { StubState } from './state/stub_state';
import { sniffUploadType } from './upload';

/**
 * The control endpoints ("/__reset", "/__faults", "/__requests", "/__sessions", "/__data", "/__files", ...) seed,
 * fault and read the server, tokens included, so only the test runner may use them: a request made by a browser
 * page (it carries an `Origin` or fetch metadata) is refused, every other one must carry the control secret, and a
 * POST must be JSON.
 * "/__health" stays open, for the runner's wait on the server.
 */

export const CONTROL_PREFIX = '/__';
export const CONTROL_HEADER = 'x-stub-control';
/** Used when `STUB_CONTROL_SECRET` is not set: development runs on one machine. Test runs set their own. */
export const DEV_CONTROL_SECRET = 'tessaro-stand-in-control';
const OPEN_PATHS = new Set(['/__health']);

/** One request as it reached the server, for tests that check the wire. */
export interface JournalEntry {
  /** The request target exactly as sent: path and raw query. */
  rawUrl: string;
  method: string;
  headers: Record<string, string>;
  contentType: string;
  /** Length of the body in bytes (a signed API request has none). */
  bodyLength: number;
}

/** What the control endpoints reach of the server. */
export interface ControlledServer {
  readonly state: StubState;
  readonly relay: ImRelay;
  readonly faults: FaultTable;
  readonly journal: readonly JournalEntry[];
  /** A new state, the relay's fixtures again, no faults and an empty journal. */
  reset(): void;
}

export const controlSecretFromEnv = (): string => process.env.STUB_CONTROL_SECRET || DEV_CONTROL_SECRET;

export const isControlPath = (path: string): boolean => path.startsWith(CONTROL_PREFIX);

function sameSecret(given: string | undefined, secret: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(secret, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

const fromBrowserPage = (header: (name: string) => string | undefined): boolean =>
  header('origin') !== undefined ||
  header('sec-fetch-site') !== undefined ||
  header('sec-fetch-mode') !== undefined;

export function controlGuard(secret: string): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (!isControlPath(path) || OPEN_PATHS.has(path)) return next();
    const header = (name: string) => c.req.header(name);
    if (fromBrowserPage(header) || !sameSecret(header(CONTROL_HEADER), secret)) {
      return c.json({ ok: false, error: 'control endpoints answer the test runner only' }, 403);
    }
    if (c.req.method === 'POST' && !/^application\/json\s*(;|$)/i.test(header('content-type') ?? '')) {
      return c.json({ ok: false, error: 'control endpoints take JSON' }, 415);
    }
    return next();
  };
}

/** The control API of the tests: reset, faults, the journal of requests and sessions. */
export function addControlEndpoints(app: Hono<{ Bindings: HttpBindings }>, holder: ControlledServer): void {
  app.post('/__reset', (c) => {
    holder.reset();
    return c.json({ ok: true });
  });
  app.post('/__faults', async (c) => {
    try {
      const body = await c.req.json<Fault | Fault[]>();
      for (const fault of Array.isArray(body) ? body : [body]) holder.faults.set(fault);
      return c.json({ ok: true });
    } catch (error) {
      return c.json({ ok: false, error: String(error) }, 400);
    }
  });
  app.get('/__requests', (c) => c.json(holder.journal));
  // A session as a login would open it, for tests that start signed in: `{ loginId }` answers `{ token }`.
  app.post('/__sessions', async (c) => {
    const { loginId } = await c.req.json<{ loginId?: unknown }>().catch(() => ({ loginId: undefined }));
    if (typeof loginId !== 'string' || !/^\d{1,20}$/.test(loginId)) {
      return c.json({ ok: false, error: 'loginId must be a string of digits' }, 400);
    }
    return c.json({ ok: true, token: holder.state.sessions.issue(loginId) });
  });
  // The server ends a session on its own (a forced logout): `{ token }`.
  app.post('/__sessions/end', async (c) => {
    const { token } = await c.req.json<{ token?: unknown }>().catch(() => ({ token: undefined }));
    if (typeof token !== 'string') return c.json({ ok: false, error: 'token must be a string' }, 400);
    return c.json({ ok: holder.state.sessions.end(token) });
  });
  // A fixture value a topic reads (such as an action's duration): `{ key, value }`, as `seedData` names them.
  app.post('/__data', async (c) => {
    const { key, value } = await c.req
      .json<{ key?: unknown; value?: unknown }>()
      .catch(() => ({ key: undefined, value: undefined }));
    if (typeof key !== 'string' || key === '') return c.json({ ok: false, error: 'key must be a text' }, 400);
    const refused = seedData(holder.state, key, value);
    if (refused) return c.json({ ok: false, error: refused }, 400);
    return c.json({ ok: true });
  });
  // The payment channel's report of a recharge's end: `{ tradeNo | prepayId, status? }` (see methods/recharge.ts).
  app.post('/__payments/complete', async (c) => {
    const body = await c.req.json<Record<string, unknown>>().catch(() => ({}));
    try {
      return c.json({ ok: true, result: completeRechargePayment(holder.state, holder.relay, body) });
    } catch (error) {
      return c.json({ ok: false, error: String(error) }, 400);
    }
  });
  // A red packet's time runs out at once, as a day's wait would make it: `{ lotteryId }`.
  app.post('/__lotteries/expire', async (c) => {
    const { lotteryId } = await c.req.json<{ lotteryId?: unknown }>().catch(() => ({ lotteryId: undefined }));
    const id = typeof lotteryId === 'string' && /^\d{1,12}$/.test(lotteryId) ? Number(lotteryId) : null;
    if (id === null) return c.json({ ok: false, error: 'lotteryId must be a string of digits' }, 400);
    if (!expireLottery(holder.state.wallet.lotteries, id))
      return c.json({ ok: false, error: 'no such packet' }, 404);
    return c.json({ ok: true });
  });
  // A file as an upload would have stored it, under the name a fixture gives it (a seeded head drawn by the
  // server is then served as this picture): `{ name, base64 }`. Only what an upload keeps is kept.
  app.post('/__files', async (c) => {
    const { name, base64 } = await c.req
      .json<{ name?: unknown; base64?: unknown }>()
      .catch(() => ({ name: undefined, base64: undefined }));
    if (typeof name !== 'string' || !/^[\w.-]{1,100}$/.test(name))
      return c.json({ ok: false, error: 'name must be a plain file name' }, 400);
    const bytes = typeof base64 === 'string' ? new Uint8Array(Buffer.from(base64, 'base64')) : null;
    const type = bytes && sniffUploadType(bytes);
    if (!bytes || !type) return c.json({ ok: false, error: 'base64 must hold a file an upload keeps' }, 400);
    holder.state.files.set(name, { bytes, type });
    return c.json({ ok: true });
  });
  addImControlEndpoints(app, holder);
}
