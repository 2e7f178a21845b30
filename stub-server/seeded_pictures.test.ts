import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { FIXTURE_USERS } from './methods/account';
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
    expect(svg).not.toMatch(/<script|href=|url\(/);
  });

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
    const parts = ['whale', 'whale_head', 'whale_head1', 'whale_silhouette'].map((n) =>
      seededPicture(`${n}.png`)!,
    );
    expect(parts[0]).toMatch(/viewBox="0 0 104 160"/);
    expect(parts.slice(1).every((p) => p.includes('viewBox="0 0 104 104"'))).toBe(true);
    // the outline is dark and eyeless, the head in colour
    expect(parts[3]).not.toContain('hsl(');
    expect(parts[1]).toContain('hsl(');
    expect(seededPicture('chat_background.png')).toMatch(/viewBox="0 0 375 812"/);
    expect(seededPicture('head_10001.png')).toMatch(/<text /);
    for (const p of [...parts, seededPicture('chat_background.png')!])
      expect(p).not.toMatch(/<script|href=|url\(|<text /);
  });
});
