/*
 * These tests drive a stub server in process through `app.request`, with no socket, and check who
 * may use its control endpoints and what those endpoints change. A request passes the CORS layer,
 * which skips control paths, then the control guard, and only then a route. Results are read both
 * from the HTTP answers and directly from `stub.faults` and `stub.state`, the same objects the
 * routes write to. A new stub is built before each test, so faults, stored files, seeded values
 * and journal entries do not carry over from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { controlInit, signedTarget, TEST_CONTROL_SECRET } from '../src/test/stub_direct';
import { createStubApp, loadMethods, type StubApp } from './app';
import { appOriginsFromEnv } from './app_origins';
import { CONTROL_HEADER } from './control';

let stub: StubApp;
beforeEach(async () => {
  loadMethods();
  // The secret is passed in, so `STUB_CONTROL_SECRET` in the environment cannot change the
  // outcome. The allowed origins are not passed and do come from the environment.
  stub = createStubApp({ controlSecret: TEST_CONTROL_SECRET });
});

/**
 * This is one of the default app origins, so a refusal on a control path cannot be put down to an
 * unknown origin.
 */
const PAGE = 'http://127.0.0.1:5173';
const fault = JSON.stringify({ method: 'version.get', status: 503 });
const secret = { [CONTROL_HEADER]: TEST_CONTROL_SECRET };

