/**
 * Start-up benchmark: builds the app, serves it on loopback and opens it in Chromium with the CPU throttled 4x (a
 * mid-range phone), several times. Prints the median first contentful paint, the median time to the first frame of the
 * splash page and the gzip size of the JavaScript fetched before it; with a stored session, also the time to the home
 * frame's first frame (also counted from the routing, 1,800 ms after the splash's first frame). For both launches,
 * signed out and with a stored session, the JavaScript fetched in the 3 s after the splash's first frame and the
 * long tasks (over 50 ms) in that time, and the longest task while the splash animates before it routes.
 *
 * For the launch with a stored session, also every file of the app fetched in its first 5 s from the navigation (the
 * page's and its workers', by kind), as gzip bytes of the built file; --files lists them, each with the time it was
 * first asked for (ms from the navigation; bench/launch_composition.ts reads the list).
 *
 * With --trace, the first launch with a stored session is traced from the splash's first frame to the home frame's
 * and the main thread's work printed (time by kind of task, the sampled functions, the longest tasks; also written to
 * /tmp/tessaro-bench-startup-trace.json); --readable builds without minifying, so that the trace names the functions.
 *
 * --dist measures a build made elsewhere (with --no-build: before and after a change, side by side); --app-port and
 * --stub-port move the servers, so that two runs can share a machine.
 *
 *   npx tsx bench/startup.ts [--runs 7] [--no-build] [--trace] [--readable] [--files] [--dist DIR]
 *     [--app-port 4199] [--stub-port 8799]
 */
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { printTrace, TRACED } from './trace_report';
import { chromiumPath, controlCall, optionNumber, optionText } from './relay_kit';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 7);
const build = !args.includes('--no-build');
const trace = args.includes('--trace');
const readable = args.includes('--readable');
const appPort = optionNumber('--app-port', 4199);
const stubPort = optionNumber('--stub-port', 8799);
const dist =
  optionText('--dist') ?? (readable ? '/tmp/tessaro-bench-readable/dist' : '/tmp/tessaro-bench/dist');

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

/** A session the stand-in opens as a login would; the home frame's requests need one it knows. */
async function openStubSession(loginId: string): Promise<string> {
  return (await controlCall<{ token: string }>(stubPort, '/__sessions', { loginId })).token;
}

/** The time after the splash's first frame whose fetches and long tasks are counted. */
const AFTER_SPLASH_MS = 3000;
/** The splash animates this long from its first frame before it routes. */
const SPLASH_WAIT_MS = 1800;
/** The start of a launch whose fetches are all counted, from the navigation. */
const FIRST_FETCHES_MS = 5000;

interface Sample {
  fcpMs: number | null;
  splashMs: number;
  homeMs: number | null;
  jsBeforeSplash: string[];
  jsAfterSplash: string[];
  longTasksAfterSplash: number[];
  /** Long tasks that began while the splash waited to route, the routing's own task excluded. */
  longTasksDuringSplash: number[];
  /** Paths of the app's files fetched in the first 5 s from the navigation, by the page and its workers. */
  firstFetches: string[];
  /** When each of them was first asked for, in ms from the navigation. */
  fetchedAt: Map<string, number>;
}

async function sample(browser: Browser, session: boolean, traced = false): Promise<Sample> {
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
  // long tasks are kept from the start, as the page's own buffer of them is small
  await context.addInitScript(`window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });`);
  const page = await context.newPage();
  // requests of the page's workers come here too, which its own resource timing does not list
  const firstFetches: string[] = [];
  const fetchedAt = new Map<string, number>();
  let navigated = 0;
  const appOrigin = `http://127.0.0.1:${appPort}`;
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== appOrigin || !navigated || Date.now() - navigated >= FIRST_FETCHES_MS) return;
    const path = url.pathname === '/' ? '/index.html' : url.pathname;
    firstFetches.push(path);
    if (!fetchedAt.has(path)) fetchedAt.set(path, Date.now() - navigated);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (traced) await browser.startTracing(page, { categories: TRACED });
  navigated = Date.now();
  await page.goto(`${appOrigin}/`);
  // Page-side code is passed as text: the TypeScript runner would wrap functions in helpers the page lacks.
  const shown = (pattern: string) => `performance.getEntriesByName('page-shown:${pattern}').length > 0`;
  await page.waitForFunction(shown('/'), null, { timeout: 20000 });
  // The page-shown mark comes just before its frame is painted: wait for the paint entry as well.
  await page.waitForFunction(`performance.getEntriesByName('first-contentful-paint').length > 0`, null, {
    timeout: 20000,
  });
  if (session) await page.waitForFunction(shown('/home'), null, { timeout: 20000 });
  if (traced) {
    await page.waitForTimeout(200);
    const buffer = await browser.stopTracing();
    writeFileSync('/tmp/tessaro-bench-startup-trace.json', buffer);
    printTrace(buffer, 'page-shown:/', 'page-shown:/home');
  }
  await page.waitForFunction(
    `performance.now() > performance.getEntriesByName('page-shown:/')[0].startTime + ${AFTER_SPLASH_MS}`,
    null,
    { timeout: 20000 },
  );
  const toFive = FIRST_FETCHES_MS - (Date.now() - navigated);
  if (toFive > 0) await page.waitForTimeout(toFive);
  const result = await page.evaluate<{
    fcp: number | null;
    splash: number;
    home: number | null;
    js: string[];
    jsAfter: string[];
    longTasks: number[];
    splashTasks: number[];
  }>(`(() => {
    const splash = performance.getEntriesByName('page-shown:/')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const homeMark = performance.getEntriesByName('page-shown:/home')[0];
    const js = performance.getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && r.startTime < splash)
      .map((r) => new URL(r.name).pathname);
    const scripts = [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname);
    const end = splash + ${AFTER_SPLASH_MS};
    const jsAfter = performance.getEntriesByType('resource')
      .filter((r) => r.name.endsWith('.js') && r.startTime >= splash && r.startTime < end)
      .map((r) => new URL(r.name).pathname);
    const longTasks = window.__longTasks
      .filter((t) => t.start + t.duration > splash && t.start < end)
      .map((t) => t.duration);
    const splashTasks = window.__longTasks
      .filter((t) => t.start + t.duration > splash && t.start < splash + ${SPLASH_WAIT_MS})
      .map((t) => t.duration);
    return {
      fcp: fcp ? fcp.startTime : null,
      splash,
      home: homeMark ? homeMark.startTime : null,
      js: [...new Set([...scripts, ...js])],
      jsAfter: [...new Set(jsAfter)],
      longTasks,
      splashTasks,
    };
  })()`);
  await context.close();
  return {
    fcpMs: result.fcp,
    splashMs: result.splash,
    homeMs: result.home,
    jsBeforeSplash: result.js,
    jsAfterSplash: result.jsAfter.filter((f) => !result.js.includes(f)),
    longTasksAfterSplash: result.longTasks,
    longTasksDuringSplash: result.splashTasks,
    firstFetches: [...new Set(firstFetches)],
    fetchedAt,
  };
}

