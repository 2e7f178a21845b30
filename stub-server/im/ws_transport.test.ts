/*
 * Runs the app's real messaging client against the relay over actual WebSockets on a loopback
 * port. One server and one relay holder serve all the tests here, and clients reach them through
 * the url set in beforeAll. The tests cover login, delivery, replay after a lost connection and
 * the origin check at the upgrade.
 */
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { ImMessageMap } from '../../src/platform/im/im_sdk';
import { RelayImSdk } from '../../src/platform/im/relay_im_sdk';
import { webSocketConnector, type WebSocketConstructor } from '../../src/platform/im/web_socket_connector';
import { createStubApp, loadMethods, type StubApp } from '../app';
import { attachRelay } from './ws_transport';
import { imCodeOf } from '../../src/test/im_answers';

let holder: StubApp;
let server: ServerType;
let url: string;

beforeAll(async () => {
  loadMethods();
  holder = createStubApp({ controlSecret: 'test' });
  server = await new Promise<ServerType>((resolve) => {
    // Port 0 lets the system pick a free port, which address() can report once the listening
    // callback has run.
    const s = serve({ fetch: holder.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  attachRelay(server, () => holder.relay);
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/im`;
});
afterAll(async () => {
  // The relay is reset and open connections are closed first, because server.close calls back
  // after the remaining connections have ended.
  holder.relay.reset();
  (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const Socket = WebSocket as unknown as WebSocketConstructor;
const client = (deviceId: string) =>
  new RelayImSdk(
    webSocketConnector(() => url, Socket),
    {
      deviceId,
      // Ten milliseconds between attempts keeps the reconnect well within the polling time.
      reconnectDelay: () => new Promise((r) => setTimeout(r, 10)),
    },
  );

describe('the relay over WebSocket', () => {
  it('carries a login with an issued signature, a text, and the replay after a drop', async () => {
    const a = client('a');
    const b = client('b');
    const got: string[] = [];
    b.addAdvancedMsgListener({
      onRecvNewMessage: (m: ImMessageMap) => got.push((m.textElem as { text: string }).text),
    });
    // This string has the look of a signature but was never issued, so login must answer a code
    // other than 0.
    expect(imCodeOf(await a.login('10001', 'stub-usersig-10001'))).not.toBe(0);
    expect(imCodeOf(await a.login('10001', holder.state.userSigs.issue('10001')))).toBe(0);
    expect(imCodeOf(await b.login('10003', holder.state.userSigs.issue('10003')))).toBe(0);
    await a.sendTextMessage('10003', 'first');
    await expect.poll(() => got).toEqual(['first']);
    // The three texts may be sent while b is still reconnecting. The exact list below then
    // requires each to arrive once and in order, with `first` not repeated.
    holder.relay.dropSocket('10003');
    for (const text of ['1', '2', '3']) await a.sendTextMessage('10003', text);
    await expect.poll(() => got).toEqual(['first', '1', '2', '3']);
    await a.logout();
    await b.logout();
  });

  it.each([
    ['a page elsewhere', 'https://elsewhere.example', 'refused'],
    ['another page on this machine', 'http://localhost:9999', 'refused'],
    ['the app', 'http://127.0.0.1:5173', 'open'],
  ])('lets %s in only when it is the app (%s)', async (_name, origin, expected) => {
    // Sets the origin header by hand as a browser would. The whole origin is compared, so being on
    // the same machine is not enough when the port differs.
    const socket = new WebSocket(url, { headers: { origin } });
    const outcome = await new Promise<string>((resolve) => {
      socket.on('open', () => resolve('open'));
      socket.on('error', () => resolve('refused'));
    });
    socket.close();
    expect(outcome).toBe(expected);
  });
});
