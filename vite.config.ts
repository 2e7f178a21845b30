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

export default defineConfig({
  plugins: [react(), appEnvAsset()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
