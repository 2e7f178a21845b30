/**
 * The stand-in server inside a unit test, over real HTTP on a loopback port, so requests pass the app's own
 * interceptors, signature and query encoding exactly as in the app.
 *
 *   const stub = setUpStubServer({ signedInAs: '10001' });   // started once per file, reset before each test
 *
 *   it('answers', async () => {
 *     stub.fault({ method: 'block.list.get', status: 500 });        // optional failure for this test
 *     const result = await apiPost(buildApiParams('block.list.get'));
 *     expect(stub.requests()[0].rawUrl).toContain('method=block.list.get');
 *   });
 *
 * `startStubServer` loads the repository's `.env` into `AppConfig` with `TS_HOST` pointing at the stub, and sets
 * the API and upload clients to Node's HTTP transport with short time-outs; while it runs, `FormData`, `Blob` and
 * `File` are Node's own, which that transport can send. The key-value store is the test's own business
 * (`initLocalStore(() => new MemoryBackend({...}))`), or `setUpStubServer`'s with `signedInAs`; the server takes only
 * tokens it issued, so a signed-in test stores `stub.sessionValues()` (after `reset`, which ends every session).
 * Seed server data through the topics of `stub.stub.state` or the stub's own methods; method handlers live in
 * `stub-server/methods/`.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStubApp, loadMethods, type JournalEntry, type StubApp } from '../../stub-server/app';
import type { Fault } from '../../stub-server/faults';
import { setTransportForTests } from '../net/api_client';
import { setUploadTransportForTests } from '../net/upload';
import { AppConfig } from '../platform/config';
import { MemoryBackend } from '../platform/kv/kv_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';

export interface StubServerOptions {
  /** The clients' receive time-out in tests (default 1500 ms), so a delayed answer times out quickly. */
  receiveTimeoutMs?: number;
  /** Extra or replaced `.env` values for the app's configuration (TS_HOST is always the stub's). */
  env?: Record<string, string>;
}

export interface RunningStub {
  /** "http://127.0.0.1:<port>", also the configured TS_HOST. */
  readonly origin: string;
  /** The server's app, state, fault table and journal of requests. */
  readonly stub: StubApp;
  /** Makes the next requests of a method (or "*", or "file" for uploads) fail as told. */
  fault(fault: Fault): void;
  /** Requests as they reached the server, oldest first. */
  requests(): JournalEntry[];
  /** The query of each request of `method` that reached the server, oldest first. */
  sentQueries(method: string): URLSearchParams[];
  /** Opens a session on the server, as a login would, and answers its token (10001 by default). */
  signIn(loginId?: string): string;
  /** The stored values of a signed-in user: `loginId` and a token the server knows, plus `extra`. */
  sessionValues(loginId?: string, extra?: Record<string, string>): Record<string, string>;
  /** Clears the server's state, faults and journal, and loads the test configuration again. */
  reset(): void;
  /** Stops the server and puts the clients back on the app's transport. */
  close(): Promise<void>;
}

const DEFAULT_LOGIN_ID = '10001';

export const REPO_ENV_FILE = join(process.cwd(), '.env');

/** The repository's `.env` text with some values replaced. */
export function envTextWith(values: Record<string, string>, file = REPO_ENV_FILE): string {
  const lines = readFileSync(file, 'utf8').split('\n');
  const seen = new Set<string>();
  const out = lines.map((line) => {
    const key = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
    if (key && key in values) {
      seen.add(key);
      return `${key}=${values[key]}`;
    }
    return line;
  });
  for (const [k, v] of Object.entries(values)) if (!seen.has(k)) out.push(`${k}=${v}`);
  return out.join('\n');
}

/**
 * Node's own FormData, Blob and File in place of jsdom's while the stub runs: the Node HTTP transport can only
 * send multipart bodies made of those (the browser's XHR sends its own in the app).
 */
async function swapInNodeMultipart(): Promise<() => void> {
  const g = globalThis as Record<string, unknown>;
  const saved = { FormData: g.FormData, Blob: g.Blob, File: g.File };
  const nodeForm = await new Response(new URLSearchParams('a=b')).formData();
  const { Blob: NodeBlob, File: NodeFile } = await import('node:buffer');
  g.FormData = nodeForm.constructor;
  g.Blob = NodeBlob;
  g.File = NodeFile;
  return () => Object.assign(g, saved);
}

export async function startStubServer(options: StubServerOptions = {}): Promise<RunningStub> {
  loadMethods();
  const restoreMultipart = await swapInNodeMultipart();
  const stub = createStubApp({ envFile: REPO_ENV_FILE, controlSecret: randomUUID() });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: stub.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const envText = envTextWith({ ...options.env, TS_HOST: origin });
  AppConfig.load(envText);
  const receiveTimeoutMs = options.receiveTimeoutMs ?? 1500;
  setTransportForTests({ adapter: 'http', connectTimeoutMs: receiveTimeoutMs, receiveTimeoutMs });
  setUploadTransportForTests({ adapter: 'http', receiveTimeoutMs });

  return {
    origin,
    stub,
    fault: (fault) => stub.faults.set(fault),
    requests: () => [...stub.journal],
    sentQueries: (method) =>
      stub.journal
        .map((r) => new URLSearchParams(r.rawUrl.split('?')[1]))
        .filter((q) => q.get('method') === method),
    signIn: (loginId = DEFAULT_LOGIN_ID) => stub.state.sessions.issue(loginId),
    sessionValues: (loginId = DEFAULT_LOGIN_ID, extra = {}) => ({
      loginId,
      token: stub.state.sessions.issue(loginId),
      ...extra,
    }),
    reset: () => {
      stub.reset();
      AppConfig.load(envText);
    },
    close: async () => {
      setTransportForTests(null);
      setUploadTransportForTests(null);
      restoreMultipart();
      await new Promise<void>((resolve) => {
        // open keep-alive sockets would hold close() up
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

export interface StubServerSetUp extends StubServerOptions {
  /** Before each test, a fresh local store holding a live session of this user, as a signed-in app keeps it. */
  signedInAs?: string;
  /** More values of that store (a phone number, a client id, ...). */
  stored?: Record<string, string>;
}

/**
 * The stand-in for one test file: started before its first test, stopped after its last, and reset before each
 * test (with `signedInAs`, the local store is opened again on a new session). Call it at the top of the file,
 * so its reset comes before the file's own set-up.
 */
export function setUpStubServer(options: StubServerSetUp = {}): RunningStub {
  let running: RunningStub | null = null;
  const current = (): RunningStub => {
    if (!running) throw new Error('the stand-in runs only while the tests of its file run');
    return running;
  };
  beforeAll(async () => {
    running = await startStubServer(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    const stub = current();
    stub.reset();
    const { signedInAs, stored } = options;
    if (signedInAs === undefined) return;
    resetLocalStoreForTests();
    await initLocalStore(() => new MemoryBackend(stub.sessionValues(signedInAs, stored)));
  });
  return {
    get origin() {
      return current().origin;
    },
    get stub() {
      return current().stub;
    },
    fault: (fault) => current().fault(fault),
    requests: () => current().requests(),
    sentQueries: (method) => current().sentQueries(method),
    signIn: (loginId) => current().signIn(loginId),
    sessionValues: (loginId, extra) => current().sessionValues(loginId, extra),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
