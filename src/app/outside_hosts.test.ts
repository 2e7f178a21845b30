import { readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnv } from '../platform/config';

/**
 * A web address that the product code or the stand-in's fixtures write out is a request some screen makes; a host
 * that is not the app's configured server never answers on a developer's machine (and is not ours to name on a
 * user's), so every such address must come from the configuration asset or be the stand-in's own.
 */

const ROOT = process.cwd();

/** Hosts the configuration names, and this machine's, where the stand-in and the app's pages run. */
function configuredHosts(): Set<string> {
  const hosts = new Set(['127.0.0.1', 'localhost']);
  for (const value of parseEnv(readFileSync(join(ROOT, '.env'), 'utf8')).values()) {
    try {
      hosts.add(new URL(value).hostname);
    } catch {
      // not an address
    }
  }
  return hosts;
}

// the SVG namespace names a vocabulary, not a server: nothing is ever fetched from it
const NAMESPACES = new Set(['http://www.w3.org/2000/svg', 'http://www.w3.org/1999/xlink']);

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)+)(?=[/:?#'"`\s)]|$)[^\s'"`)]*/gi;

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

function sourceFiles(dir: string, skip: (path: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(ts|tsx|mts|mjs|css|html|json)$/.test(e.name) && !isTest(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((path) => !skip(relative(ROOT, path)));
}

/** Every address of an outside host in the files, as "file: address". */
function outsideAddresses(files: string[], allowed: Set<string>): string[] {
  const found: string[] = [];
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(ADDRESS)) {
      const [address, host] = match;
      if (NAMESPACES.has(address.replace(/\/$/, ''))) continue;
      if (!allowed.has(host.toLowerCase())) found.push(`${relative(ROOT, file)}: ${address}`);
    }
  }
  return found;
}

describe('addresses of outside hosts', () => {
  const allowed = configuredHosts();

  it('are named by neither the product code nor the stand-in server', () => {
    const product = sourceFiles(join(ROOT, 'src'), (path) => path.startsWith(join('src', 'test')));
    const standIn = sourceFiles(join(ROOT, 'stub-server'), () => false);
    expect([...outsideAddresses(product, allowed), ...outsideAddresses(standIn, allowed)]).toEqual([]);
    expect(product.length).toBeGreaterThan(500);
  });

  it('the check itself: an outside host is caught, a configured one and a namespace pass', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const dir = mkdtempSync(join(tmpdir(), 'hosts-'));
    const file = join(dir, 'sample.ts');
    writeFileSync(
      file,
      [
        "const a = 'https://via.placeholder.com/400x400/000/fff';",
        "const b = `${'x'}https://assets.tessaro.example/gifts/1.png`;",
        "const c = 'http://127.0.0.1:8787/files/head_1.png';",
        'const d = \'<svg xmlns="http://www.w3.org/2000/svg"/>\';',
        "const e = 'zuvos://&';",
      ].join('\n'),
    );
    expect(outsideAddresses([file], allowed).map((line) => line.split(': ')[1])).toEqual([
      'https://via.placeholder.com/400x400/000/fff',
      'https://assets.tessaro.example/gifts/1.png',
    ]);
  });
});