async function main(): Promise<void> {
  if (build) {
    execSync(`sed "s#127.0.0.1:8787#127.0.0.1:${stubPort}#g" .env > /tmp/tessaro-bench-${stubPort}.env`);
    const minify = readable ? ' --minify false' : '';
    execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn${minify}`, {
      stdio: 'inherit',
      env: { ...process.env, TS_ENV_FILE: `/tmp/tessaro-bench-${stubPort}.env` },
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
    for (let i = 0; i < runs; i++) warm.push(await sample(browser, true, trace && i === 0));
    await browser.close();

    const gzipOf = (f: string) => gzipSync(readFileSync(join(dist, f))).length;
    const files = cold[0].jsBeforeSplash;
    const gzipBytes = files.reduce((sum, f) => sum + gzipOf(f), 0);
    const afterSplash = (samples: Sample[], label: string) => {
      const kib = samples.map((s) => s.jsAfterSplash.reduce((sum, f) => sum + gzipOf(f), 0) / 1024);
      const counts = samples.map((s) => s.jsAfterSplash.length);
      const longest = samples.map((s) => Math.max(0, ...s.longTasksAfterSplash));
      const total = samples.map((s) => s.longTasksAfterSplash.reduce((a, b) => a + b, 0));
      const whileWaiting = samples.map((s) => Math.max(0, ...s.longTasksDuringSplash));
      console.log(
        `${label}, ${AFTER_SPLASH_MS / 1000} s after the splash's first frame (medians): JS fetched ` +
          `${median(counts)} files, ${median(kib).toFixed(1)} KiB gzip; long tasks ${median(total).toFixed(0)} ms ` +
          `in all, the longest ${median(longest).toFixed(0)} ms`,
      );
      console.log(
        `  while the splash animates before it routes (${SPLASH_WAIT_MS} ms): the longest task ` +
          `${median(whileWaiting).toFixed(0)} ms (median; runs: ${whileWaiting.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      if (args.includes('--files'))
        for (const f of samples[0].jsAfterSplash) console.log(`  ${f} ${gzipOf(f)}`);
    };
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
    // the splash waits 1,800 ms from its first frame before it routes: what remains is the home frame's own time
    const homeAfterSplash = warm.filter((s) => s.homeMs !== null).map((s) => s.homeMs! - s.splashMs);
    if (homeAfterSplash.length) {
      console.log(`  after the splash's first frame (median): ${median(homeAfterSplash).toFixed(0)} ms`);
      console.log(
        `  after the splash routes (its first frame + ${SPLASH_WAIT_MS} ms, median): ` +
          `${(median(homeAfterSplash) - SPLASH_WAIT_MS).toFixed(0)} ms`,
      );
    }
    afterSplash(cold, 'signed out');
    afterSplash(warm, 'stored session');
    firstSeconds(warm, gzipOf);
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

/** The files of a launch with a stored session in its first 5 s: count and gzip bytes in all and by kind. */
function firstSeconds(samples: Sample[], gzipOf: (f: string) => number): void {
  const built = (launch: Sample) => launch.firstFetches.filter((f) => existsSync(join(dist, f)));
  const kib = samples.map((s) => built(s).reduce((sum, f) => sum + gzipOf(f), 0) / 1024);
  const counts = samples.map((s) => built(s).length);
  console.log(
    `stored session, the first ${FIRST_FETCHES_MS / 1000} s from the navigation (medians): ` +
      `${median(counts)} files, ${median(kib).toFixed(1)} KiB gzip (runs: ${kib.map((k) => k.toFixed(1)).join(', ')})`,
  );
  const kinds = new Map<string, { files: number; bytes: number }>();
  const files = built(samples[0]);
  for (const f of files) {
    const kind = extname(f) || '(none)';
    const k = kinds.get(kind) ?? { files: 0, bytes: 0 };
    kinds.set(kind, { files: k.files + 1, bytes: k.bytes + gzipOf(f) });
  }
  const byKind = [...kinds].sort((a, b) => b[1].bytes - a[1].bytes);
  console.log(
    `  by kind (first run): ${byKind.map(([kind, k]) => `${kind} ${k.files} files ${(k.bytes / 1024).toFixed(1)} KiB`).join(', ')}`,
  );
  if (args.includes('--files'))
    for (const f of [...files].sort((a, b) => gzipOf(b) - gzipOf(a)))
      console.log(`  ${f} ${gzipOf(f)} @${samples[0].fetchedAt.get(f)} ms`);
}

void main();
