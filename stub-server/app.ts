import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { fail } from './envelope';
import { findMethod, newState, type StubState } from './method_registry';

const here = dirname(fileURLToPath(import.meta.url));

/** Loads every methods/*.ts file (each registers its remote methods). */
export async function loadMethods(): Promise<void> {
  const dir = join(here, 'methods');
  for (const file of readdirSync(dir).sort()) {
    if (/\.ts$/.test(file) && !file.endsWith('.test.ts')) await import(pathToFileURL(join(dir, file)).href);
  }
}

export interface StubApp {
  app: Hono;
  state: StubState;
}

/** The stand-in server: the one signed POST to the base address, and a control API for tests. */
export function createStubApp(options: { allowedOrigins?: string[] } = {}): StubApp {
  let state = newState();
  const app = new Hono();
  const origins = options.allowedOrigins ?? [
    'http://127.0.0.1:5173',
    'http://127.0.0.1:4173',
    'http://localhost:5173',
  ];
  app.use('*', cors({ origin: (origin) => (origins.includes(origin) ? origin : null), credentials: false }));

  app.get('/__health', (c) => c.text('ok'));
  app.post('/__reset', (c) => {
    state = newState();
    holder.state = state;
    return c.json({ ok: true });
  });

  app.post('/', async (c) => {
    const params = new URL(c.req.url).searchParams;
    const method = params.get('method');
    if (!method) return c.json(fail(10001, '缺少method参数'));
    const handler = findMethod(method);
    if (!handler) return c.json(fail(10404, `未知方法: ${method}`));
    const envelope = await handler({ params, get: (n) => params.get(n), state });
    return c.json(envelope);
  });

  const holder: StubApp = { app, state };
  return holder;
}
