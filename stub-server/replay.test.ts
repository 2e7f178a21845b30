/*
 * Exercises the replay guard at two levels: signed POSTs through the whole stub app, and `admit`
 * called directly with a fixed clock. The app is built once for the file, so signatures it has
 * served stay remembered from case to case, and each case needs targets not signed before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { envelopeOf, signedTarget } from '../src/test/stub_direct';
import { createStubApp, loadMethods, type StubApp } from './app';
import { REPEATED_REQUEST_CODE, ReplayGuard, STALE_REQUEST_CODE, TIMESTAMP_WINDOW_MS } from './replay';

let stub: StubApp;
beforeAll(async () => {
  loadMethods();
  stub = createStubApp();
});

const post = (target: string) => stub.app.request(target, { method: 'POST' });

describe('the stand-in refuses replayed and stale requests', () => {
  it('serves a signed request once and refuses each later copy, as the browser resends it', async () => {
    const target = signedTarget([
      ['method', 'code.send'],
      ['mobile', '13800000001'],
    ]);
    expect((await envelopeOf(await post(target))).code).toBe(0);
    for (let copy = 0; copy < 6; copy++) {
      expect(await envelopeOf(await post(target))).toMatchObject({
        code: REPEATED_REQUEST_CODE,
        success: false,
      });
    }
  });

  it('serves the same call again when it is signed anew', async () => {
    const pairs: [string, string][] = [['method', 'version.get']];
    // One millisecond between the two timestamps is enough to give the calls different signatures.
    const first = signedTarget([...pairs, ['timestamp', String(Date.now() - 1)]]);
    const second = signedTarget([...pairs, ['timestamp', String(Date.now())]]);
    expect((await envelopeOf(await post(first))).code).toBe(0);
    expect((await envelopeOf(await post(second))).code).toBe(0);
  });

  it('does not let a request with a wrong signature spend the signature of a good one', async () => {
    const good = signedTarget([['method', 'version.get']]);
    const sign = new URLSearchParams(good.split('?')[1]).get('sign') ?? '';
    // Puts the good request's signature on another method's parameters. If the guard remembered
    // signatures before they were verified, the good request below would be refused as a repeat.
    const forged = signedTarget([['method', 'audit.switch']], sign);
    expect((await envelopeOf(await post(forged))).code).not.toBe(0);
    expect((await envelopeOf(await post(good))).code).toBe(0);
  });

  // A multiple of 1000, so the row in seconds is the whole number 1800000000, which `timestampMs`
  // multiplies back to this same instant.
  const now = 1_800_000_000_000;
  // Both edges of the 300000 ms window are included, so a timestamp 300001 ms off is the first
  // refused. A missing or malformed one becomes NaN, which fails the guard's comparison.
  it.each([
    ['now', String(now), null],
    ['at the edge of the window', String(now - TIMESTAMP_WINDOW_MS), null],
    ['in seconds', String(now / 1000), null],
    ['too old', String(now - TIMESTAMP_WINDOW_MS - 1), STALE_REQUEST_CODE],
    ['too far ahead', String(now + TIMESTAMP_WINDOW_MS + 1), STALE_REQUEST_CODE],
    ['missing', null, STALE_REQUEST_CODE],
    ['not a number', '17e11', STALE_REQUEST_CODE],
  ])('judges a timestamp %s', (_name, timestamp, code) => {
    // A new guard for each row, or the repeated signature 'S' would be refused from the second
    // admitted row on.
    const answer = new ReplayGuard(() => now).admit('S', timestamp);
    expect(answer?.code ?? null).toBe(code);
  });
});
