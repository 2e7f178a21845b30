/**
 * Map benchmark: 5,000 blocks (--blocks sets another count) (outline and marker each) drawn on the app's map view, then the map dragged for 3 s,
 * in Chromium at 375 × 812 with the CPU throttled 4×. Prints the draw time and the 95th-percentile frame time of
 * the pan (targets: 200 ms and 16.7 ms). The street layer is on, its tiles the stand-in server's drawn ones served
 * here (nothing is fetched from outside); the draw starts once the tiles in view have come.
 *
 * The map, the badges (decoded once, as after the map's first draw) and the records are made before the clock
 * starts; the draw runs from the first addition to the end of the frame that painted the blocks in view, markers
 * included (checked by reading the canvas back afterwards). Also printed: its adding part (the calls on the map
 * view) and the time to the next frame's callbacks, which takes in the canvas's margin past the view, painted there.
 * With --profile, the first run's draw is sampled with the CPU profiler and its heaviest functions are printed;
 * with --trace, the first run's draw is traced and the main thread's work in it printed by kind and by task.
 *
 *   npx tsx bench/map/run.ts [--runs 3] [--blocks 5000] [--profile] [--trace] [--port 4198] [--no-build]
 */
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { mapTile } from '../../stub-server/map_tiles';
import { chromiumPath, optionNumber } from '../relay_kit';
import { tracedStep } from '../trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 3);
const profile = args.includes('--profile');
const trace = args.includes('--trace');
const port = optionNumber('--port', 4198);
const blockCount = optionNumber('--blocks', 5000);
const out = `/tmp/tessaro-bench-map-${port}`;

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const median = (xs: number[]) => percentile(xs, 50);

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function main(): Promise<void> {
  const minify = profile ? ' --minify false' : '';
  if (!args.includes('--no-build'))
    execSync(`npx vite build bench/map --outDir ${out} --emptyOutDir --base ./ --logLevel warn${minify}`, {
      stdio: 'inherit',
    });
  const server = createServer((req, res) => {
    const tile = /^\/tiles\/(\d+)\/(\d+)\/(\d+\.png)$/.exec(req.url ?? '');
    if (tile) {
      const png = mapTile(tile[1], tile[2], tile[3]);
      if (png) res.writeHead(200, { 'content-type': 'image/png' }).end(png);
      else res.writeHead(404).end();
      return;
    }
    const path = join(out, (req.url ?? '/').split('?')[0].replace(/^\/$/, '/index.html'));
    try {
      const body = readFileSync(path);
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  }).listen(port, '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  const draws: number[] = [];
  const addings: number[] = [];
  const nextFrames: number[] = [];
  const p95s: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      const origin = `http://127.0.0.1:${port}/`;
      await page.route(
        (url) => !url.href.startsWith(origin),
        (route) => route.abort(),
      );
      await page.goto(`${origin}?blocks=${blockCount}`);
      await page.evaluate(() => window.bench.setup());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      if (profile && run === 0) await startProfile(cdp);
      const draw = await tracedStep(
        browser,
        page,
        trace && run === 0
          ? { file: `${out}/draw-trace.json`, from: 'map-draw-start', to: 'map-draw-end' }
          : null,
        () => page.evaluate(() => window.bench.draw()),
      );
      if (profile && run === 0) await printProfile(cdp);
      if (!(await page.evaluate(() => window.bench.drawn()))) throw new Error('the draw left a canvas blank');
      draws.push(draw.total);
      addings.push(draw.adding);
      nextFrames.push(draw.nextFrame);
      await page.evaluate(() => {
        (window as unknown as { stop: () => number[] }).stop = window.bench.recordFrames();
      });
      // a finger dragging the map back and forth for 3 s
      await page.mouse.move(187, 406);
      await page.mouse.down();
      const started = Date.now();
      let step = 0;
      while (Date.now() - started < 3000) {
        const phase = (step % 60) / 60;
        const x = 187 + Math.sin(phase * Math.PI * 2) * 120;
        const y = 406 + Math.cos(phase * Math.PI * 2) * 200;
        await page.mouse.move(x, y);
        step += 1;
      }
      await page.mouse.up();
      const frames = await page.evaluate(() => (window as unknown as { stop: () => number[] }).stop());
      p95s.push(percentile(frames, 95));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`runs: ${runs}`);
  console.log(
    `draw of ${blockCount} blocks: median ${median(draws).toFixed(1)} ms (${draws.map((d) => d.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  of which adding: median ${median(addings).toFixed(1)} ms (${addings.map((d) => d.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  to the next frame: median ${median(nextFrames).toFixed(1)} ms (${nextFrames.map((d) => d.toFixed(0)).join(', ')})`,
  );
  console.log(
    `pan p95 frame time: median ${median(p95s).toFixed(1)} ms (${p95s.map((d) => d.toFixed(1)).join(', ')})`,
  );
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Self time by function (name, file and line of the unminified build's function), the heaviest first. */
async function printProfile(cdp: CDPSession): Promise<void> {
  const { profile: sampled } = await cdp.send('Profiler.stop');
  const nodes = new Map(sampled.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  (sampled.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (sampled.timeDeltas?.[i] ?? 0) / 1000);
  });
  console.log('self time in the first draw (ms):');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(1).padStart(8)}  ${key}`);
}

void main();
