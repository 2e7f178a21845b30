/**
 * What the benchmarks on the stand-in's relay share: a test-hook build pointed at a stand-in on a port of its own,
 * the stand-in and a preview server started and stopped, control calls, a signed-in browser context, a steady scroll
 * in the page, and the figures' lines.
 */
import { execSync, spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { CONTROL_HEADER, controlSecretFromEnv } from '../stub-server/control';
import { encodePng } from '../stub-server/png';

/** The word after the option `name` on the command line (`--dist DIR`), or undefined when the option is not given. */
export function optionText(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/** The number after the option `name`, or `fallback` when the option is not given or what follows is no number. */
export const optionNumber = (name: string, fallback: number): number => Number(optionText(name)) || fallback;

export const chromiumPath = (): string =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

export const median = (xs: number[]): number => percentile(xs, 50);

/** Each run's figure to a tenth, as a figure's line lists them: "12.3, 14.0". */
export const runList = (xs: number[]): string => xs.map((x) => x.toFixed(1)).join(', ');

/** A figure over the runs as the benchmarks print it: "median 12 ms (12.3, 14.0)". */
export const medianOfRuns = (xs: number[], digits: number, unit = 'ms'): string =>
  `median ${median(xs).toFixed(digits)} ${unit} (${runList(xs)})`;

/**
 * Page-side source (an expression, to await in the page) of a steady scroll of `list`, as a flick moves a list:
 * up to `frames` frames, each moved `step` px on from `from`. It answers `{ steady, work }`: each frame's time, and
 * each frame's work from its scroll event (the frame's start) until it is painted, which a task of the highest
 * priority posted from its animation callbacks sees. The frame times cannot go below the display's 16.7 ms; the
 * work says how much of that a frame needs. The page marks it from "bench:steady" to "bench:steady-end" for a trace.
 * Text, as the runner's helpers do not exist in the page; `list` and `from` are page-side expressions (a list whose
 * content runs bottom up has negative positions, which `from` carries).
 */
export function steadyScroll(o: {
  list: string;
  from: string;
  step: number;
  frames: number;
  /** Moves to `from` and lets a frame draw it before the first step. */
  settle?: boolean;
  /** Marks the start before the frame the steps count from, not after it. */
  markFirst?: boolean;
  /** Stops at the list's end, read once after the frame the steps count from. */
  toEnd?: boolean;
}): string {
  const mark = `performance.mark('bench:steady');`;
  return `(async (list, from) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const steady = [];
    const work = [];
    let scrolledAt = null;
    const onScroll = () => (scrolledAt ??= performance.now());
    list.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const whenPainted = (run) =>
      window.scheduler?.postTask ? window.scheduler.postTask(run, { priority: 'user-blocking' }) : setTimeout(run);
    ${o.settle ? 'list.scrollTop = from;' : ''}
    ${o.markFirst ? mark : ''}
    let last = await frame();
    ${o.toEnd ? 'const end = list.scrollHeight - list.clientHeight;' : ''}
    ${o.markFirst ? '' : mark}
    for (let i = 1; i <= ${o.frames}${o.toEnd ? ` && i * ${o.step} < end - from` : ''}; i++) {
      scrolledAt = null;
      list.scrollTop = from + i * ${o.step};
      const now = await frame();
      steady.push(now - last);
      last = now;
      const started = scrolledAt;
      if (started !== null) whenPainted(() => work.push(performance.now() - started));
    }
    await frame();
    await new Promise((r) => setTimeout(r, 50));
    list.removeEventListener('scroll', onScroll, { capture: true });
    performance.mark('bench:steady-end');
    return { steady, work };
  })(${o.list}, ${o.from})`;
}

/**
 * A head as a real server serves it: a raster picture (a disc with a lighter centre, 132 px). The stand-in draws
 * the fixture heads as SVG, and each SVG picture is a document the browser lays out and paints of its own, which
 * a photo is not: a benchmark of a screen full of heads would mostly measure that.
 */
export function rasterHead(hue: number, size = 132): Buffer {
  const [r, g, b] = [hue, hue + 120, hue + 240].map(
    (h) => 120 + Math.round(100 * Math.cos((h * Math.PI) / 180)),
  );
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - size / 2, y - size / 2) / (size / 2);
      const light = d < 0.45 ? 60 : 0;
      row.set(
        [Math.min(255, r + light), Math.min(255, g + light), Math.min(255, b + light), d <= 1 ? 255 : 0],
        1 + x * 4,
      );
    }
    rows.push(row);
  }
  return encodePng(size, size, 'rgba', Buffer.concat(rows));
}

