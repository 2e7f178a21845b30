import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';
import {
  compileChatAhead,
  findLaunchChunks,
  launchChunkGroups,
  preloadedWithImport,
} from './build_plugins/launch_chunks.ts';

/** The stand-in server's address as the development configuration names it, and where STUB_PORT moves it. */
const STAND_IN_ADDRESS = '//127.0.0.1:8787';
export function movedStandInAddresses(text: string, stubPort = process.env.STUB_PORT): string {
  return stubPort ? text.replaceAll(STAND_IN_ADDRESS, `//127.0.0.1:${stubPort}`) : text;
}

/**
 * The configuration asset is bundled as text and parsed at start-up, so a build carries exactly the file it was
 * built with. TS_ENV_FILE picks another file (a deployment's own) without touching the development one; with
 * STUB_PORT set, the file's addresses of the stand-in server point at that port.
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
      const text = existsSync(file) ? movedStandInAddresses(readFileSync(file, 'utf8')) : null;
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
        ? 'export function installTestHooks() {}\nexport function testImSdk() { return null; }\n' +
          'export function installTestStandIns() { return false; }'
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
  plugins: [react(), appEnvAsset(), testHooks(), inlineBootPicture(), compileChatAhead(), findLaunchChunks()],
  // APP_PORT moves the app (script/server's development server, script/test's preview of the test bundle)
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  // leaflet's module build, whose unused parts the bundler can leave out (its default entry is one script)
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    modulePreload: { resolveDependencies: preloadedWithImport },
    // a group takes its own modules only: what they import stays where the bundler or another group puts it
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: launchChunkGroups() } },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts', 'build_plugins/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    // As the waits of src/test/setup.ts: a cold lazy import on a busy machine must not use up a poll's wait.
    expect: { poll: { timeout: 5000 } },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
