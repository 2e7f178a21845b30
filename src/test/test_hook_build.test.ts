import { execFile } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** Runs `vite build` with the given environment and arguments; answers its exit code and error output. */
function viteBuild(env: Record<string, string>, args: string[]): Promise<{ code: number; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', ...args],
      { env: { ...process.env, ...env }, timeout: 60_000 },
      (error, _stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}

describe('a build with the test hooks', () => {
  // Only the refusal is run here: it stops at the configuration, before anything is bundled or written.
  it.each([
    ['the default folder', []],
    ['dist/ named by a detour', ['--outDir', 'dist/../dist']],
  ])('into %s is refused, so the folder the apps are packaged from never gets them', async (_case, args) => {
    const { code, stderr } = await viteBuild({ VITE_TEST_HOOKS: '1' }, args);
    expect(code).not.toBe(0);
    expect(stderr).toContain('VITE_TEST_HOOKS=1 builds never go to dist/');
  });
});
