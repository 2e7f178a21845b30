/*
 * Posts signed calls to a stub app that is built anew before each case, and mostly compares the
 * envelope's code with 0 or `SESSION_CODE`. Tokens come from a real login, from the control API or
 * straight from the app's state, and are then sent along with a login id to see whether the pair
 * is accepted. The cancellation cases go further and follow what else ends with the account,
 * including its relay connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_SESSION_METHODS } from '../src/net/interceptors';
import { controlInit, envelopeOf, signedTarget, TEST_CONTROL_SECRET } from '../src/test/stub_direct';
import { createStubApp, loadMethods, type StubApp } from './app';
import { RelayImSdk } from '../src/platform/im/relay_im_sdk';
import { RelayCodes } from '../src/platform/im/relay_protocol';
import { memoryTransport } from './im/memory_transport';
import { OPEN_METHODS, SESSION_CODE } from './sessions';
import { imCodeOf } from '../src/test/im_answers';

let stub: StubApp;
beforeEach(async () => {
  loadMethods();
  stub = createStubApp({ controlSecret: TEST_CONTROL_SECRET });
});

/** A signed call of a method that needs a session, as user `loginId` with `token` in its header. */
async function callAs(loginId: string | null, token: string | null, method = 'userinfo.get') {
  const pairs: [string, string][] = [['method', method]];
  // A null login id leaves both parameters out, as in a signed-out call. Otherwise the user asks
  // about themselves.
  if (loginId !== null) pairs.push(['loginId', loginId], ['targetId', loginId]);
  const headers: Record<string, string> = token === null ? {} : { token };
  return (await envelopeOf(await stub.app.request(signedTarget(pairs), { method: 'POST', headers }))).code;
}

/**
 * Asks for a code, then logs in with it and returns the new session's token. The cases below use
 * that token as user 10001's, so the mobile number must belong to that fixture user.
 */
async function login(): Promise<string> {
  const ask = signedTarget([
    ['method', 'code.send'],
    ['mobile', '13800000001'],
    ['codeType', '0'],
  ]);
  expect((await envelopeOf(await stub.app.request(ask, { method: 'POST' }))).code).toBe(0);
  const target = signedTarget([
    ['method', 'mobile.login'],
    ['mobile', '13800000001'],
    ['code', '1234'],
    ['type', '0'],
  ]);
  const answer = await envelopeOf(await stub.app.request(target, { method: 'POST' }));
  return (answer.data as { token: string }).token;
}

const control = async (path: string, body: unknown) =>
  (await stub.app.request(path, controlInit(body))).json() as Promise<{ ok: boolean; token?: string }>;

describe('the stand-in checks the session of every method that needs one', () => {
  it('lets the methods a signed-out user may call through without a token, as the app sends them', async () => {
    // Both lists are sorted copies, so order does not matter, but a method added to only one side
    // fails here.
    expect([...OPEN_METHODS].sort()).toEqual([...NO_SESSION_METHODS].sort());
    expect(await callAs(null, null, 'version.get')).toBe(0);
  });

  // The token column holds functions, not tokens: the table is read before `beforeEach` has built
  // an app, so `login` can only run inside the case.
  it.each([
    ['no token', async () => null, '10001', SESSION_CODE],
    ['a made-up token', async () => 'stub-token-10001', '10001', SESSION_CODE],
    ['the token of another user', login, '10002', SESSION_CODE],
    ['a live token without a login id', login, null, SESSION_CODE],
    ['the token of a login', login, '10001', 0],
  ])('answers %s with code %i', async (_name, token, loginId, code) => {
    expect(await callAs(loginId, await token())).toBe(code);
  });

  it('refuses an upload without a live session', async () => {
    // Uploads have a path of their own, so their session check is tested apart from that of the
    // API root.
    const res = await stub.app.request(signedTarget([['method', 'file']], undefined, '/upload/file'), {
      method: 'POST',
      body: new FormData(),
    });
    expect((await envelopeOf(res)).code).toBe(SESSION_CODE);
  });

  it('opens a session for a test through the control API, and ends it there', async () => {
    const { token } = await control('/__sessions', { loginId: '10001' });
    expect(await callAs('10001', token ?? '')).toBe(0);
    expect((await control('/__sessions/end', { token })).ok).toBe(true);
    expect(await callAs('10001', token ?? '')).toBe(SESSION_CODE);
    // Sent without `controlInit`, so without the control secret; the refusal is an HTTP status,
    // not an envelope code.
    expect((await stub.app.request('/__sessions', { method: 'POST', body: '{}' })).status).toBe(403);
  });

  it('ends every session of a user whose account is cancelled, and no one else', async () => {
    const first = await login();
    const second = await login();
    // Issued straight from the state, because `login` signs in one fixed number.
    const other = stub.state.sessions.issue('10002');
    // Only the first token makes the call, yet the second session of the same user must end with
    // it.
    expect(await callAs('10001', first, 'user.cancellation')).toBe(0);
    expect([await callAs('10001', first), await callAs('10001', second)]).toEqual([
      SESSION_CODE,
      SESSION_CODE,
    ]);
    expect(await callAs('10002', other)).toBe(0);
  });

  it('ends the relay connection and the messaging signatures of a cancelled account', async () => {
    const token = await login();
    // Both signatures are issued before the cancellation. The one for 10001 is accepted once below
    // and tried again afterwards, so its later refusal can only come from the cancelled account.
    const sig = stub.state.userSigs.issue('10001');
    const otherSig = stub.state.userSigs.issue('10002');
    const relay = memoryTransport(stub.relay);
    const client = (deviceId: string) => new RelayImSdk(relay.connector, { deviceId });
    const phone = client('phone');
    let expired = false;
    await phone.initSdk(1, 3, { onUserSigExpired: () => (expired = true) });
    expect(imCodeOf(await phone.login('10001', sig))).toBe(0);
    expect(imCodeOf(await client('other').login('10002', otherSig))).toBe(0);

    expect(await callAs('10001', token, 'user.cancellation')).toBe(0);
    // The client learns of the ended connection asynchronously, so the flag is polled rather than
    // read once.
    await expect.poll(() => expired).toBe(true);
    expect(stub.relay.isOnline('10001')).toBe(false);
    // A second device shows that the signature itself is dead, not just the phone's connection.
    expect(imCodeOf(await client('tablet').login('10001', sig))).toBe(RelayCodes.badSignature);
    expect(stub.relay.isOnline('10002')).toBe(true);
  });

  it('forgets every session on /__reset', async () => {
    const token = await login();
    await stub.app.request('/__reset', controlInit({}));
    // After the reset the token is answered like one that was never issued.
    expect(await callAs('10001', token)).toBe(SESSION_CODE);
  });
});
