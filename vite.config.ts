import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';

/**
 * The configuration asset is bundled as text and parsed at start-up, so a build carries exactly the file it was
 * built with. TS_ENV_FILE picks another file (a deployment's own) without touching the development one.
 */
function appEnvAsset(): Plugin {
  const virtualId = 'virtual:app-env';
  const resolvedId = '\0' + virtualId;
  const file = resolve(process.env.TS_ENV_FILE ?? '.env');
  return {
    name: 'tessaro-app-env',
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(file);
      const text = existsSync(file) ? readFileSync(file, 'utf8') : null;
      return `export default ${JSON.stringify(text)};`;
    },
  };
}

/** The folder Capacitor packages into the apps (`webDir` of capacitor.config.ts). */
const SHIPPED_DIR = 'dist';

/**
 * Browser tests drive the app through a hook that sends signed requests and swaps SDK answers. Only a build with
 * VITE_TEST_HOOKS=1 links it (through `virtual:test-hooks`), and such a build never goes to the shipped folder,
 * so a later `cap sync` cannot package it.
 */
function testHooks(): Plugin {
  const virtualId = 'virtual:test-hooks';
  const emptyId = '\0' + virtualId;
  let enabled = false;
  let hookFile = '';
  return {
    name: 'tessaro-test-hooks',
    configResolved(config) {
      enabled = config.env.VITE_TEST_HOOKS === '1';
      hookFile = resolve(config.root, 'src/test/app_test_hooks.ts');
      const outDir = resolve(config.root, config.build.outDir);
      if (enabled && config.command === 'build' && outDir === resolve(config.root, SHIPPED_DIR)) {
        throw new Error(
          `VITE_TEST_HOOKS=1 builds never go to ${SHIPPED_DIR}/, the folder the apps are packaged from: give --outDir`,
        );
      }
    },
    resolveId: (id) => (id === virtualId ? (enabled ? hookFile : emptyId) : undefined),
    load: (id) =>
      id === emptyId
        ? 'export function installTestHooks() {}\nexport function wantsImRelay() { return true; }'
        : undefined,
  };
}

/**
 * The splash's first frame in index.html paints with the document itself: a drawn (SVG) picture is put inline,
 * so the first frame waits for no fetch. A raster picture stays an image element.
 */
function inlineBootPicture(): Plugin {
  const marker = /<img src="\/([^"]+\.svg)"[^>]*data-boot-picture[^>]*\/?>/;
  return {
    name: 'tessaro-boot-picture',
    transformIndexHtml(html) {
      return html.replace(marker, (tag, path: string) => {
        const file = resolve('public', path);
        if (!existsSync(file)) return tag;
        const svg = readFileSync(file, 'utf8')
          .replace(/<\?xml[^>]*>\s*/, '')
          .trim();
        return svg.replace(/^<svg\b/, `<svg data-boot-picture="/${path}" aria-hidden="true"`);
      });
    },
  };
}

export default defineConfig({
  plugins: [react(), appEnvAsset(), testHooks(), inlineBootPicture()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    // As the waits of src/test/setup.ts: a cold lazy import on a busy machine must not use up a poll's wait.
    expect: { poll: { timeout: 5000 } },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
