import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { except } from 'hono/combine';
import { cors } from 'hono/cors';
import { fail, type Envelope } from './envelope';
import { appOriginsFromEnv } from './app_origins';
import {
  addControlEndpoints,
  controlGuard,
  controlSecretFromEnv,
  isControlPath,
  type JournalEntry,
} from './control';
import { FaultTable, sleep, type Fault } from './faults';
import { defineFallbacks, defineMethods, findMethod } from './method_registry';
import { ImRelay } from './im/relay';
import { receiveRelayFile, RELAY_FILES_PATH, storedFileAt } from './im/file_store';
import { FALLBACK_METHODS, TOPIC_METHODS } from './methods';
import { FIXTURE_USERS } from './methods/account';
import { closeEmptiedCharges } from './methods/call_charging';
import { BLOCKED_WORDS, BLOCKED_WORDS_PATH } from './methods/chat';
import { MESSAGE_SOUND_PATH, messageSoundWav } from './message_sound';
import { MAP_TILE_PATH, mapTile } from './map_tiles';
import { addPages } from './pages';
import { ReplayGuard } from './replay';
import { hasValidSign, loadSigningKey } from './signature';
import {
  fileHeaders,
  MAX_API_BODY_BYTES,
  MAX_UPLOAD_BODY_BYTES,
  receiveUpload,
  TOO_LARGE_CODE,
} from './upload';
import { seededAnimation } from './seeded_animations';
import { seededGiftMovie } from './seeded_gift_movies';
import { seededPicture } from './seeded_pictures';
import { newState, type StubState } from './state/stub_state';

export type { JournalEntry } from './control';

let methodsLoaded = false;

/** Registers every topic's remote methods, then the fallbacks; once per process. */
export function loadMethods(): void {
  if (methodsLoaded) return;
  methodsLoaded = true;
  for (const table of TOPIC_METHODS) defineMethods(table);
  for (const table of FALLBACK_METHODS) defineFallbacks(table);
}

export interface StubApp {
  app: Hono<{ Bindings: HttpBindings }>;
  readonly state: StubState;
  faults: FaultTable;
  journal: JournalEntry[];
  /** Signatures already served; a copy of a served request is refused. */
  replays: ReplayGuard;
  /** The messaging relay; it takes the signatures of the current state's "sign.get". */
  relay: ImRelay;
  /** Starts over as "/__reset" does: a new state, the relay's fixtures, no faults, an empty journal. */
  reset(): void;
}

export interface StubOptions {
  /** The app's origins, which CORS lets read the API's answers; `appOriginsFromEnv()` by default. */
  allowedOrigins?: string[];
  /** The `.env` whose signing key the server checks; the repository's own by default. */
  envFile?: string;
  /** The secret the control endpoints ask for; `STUB_CONTROL_SECRET` (or the development default) otherwise. */
  controlSecret?: string;
}

export const SIGN_ERROR_CODE = 10002;

type Ctx = Context<{ Bindings: HttpBindings }>;

/** Refuses a body above `maxSize` bytes with 413 and a failure envelope, before anything reads it. */
const limitBody = (maxSize: number) =>
  bodyLimit({ maxSize, onError: (c) => c.json(fail(TOO_LARGE_CODE, '请求内容过大'), 413) });

function rawTarget(c: Ctx): string {
  const incoming = c.env?.incoming;
  if (incoming?.url) return incoming.url;
  const url = new URL(c.req.url);
  return url.pathname + url.search;
}

/** The query as the server decodes it, read from the raw target so that nothing is normalised on the way. */
function queryOf(c: Ctx): URLSearchParams {
  const target = rawTarget(c);
  const q = target.indexOf('?');
  return new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
}

