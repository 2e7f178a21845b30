/*
 * Requests tiles from the app in process, using the address template in the env file, and checks
 * the picture format and the limits of the tile scheme.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { readEnvFile } from './signature';

describe('the base map tiles of the stand-in', () => {
  const { app } = createStubApp();
  const template = readEnvFile('.env').get('TS_MAP_TILE_URL') ?? '';
  // Keeps just the path, since app.request needs no running server.
  const path = (z: number, x: number, y: number) =>
    new URL(template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y))).pathname;

  it('are 256-pixel PNG pictures at the address the development configuration names', async () => {
    expect(template).toMatch(/^http:\/\/127\.0\.0\.1:8787\/.*\{z\}.*\{x\}.*\{y\}/);
    const res = await app.request(path(17, 106_900, 57_080));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG the width and height are big-endian numbers at bytes 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // Zoom 2 has columns 0 to 3 and zoom 3 has rows 0 to 7, so 4 and 8 are the first ones outside.
  it.each([
    ['a zoom past the last level', path(20, 0, 0)],
    ['a column off the world', path(2, 4, 0)],
    ['a row off the world', path(3, 0, 8)],
    ['a name that is no number', '/tiles/1/0/a.png'],
  ])('answer 404 for %s', async (_case, address) => {
    expect((await app.request(address)).status).toBe(404);
  });
});
