/**
 * Start-up benchmark: builds the app, serves it on loopback and opens it in Chromium with the CPU throttled 4x (a
 * mid-range phone), several times. Prints the median first contentful paint, the median time to the first frame of the
 * splash page and the gzip size of the JavaScript fetched before it; with a stored session, also the time to the home
 * frame's first frame.
 *
 *   npx tsx bench/startup.ts [--runs 7] [--no-build]
 */
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { CONTROL_HEADER, controlSecretFromEnv } from '../stub-server/control';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 7) || 7;
const build = !args.includes('--no-build');
const appPort = 4199;
const stubPort = 8799;
const dist = '/tmp/tessaro-bench/dist';

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * A session the stand-in opens as a login would; the home frame's requests need one it knows. Sent with node:http,
 * not fetch: fetch adds the fetch metadata of a browser page, which the stand-in's control endpoints refuse.
 */
function openStubSession(loginId: string): Promise<string> {
  const body = JSON.stringify({ loginId });
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: stubPort,
        path: '/__sessions',
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          [CONTROL_HEADER]: controlSecretFromEnv(),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`/__sessions answered ${res.statusCode}`));
          else resolve((JSON.parse(text) as { token: string }).token);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Sample {
  fcpMs: number | null;
  splashMs: number;
  homeMs: number | null;
  jsBeforeSplash: string[];
}

async function sample(browser: Browser, session: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  if (session) {
    const seed = { key_agree_privacy: 'true', loginId: '10001', token: await openStubSession('10001') };
    await context.addInitScript(
      Object.entries(seed)
        .map(
          ([k, v]) =>
            `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`,
        )
        .join('\n'),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${appPort}/`);
  // Page-side code is passed as text: the TypeScript runner would wrap functions in helpers the page lacks.
  const shown = (pattern: string) => `performance.getEntriesByName('page-shown:${pattern}').length > 0`;
  await page.waitForFunction(shown('/'), null, { timeout: 20000 });
  // The page-shown mark comes just before its frame is painted: wait for the paint entry as well.
  await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
    timeout: 20000,
  });
  if (session) await page.waitForFunction(shown('/home'), null, { timeout: 20000 });
  const result = await page.evaluate<{
    fcp: number | null;
    splash: number;
    home: number | null;
    js: string[];
  }>(`(() => {
    const splash = performance.getEntriesByName('page-shown:/')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const homeMark = performance.getEntriesByName('page-shown:/home')[0];
    const js = performance.getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && r.startTime < splash)
      .map((r) => new URL(r.name).pathname);
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname);
    return {
      fcp: fcp ? fcp.startTime : null,
      splash,
      home: homeMark ? homeMark.startTime : null,
      js: [...new Set([...scripts, ...js])],
    };
  })()`);
  await context.close();
  return { fcpMs: result.fcp, splashMs: result.splash, homeMs: result.home, jsBeforeSplash: result.js };
}

async function main(): Promise<void> {
  if (build) {
    execSync(`sed "s#127.0.0.1:8787#127.0.0.1:${stubPort}#g" .env > /tmp/tessaro-bench.env`);
    execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, {
      stdio: 'inherit',
      env: { ...process.env, TS_ENV_FILE: '/tmp/tessaro-bench.env' },
    });
  }
  const bin = (name: string) => join('node_modules', '.bin', name);
  const stub = spawn(bin('tsx'), ['stub-server/main.ts', '--port', String(stubPort)], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, STUB_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
  });
  const preview = spawn(
    bin('vite'),
    ['preview', '--port', String(appPort), '--outDir', dist, '--bypass-lock'],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  try {
    await waitFor(`http://127.0.0.1:${stubPort}/__health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
    });
    const cold: Sample[] = [];
    const warm: Sample[] = [];
    for (let i = 0; i < runs; i++) cold.push(await sample(browser, false));
    for (let i = 0; i < runs; i++) warm.push(await sample(browser, true));
    await browser.close();

    const files = cold[0].jsBeforeSplash;
    const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
    console.log(`runs: ${runs}, CPU throttled 4x`);
    const paints = cold.map((s) => s.fcpMs).filter((x): x is number => x !== null);
    if (paints.length) console.log(`first contentful paint (median): ${median(paints).toFixed(0)} ms`);
    console.log(`splash first frame (median): ${median(cold.map((s) => s.splashMs)).toFixed(0)} ms`);
    console.log(`JS before the splash: ${files.length} files, ${(gzipBytes / 1024).toFixed(1)} KiB gzip`);
    if (args.includes('--files'))
      for (const f of files) console.log(`  ${f} ${gzipSync(readFileSync(join(dist, f))).length}`);
    const homes = warm.map((s) => s.homeMs).filter((x): x is number => x !== null);
    if (homes.length)
      console.log(`home frame first frame with a stored session (median): ${median(homes).toFixed(0)} ms`);
  } finally {
    for (const child of [stub, preview]) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
  }
}

void main();
