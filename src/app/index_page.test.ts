/*
 * Parses index.html from disk and checks that its single icon link leads to a file in public.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = process.cwd();

describe('the app page', () => {
  it('names its icon, a picture that ships with the app', () => {
    const doc = new DOMParser().parseFromString(readFileSync(join(ROOT, 'index.html'), 'utf8'), 'text/html');
    const icons = [...doc.querySelectorAll('link[rel~="icon"]')].map((l) => l.getAttribute('href') ?? '');
    expect(icons).toHaveLength(1);
    // Rooted at the site; a second slash would make it name another host.
    expect(icons[0]).toMatch(/^\/[^/]/);
    expect(existsSync(join(ROOT, 'public', icons[0]))).toBe(true);
  });
});
