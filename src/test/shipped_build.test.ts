// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** The classes of the recording stand-ins, as the product folders define them (the tests install them). */
function standInClasses(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join('src', 'test') ? [] : standInClasses(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [...readFileSync(path, 'utf8').matchAll(/export class (Recording\w+)/g)].map((m) => m[1]);
  });
}

function scripts(dir: string): string {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/**
 * The bundle the apps are packaged from, built as script/test and script/phone build it but unminified into a
 * folder of its own, so the classes keep their names.
 */
describe('the shipped bundle', () => {
  const out = mkdtempSync(join(tmpdir(), 'tessaro-shipped-'));
  let code = '';

  beforeAll(async () => {
    await new Promise<void>((resolve, reject) => {
      const env = { ...process.env };
      delete env.VITE_TEST_HOOKS;
      execFile(
        process.execPath,
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--logLevel',
          'error',
          '--minify',
          'false',
          '--outDir',
          out,
        ],
        { env, timeout: 120_000 },
        (error, _stdout, stderr) => (error ? reject(new Error(stderr || error.message)) : resolve()),
      );
    });
    code = scripts(out);
  }, 130_000);

  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('holds none of the recording stand-ins, only the implementations of the platform', () => {
    const classes = standInClasses();
    expect(classes).toEqual(expect.arrayContaining(['RecordingInAppStore', 'RecordingScreenGuard']));
    // names survive this build: the browser's and the phone's own implementations are found by theirs
    for (const shipped of [
      'RelayImSdk',
      'NativePurchasesStore',
      'PluginScreenGuard',
      'UnavailablePlaceSearch',
    ]) {
      expect(code).toMatch(new RegExp(`\\b${shipped}\\b`));
    }
    expect(classes.filter((name) => new RegExp(`\\b${name}\\b`).test(code))).toEqual([]);
    expect(code).not.toMatch(/\binstallRecordingStandIns\b/);
  });
});