/**
 * A control call to the stand-in on `port`, with node:http: fetch adds the fetch metadata of a browser page, which
 * the stand-in's control endpoints refuse.
 */
export function controlCall<T>(port: number, path: string, data: unknown): Promise<T> {
  const body = JSON.stringify(data);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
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
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(text) as T)
            : reject(new Error(`${path}: ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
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
 * Fails when something already answers on `port`: a bench stopped by force leaves its stand-in and preview running
 * (they run in process groups of their own), and a new preview then takes another port while the figures come from
 * the old build on this one.
 */
async function assertPortFree(port: number): Promise<void> {
  try {
    await fetch(`http://127.0.0.1:${port}/`);
  } catch {
    return;
  }
  throw new Error(`port ${port} is taken (a bench left running?): stop it before measuring`);
}

export interface RelayBench {
  /** A control call to the stand-in (see `controlCall`). */
  control<T>(path: string, data: unknown): Promise<T>;
  browser: Browser;
  /** A phone-sized context on the relay, signed in as `loginId` with a fresh token. */
  signedIn(loginId: string): Promise<BrowserContext>;
  appUrl: string;
  close(): Promise<void>;
}

export async function startRelayBench(opts: {
  name: string;
  appPort: number;
  stubPort: number;
  build: boolean;
  /** Unminified, so a CPU profile names the functions. */
  readable?: boolean;
}): Promise<RelayBench> {
  const { name, appPort, stubPort } = opts;
  const dist = `/tmp/tessaro-bench-${name}/dist`;
  if (opts.build) {
    const env = `/tmp/tessaro-bench-${name}.env`;
    execSync(`sed "s#127.0.0.1:8787#127.0.0.1:${stubPort}#g" .env > ${env}`);
    const minify = opts.readable ? ' --minify false' : '';
    execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn${minify}`, {
      stdio: 'inherit',
      env: { ...process.env, TS_ENV_FILE: env, VITE_TEST_HOOKS: '1' },
    });
  }
  await assertPortFree(appPort);
  await assertPortFree(stubPort);
  const bin = (tool: string) => join('node_modules', '.bin', tool);
  const children = [
    spawn(bin('tsx'), ['stub-server/main.ts', '--port', String(stubPort)], {
      stdio: 'ignore',
      detached: true,
      // its fixture pictures are then addressed on its own port
      env: { ...process.env, STUB_PORT: String(stubPort), STUB_APP_ORIGINS: `http://127.0.0.1:${appPort}` },
    }),
    // another preview's lock on the build folder must not keep this one from starting
    spawn(bin('vite'), ['preview', '--port', String(appPort), '--outDir', dist, '--bypass-lock'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    }),
  ];
  const previewOutput: string[] = [];
  for (const stream of [children[1].stdout, children[1].stderr])
    stream?.on('data', (chunk: Buffer) => previewOutput.push(chunk.toString()));
  const stop = () => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
  };
  let browser: Browser;
  try {
    await waitFor(`http://127.0.0.1:${stubPort}/__health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
    });
  } catch (e) {
    stop();
    if (previewOutput.length > 0) console.error(`the preview said:\n${previewOutput.join('')}`);
    throw e;
  }

  const control = <T>(path: string, data: unknown): Promise<T> => controlCall<T>(stubPort, path, data);

  const signedIn = async (loginId: string): Promise<BrowserContext> => {
    const { token } = await control<{ token: string }>('/__sessions', { loginId });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const now = new Date();
    const today = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    // today's sign-in offer is over, so the map opens no dialog over what a benchmark measures
    const seed = {
      key_agree_privacy: 'true',
      isFrist_to_map_page: 'false',
      [`${loginId}_todayIsSigned`]: today,
      loginId,
      token,
    };
    await context.addInitScript(
      `window.__tessaroImRelay = true;` +
        Object.entries(seed)
          .map(
            ([k, v]) =>
              `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`,
          )
          .join('\n'),
    );
    return context;
  };

  return {
    control,
    browser,
    signedIn,
    appUrl: `http://127.0.0.1:${appPort}/`,
    close: async () => {
      await browser.close();
      stop();
    },
  };
}
