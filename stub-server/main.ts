import { serve } from '@hono/node-server';
import { createStubApp, loadMethods } from './app';
import { attachRelay, RELAY_PATH } from './im/ws_transport';

function portArg(): number {
  const i = process.argv.indexOf('--port');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.STUB_PORT;
  return raw ? Number.parseInt(raw, 10) : 8787;
}

loadMethods();
const holder = createStubApp();
const port = portArg();
// Loopback only: this server is test and demo infrastructure.
const server = serve({ fetch: holder.app.fetch, hostname: '127.0.0.1', port }, () => {
  console.log(
    `stub-server listening on http://127.0.0.1:${port} (messaging relay at ws://127.0.0.1:${port}${RELAY_PATH})`,
  );
});
// The control API's reset replaces the relay's content, not the relay, so the connections find it through holder.
attachRelay(server, () => holder.relay);
// Invitations time out on the relay's own clock, looked at every second.
setInterval(() => holder.relay.expireInvitations(), 1000).unref();
