/*
 * Guards how the method modules are listed and registered. The first test compares the folder with
 * the imports of `index.ts` as text, so a module left out of the imports fails here. The others
 * load the registry afresh and check its precedence and its refusal of duplicates, then that
 * loading the real list twice is harmless.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../envelope';
import { ImRelay } from '../im/relay';
import { newState } from '../state/stub_state';

const here = dirname(fileURLToPath(import.meta.url));

describe('the list of method modules', () => {
  it('names every module of the folder', () => {
    const modules = readdirSync(here)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      .map((f) => f.replace(/\.ts$/, ''));
    // Matches only imports from the same folder; the one from `../method_registry` does not fit
    // the pattern.
    const listed = [...readFileSync(join(here, 'index.ts'), 'utf8').matchAll(/from '\.\/([^']+)'/g)].map(
      (m) => m[1],
    );
    expect(listed.sort()).toEqual(modules.sort());
  });
});

describe('registration', () => {
  // The registry keeps its definitions in the module itself. Without the reset, `x.get` from one
  // test would count as defined twice in the next.
  beforeEach(() => vi.resetModules());

  const answerOf = async (registry: typeof import('../method_registry'), name: string) =>
    registry.findMethod(name)?.({
      params: new URLSearchParams(),
      get: () => null,
      state: newState(),
      relay: new ImRelay({ verifySig: () => false }),
    });

  it('keeps a topic’s method when a fallback of the same name comes after it', async () => {
    const registry = await import('../method_registry');
    registry.defineMethods({ 'x.get': () => ok('topic') });
    registry.defineFallbacks({ 'x.get': () => ok('fallback'), 'y.get': () => ok('fallback') });
    expect((await answerOf(registry, 'x.get'))?.data).toBe('topic');
    expect((await answerOf(registry, 'y.get'))?.data).toBe('fallback');
  });

  it('refuses a method two topics define', async () => {
    const registry = await import('../method_registry');
    registry.defineMethods({ 'x.get': () => ok(1) });
    expect(() => registry.defineMethods({ 'x.get': () => ok(2) })).toThrow(/x\.get defined twice/);
  });

  it('loads the whole list once, however often it is asked to', async () => {
    const { loadMethods } = await import('../app');
    const registry = await import('../method_registry');
    // A second registration would throw "defined twice", so not throwing shows that the repeated
    // call registers nothing.
    loadMethods();
    expect(() => loadMethods()).not.toThrow();
    expect(registry.findMethod('mobile.login')).toBeDefined();
    expect(registry.findMethod('account.list.get')).toBeDefined();
  });
});
