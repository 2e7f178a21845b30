import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The shipped bundle (dist/ as `npx vite build` makes it: no test hooks, the relay's messaging client), served on a
// port of its own beside the same stand-in; the test-hook journeys of playwright.config.ts never see it.
const appPort = Number(process.env.E2E_SHIPPED_APP_PORT ?? 4174);
const stubPort = Number(process.env.E2E_STUB_PORT ?? 8787);
const distDir = process.env.E2E_SHIPPED_DIST ?? 'dist';

export default defineConfig({
  ...base,
  testDir: 'e2e/shipped',
  testIgnore: undefined,
  // each test signs a user of its own in on the relay, so no test signs another one's page out
  fullyParallel: true,
  workers: 4,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_SHIPPED_REPORT ?? 'reports/e2e-shipped.json' }],
  ],
  outputDir: process.env.E2E_SHIPPED_OUTPUT ?? 'test-results-shipped',
  use: { ...base.use, baseURL: `http://127.0.0.1:${appPort}` },
  webServer: [
    {
      command: `npx tsx stub-server/main.ts --port ${stubPort}`,
      env: { STUB_APP_ORIGINS: `http://127.0.0.1:${appPort}`, STUB_PORT: String(stubPort) },
      url: `http://127.0.0.1:${stubPort}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --port ${appPort} --outDir ${distDir} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