describe('the control endpoints answer the test runner only', () => {
  // The guard tests for a browser page and the secret before it looks at the content type. So the
  // first row gets 403 although text/plain alone would earn 415, and the 415 rows need the right
  // secret to get that far.
  it.each([
    ['a cross-origin text/plain POST', { origin: PAGE, 'content-type': 'text/plain' }, 403],
    [
      'a page that somehow has the secret',
      { ...secret, origin: PAGE, 'content-type': 'application/json' },
      403,
    ],
    [
      'a same-origin page (fetch metadata, no Origin)',
      { ...secret, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json' },
      403,
    ],
    ['the runner without the secret', { 'content-type': 'application/json' }, 403],
    ['a wrong secret', { [CONTROL_HEADER]: 'guess', 'content-type': 'application/json' }, 403],
    ['the runner with a form body', { ...secret, 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['the runner with a text body', { ...secret, 'content-type': 'text/plain' }, 415],
    ['the runner with JSON', { ...secret, 'content-type': 'application/json' }, 200],
  ])('%s to /__faults gets %i', async (_name, headers, status) => {
    // The body is the same valid JSON in each row; the headers alone decide the status.
    const res = await stub.app.request('/__faults', { method: 'POST', headers, body: fault });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A refusal must also leave no trace: a fault can be taken only in the row that got 200.
    expect(stub.faults.take('version.get') !== null).toBe(status === 200);
  });

  it('serves the journal to no page of any origin, and to the runner with the secret', async () => {
    // The journal entry is written before faults, signature and session are checked, so the token
    // is recorded whatever this call answers.
    await stub.app.request(signedTarget([['method', 'version.get']]), {
      method: 'POST',
      headers: { token: 'a-token' },
    });
    const preflight = await stub.app.request('/__requests', {
      method: 'OPTIONS',
      headers: { origin: PAGE, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const fromPage = await stub.app.request('/__requests', { headers: { origin: PAGE } });
    expect(fromPage.status).toBe(403);
    expect(await fromPage.text()).not.toContain('a-token');

    const runner = await stub.app.request('/__requests', controlInit());
    expect(runner.status).toBe(200);
    // Only signed API calls are journalled. The preflight, the refused page and this read add
    // nothing, which leaves the one entry.
    expect(await runner.json()).toHaveLength(1);
  });

  // "/__anything" has no route, yet it gets 403 and not 404, because the guard matches the "/__"
  // prefix ahead of routing.
  it.each(['/__reset', '/__anything'])('guards %s as well', async (path) => {
    expect((await stub.app.request(path, { method: 'POST' })).status).toBe(403);
  });

  it('leaves the health check open and the API readable by the app page', async () => {
    expect((await stub.app.request('/__health')).status).toBe(200);
    const preflight = await stub.app.request('/', {
      method: 'OPTIONS',
      headers: { origin: PAGE, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(PAGE);
  });

  // Origins are compared as whole strings, so another port on localhost is a different origin.
  // Running with `APP_PORT=9999` would allow the third row's origin and fail it.
  it.each([
    ['the app in development', PAGE, PAGE],
    ['the packaged app', 'capacitor://localhost', 'capacitor://localhost'],
    ['another page on this machine', 'http://localhost:9999', null],
    ['a page elsewhere', 'https://elsewhere.example', null],
  ])('lets %s read the API answers: %s', async (_name, origin, allowed) => {
    const preflight = await stub.app.request('/', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('takes an app served elsewhere only when the runner names its origin', () => {
    // The trailing comma and space leave a blank second entry, which is trimmed and dropped.
    // Passing an object keeps the real environment out.
    expect(appOriginsFromEnv({ STUB_APP_ORIGINS: 'http://127.0.0.1:4188, ' })).toContain(
      'http://127.0.0.1:4188',
    );
    expect(appOriginsFromEnv({})).not.toContain('http://127.0.0.1:4188');
  });
});

describe('a stored file from the runner', () => {
  // A header is enough here, since the stored type is sniffed from the bytes and not taken from
  // the file name.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const store = (body: unknown) =>
    stub.app.request('/__files', {
      method: 'POST',
      headers: { ...secret, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // "/files/:name" looks in the stored files before it draws anything, so storing under a drawn
  // head's name replaces the drawing.
  it('serves a picture in place of the head the server draws, and keeps only what an upload keeps', async () => {
    expect((await stub.app.request('/files/head_10021.png')).headers.get('content-type')).toBe(
      'image/svg+xml',
    );
    expect((await store({ name: 'head_10021.png', base64: PNG.toString('base64') })).status).toBe(200);
    const served = await stub.app.request('/files/head_10021.png');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // Each body fails for its own reason: the first has an acceptable name but unrecognised
    // content, the second has a slash in its name, and the third has no base64 at all.
    for (const body of [
      { name: 'page.html', base64: Buffer.from('<script>alert(1)</script>').toString('base64') },
      { name: '../head.png', base64: PNG.toString('base64') },
      { name: 'head.png' },
    ])
      expect((await store(body)).status).toBe(400);
    expect((await stub.app.request('/files/page.html')).status).toBe(404);
  });
});

describe('seeding a topic from the runner', () => {
  const seed = (key: string, value: unknown) =>
    stub.app.request('/__data', {
      method: 'POST',
      headers: { ...secret, 'content-type': 'application/json' },
      body: JSON.stringify({ key, value }),
    });

  it('puts a value where its topic reads it', async () => {
    expect((await seed('actions.duration.10171', 3000)).status).toBe(200);
    expect((await seed('posts.notices', { '10001': { '501': { type: 4 } } })).status).toBe(200);
    expect((await seed('relations.checkGroup', { '10003': 1 })).status).toBe(200);
    expect(stub.state.territory.actionDurations.get('10171')).toBe(3000);
    expect(stub.state.social.postNotices.get('10001')).toEqual({ '501': { type: 4 } });
    expect(stub.state.social.checkGroup.get('10003')).toBe(1);
    // Set directly and left out of the seed below, user 10002 shows that seeding follows replaces
    // the named users' entries and keeps the others. The seeded lists arrive as arrays and are
    // kept as sets.
    stub.state.social.follows.set('10002', new Set(['10003']));
    expect((await seed('relations.follows', { '10001': ['10004'], '10004': ['10001'] })).status).toBe(200);
    expect(stub.state.social.follows.get('10004')).toEqual(new Set(['10001']));
    expect(stub.state.social.follows.get('10002')).toEqual(new Set(['10003']));
    const pair = { userId: '10001', targetId: '10004', usercp: 5 };
    expect((await seed('relations.cpPairs', [pair])).status).toBe(200);
    expect(stub.state.social.cpPairs).toEqual([pair]);
  });

  it('forgets what was seeded on a reset', async () => {
    await seed('actions.duration.10171', 3000);
    await stub.app.request('/__reset', controlInit({}));
    // A reset assigns new contents onto the same state record, so `stub.state` stays valid, but
    // `territory` has to be read from it again.
    expect(stub.state.territory.actionDurations.size).toBe(0);
  });

  it.each([
    ['a key that names nothing the server keeps', 'actions.speed.10171', 3000],
    ['a duration that is no count', 'actions.duration.10171', '3000'],
    ['a negative balance', 'trade.balance.10001', -5],
    ['notices that are not an object per user', 'posts.notices', { '10001': ['501'] }],
    ['blocks without a point', 'map.blocks', [{ blockNo: 'SZ1' }]],
    ['follows of numbers', 'relations.follows', { '10001': [10004] }],
    ['a CP pair without its value', 'relations.cpPairs', [{ userId: '10001', targetId: '10004' }]],
  ])('refuses %s', async (_name, key, value) => {
    const res = await seed(key, value);
    expect(res.status).toBe(400);
    // `seedData` reports a refusal as a message, which becomes the 400. These two checks see that
    // durations stay empty and `blocks` keeps its initial null.
    expect(stub.state.territory.actionDurations.size).toBe(0);
    expect(stub.state.territory.blocks).toBeNull();
  });
});
