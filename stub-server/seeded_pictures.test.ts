/*
 * Checks the pictures and gift movies drawn for fixture names, some by calling `seededPicture` and
 * some by fetching the path of a fixture's address from a stub app. The direct calls look at the
 * SVG text: its view box, its colours and the absence of anything that runs or loads. The fetches
 * add the status, the headers and the names that must stay missing.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { FIXTURE_USERS } from './methods/account';
import { CHAT_GIFTS } from './methods/gift_trades';
import { seededPicture } from './seeded_pictures';

describe('the pictures the fixtures name', () => {
  it('are drawn for a seeded head, as a picture that runs nothing', async () => {
    const { app } = createStubApp();
    const res = await app.request(new URL(FIXTURE_USERS['10001'].head).pathname);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg /);
    // A script, a link or a url() reference could run or load something; the drawing has to do
    // with plain shapes.
    expect(svg).not.toMatch(/<script|href=|url\(/);
  });

  // The first name has hyphens, the second ends in neither png nor svg, and the third decodes to
  // angle brackets, so none fits the fixture-name pattern.
  it.each([
    ['an uploaded-style name that was never stored', '/files/2f1c9a10-8d2e-11ef-9a3b-0242ac120002.png'],
    ['another type', '/files/head_10001.gif'],
    ['a name with other characters', '/files/head%3Cx%3E.png'],
  ])('leave %s missing', async (_case, path) => {
    expect((await createStubApp().app.request(path)).status).toBe(404);
  });
});

describe('drawn figures and backgrounds', () => {
  it('every fixture figure part is an animal drawing; a background is screen-tall; a head stays a disc', () => {
    // The checks below pick parts by index, so this order matters: whole animal, two heads,
    // outline. The suffixes _head and _head1 both select the head drawing.
    const parts = ['whale', 'whale_head', 'whale_head1', 'whale_silhouette'].map((n) =>
      seededPicture(`${n}.png`)!,
    );
    expect(parts[0]).toMatch(/viewBox="0 0 104 160"/);
    expect(parts.slice(1).every((p) => p.includes('viewBox="0 0 104 104"'))).toBe(true);
    // the outline is dark and eyeless, the head in colour
    expect(parts[3]).not.toContain('hsl(');
    expect(parts[1]).toContain('hsl(');
    expect(seededPicture('chat_background.png')).toMatch(/viewBox="0 0 375 812"/);
    for (const p of [...parts, seededPicture('chat_background.png')!])
      expect(p).not.toMatch(/<script|href=|url\(|<text /);
  });

  it('a head is a portrait, not a letter, and two users’ heads differ', () => {
    // The digits at the end keep these stems from matching a figure name, so they fall through to
    // the portraits.
    const heads = ['head_10001.png', 'head_10002.png', 'bullet_head_3.png'].map((n) => seededPicture(n)!);
    for (const head of heads) {
      expect(head).toMatch(/viewBox="0 0 96 96"/);
      expect(head).not.toMatch(/<script|href=|url\(|<text /);
    }
    expect(new Set(heads).size).toBe(heads.length);
  });

  it('each sign-in mood is a face of its own, drawn without words', () => {
    const moods = ['kaixin', 'pingjing', 'nanguo', 'shengqi', 'jingya', 'kunjuan'].map((m) =>
      seededPicture(`mood_${m}.svg`)!,
    );
    for (const mood of moods) expect(mood).not.toMatch(/<script|href=|url\(|<text /);
    // the faces differ in their features, not only in their ground's colour
    const features = moods.map((m) => m.replace(/fill="#[0-9a-f]{6}"/, ''));
    // The replace above has no global flag, so it drops only the first six-digit hex fill. Moods
    // that differed nowhere else would become equal strings and shrink the set.
    expect(new Set(features).size).toBe(moods.length);
  });
});

describe('the gifts the stand-in lists', () => {
  it('have their picture and their animation served by the stand-in itself', async () => {
    const { app } = createStubApp();
    for (const gift of CHAT_GIFTS) {
      const still = await app.request(new URL(gift.stillUrl).pathname);
      expect(still.status).toBe(200);
      expect(still.headers.get('content-type')).toBe('image/svg+xml');
      expect(await still.text()).toMatch(/^<svg [^]*<rect /);
      const movie = await app.request(new URL(gift.gifUrl).pathname);
      expect(movie.status).toBe(200);
      expect(movie.headers.get('x-content-type-options')).toBe('nosniff');
      // the player's second format: a deflated movie whose first field is its version "2.0"
      const bytes = inflateSync(new Uint8Array(await movie.arrayBuffer()));
      // The first byte is field 1 with wire type 2, (1 << 3) | 2 = 10; then come the text's
      // length, 3, and its three characters, five bytes in all.
      expect([...bytes.subarray(0, 5)]).toEqual([0x0a, 3, ...new TextEncoder().encode('2.0')]);
    }
    // The stem is a listed gift's, but neither the picture nor the movie pattern takes this
    // extension.
    expect((await app.request('/files/gift_301.txt')).status).toBe(404);
  });
});
