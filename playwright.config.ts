import { execSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
  }
}

// Ports and the build folder can be moved so that several runs can share one machine (script/e2e-isolated).
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const stubPort = Number(process.env.E2E_STUB_PORT ?? 8787);
// The test-hook bundle: never dist/, the folder the apps are packaged from.
const distDir = process.env.E2E_DIST ?? 'dist-e2e';
// A stand-in started for this run gets a control secret of its own (the stub and the workers inherit it); a reused
// development server keeps its default.
if (process.env.CI && !process.env.STUB_CONTROL_SECRET) {
  process.env.STUB_CONTROL_SECRET = randomBytes(16).toString('hex');
}

/** The stand-in, and a bundle served beside it on `appPort`: the test-hook journeys' and the shipped bundle's. */
export function webServers(appPort: number, distDir: string) {
  return [
    {
      command: `npx tsx stub-server/main.ts --port ${stubPort}`,
      // the app of this run is served on a port of its own, which the stand-in must take as the app's origin
      // and names its own files by the port it serves on
      env: { STUB_APP_ORIGINS: `http://127.0.0.1:${appPort}`, STUB_PORT: String(stubPort) },
      url: `http://127.0.0.1:${stubPort}/__health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --port ${appPort} --outDir ${distDir} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
    },
  ];
}

export default defineConfig({
  testDir: 'e2e',
  // the shipped bundle's journeys run under playwright.shipped.config.ts
  testIgnore: 'shipped/**',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'reports/e2e.json' }]],
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: webServers(appPort, distDir),
});
