import { defineConfig } from '@playwright/test';
import base, { webServers } from './playwright.config';

// The shipped bundle (dist/ as `npx vite build` makes it: no test hooks, the relay's messaging client), served on a
// port of its own beside the same stand-in; the test-hook journeys of playwright.config.ts never see it.
const appPort = Number(process.env.E2E_SHIPPED_APP_PORT ?? 4174);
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
  webServer: webServers(appPort, distDir),
});
