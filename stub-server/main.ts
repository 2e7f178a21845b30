import { serve } from '@hono/node-server';
import { createStubApp, loadMethods } from './app';

function portArg(): number {
  const i = process.argv.indexOf('--port');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.STUB_PORT;
  return raw ? Number.parseInt(raw, 10) : 8787;
}

loadMethods();
const { app } = createStubApp();
const port = portArg();
// Loopback only: this server is test and demo infrastructure.
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(`stub-server listening on http://127.0.0.1:${port}`);
});