/** Answers as the fault says, or null to go on normally. */
async function applyFault(c: Ctx, fault: Fault | null): Promise<Response | null> {
  if (!fault) return null;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    const socket = c.env?.incoming?.socket;
    if (!socket) throw new Error('connection dropped');
    socket.destroy();
    return new Response(null);
  }
  if (fault.text !== undefined) {
    return new Response(fault.text, {
      status: fault.status ?? 200,
      headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  if (fault.json !== undefined || fault.status !== undefined) {
    return new Response(fault.json === undefined ? null : JSON.stringify(fault.json), {
      status: fault.status ?? 200,
      headers: fault.json === undefined ? {} : { 'content-type': 'application/json' },
    });
  }
  return null;
}

/**
 * The stand-in server: the signed POST to the base address, "/upload/file", the plain pages a browser opens, and
 * a control API for tests ("/__reset", "/__faults", "/__requests").
 */
export function createStubApp(options: StubOptions = {}): StubApp {
  const signingKey = loadSigningKey(options.envFile);
  const app = new Hono<{ Bindings: HttpBindings }>();
  const origins = new Set(options.allowedOrigins ?? appOriginsFromEnv());
  const holder: StubApp = {
    app,
    state: newState(),
    faults: new FaultTable(),
    journal: [],
    replays: new ReplayGuard(),
    relay: new ImRelay({
      verifySig: (userId, sig) => holder.state.userSigs.verify(userId, sig),
      hostedFile: (url) => storedFileAt(holder.state, url),
      users: Object.values(FIXTURE_USERS).map((u) => ({ userID: u.id, nickName: u.name, faceUrl: u.head })),
      onRoomEmptied: () => closeEmptiedCharges(holder.state.wallet, holder.relay),
    }),
    reset: () => {
      // the same record, emptied, so whatever a test holds of it sees the reset
      Object.assign(holder.state, newState());
      holder.relay.reset();
      holder.faults.clear();
      holder.journal.length = 0;
    },
  };

  const apiCors = cors({
    origin: (origin) => (origins.has(origin) ? origin : null),
    credentials: false,
  });
  // No page of any origin may read a control answer, so those get no CORS headers at all.
  app.use(
    '*',
    except((c) => isControlPath(c.req.path), apiCors),
  );
  app.use('*', controlGuard(options.controlSecret ?? controlSecretFromEnv()));

  app.get('/__health', (c) => c.text('ok'));
  addPages(app, options.envFile);
  addControlEndpoints(app, holder);

  const signed = async (
    c: Ctx,
    answer: (params: URLSearchParams) => Envelope | Promise<Envelope>,
  ): Promise<Response> => {
    const params = queryOf(c);
    const body = new Uint8Array(await c.req.arrayBuffer());
    holder.journal.push({
      rawUrl: rawTarget(c),
      method: c.req.method,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      contentType: c.req.header('content-type') ?? '',
      bodyLength: body.length,
    });
    const faulted = await applyFault(
      c,
      holder.faults.take(params.get('method') ?? '', params.get('loginId')),
    );
    if (faulted) return faulted;
    if (!hasValidSign(params, signingKey)) return c.json(fail(SIGN_ERROR_CODE, '签名错误'));
    const replayed = holder.replays.admit(params.get('sign') ?? '', params.get('timestamp'));
    if (replayed) return c.json(replayed);
    const method = params.get('method');
    if (method) {
      const refused = holder.state.sessions.check(method, c.req.header('token'), params.get('loginId'));
      if (refused) return c.json(refused);
    }
    return c.json(await answer(params));
  };

  app.post('/', limitBody(MAX_API_BODY_BYTES), (c) =>
    signed(c, async (params) => {
      const method = params.get('method');
      if (!method) return fail(10001, '缺少method参数');
      const handler = findMethod(method);
      if (!handler) return fail(10404, `未知方法: ${method}`);
      return handler({ params, get: (n) => params.get(n), state: holder.state, relay: holder.relay });
    }),
  );

  app.post('/upload/file', limitBody(MAX_UPLOAD_BODY_BYTES), async (c) => {
    // The body is the multipart form: read it before the journal consumes the stream.
    const request = c.req.raw.clone();
    return signed(c, () => receiveUpload(c, holder.state, request));
  });

  app.post(RELAY_FILES_PATH, limitBody(MAX_UPLOAD_BODY_BYTES), async (c) =>
    c.json(
      await receiveRelayFile(c.req.raw, holder.state, (userId, sig) =>
        holder.state.userSigs.verify(userId, sig),
      ),
    ),
  );

  app.get(BLOCKED_WORDS_PATH, (c) => c.text(BLOCKED_WORDS.join('\n')));
  app.get(MESSAGE_SOUND_PATH, (c) => c.body(messageSoundWav(), 200, { 'content-type': 'audio/wav' }));
  app.get(MAP_TILE_PATH, (c) => {
    const tile = mapTile(c.req.param('z'), c.req.param('x'), c.req.param('file'));
    if (!tile) return c.notFound();
    return c.body(tile, 200, {
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    });
  });

  // a chat picture's scaled copies ("/720", "/198") are served as the original
  app.get('/files/:name/:size{720|198}', (c) => {
    const file = holder.state.files.get(c.req.param('name'));
    if (!file) return c.notFound();
    return c.body(file.bytes, 200, fileHeaders(file));
  });

  app.get('/files/:name', (c) => {
    const file = holder.state.files.get(c.req.param('name'));
    if (file) return c.body(file.bytes, 200, fileHeaders(file));
    const animation = seededAnimation(c.req.param('name'));
    if (animation !== null)
      return c.body(animation, 200, {
        'content-type': 'application/json',
        'x-content-type-options': 'nosniff',
      });
    const movie = seededGiftMovie(c.req.param('name'));
    if (movie !== null)
      return c.body(movie, 200, {
        'content-type': 'application/octet-stream',
        'x-content-type-options': 'nosniff',
      });
    const drawn = seededPicture(c.req.param('name'));
    if (drawn === null) return c.notFound();
    return c.body(drawn, 200, {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
    });
  });

  return holder;
}
