/**
 * Publish benchmark: nine 4032 × 3024 photos (a phone camera's size) picked at once on the publish page, in
 * Chromium at 375×812 with the CPU throttled 4x. Prints, per run and as medians over the runs, the time from handing the
 * files to the chooser until the ninth photo tile shows its compressed picture, and the longest main-thread task
 * in that time (the target is 100 ms or less). The browser reports tasks of 50 ms and more only: a run without
 * one prints 0.
 *
 *   npx tsx bench/publish.ts [--runs 3] [--no-build] [--throttle 4] [--trace] [--readable]
 *
 * --trace prints the main thread's work of the first run (kept in /tmp/tessaro-bench-publish-trace.json);
 * --readable builds unminified, so the trace names the functions.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median, optionNumber, startRelayBench } from './relay_kit';
import { tracedStep } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 3);
const throttle = optionNumber('--throttle', 4);
const build = !args.includes('--no-build');
const trace = args.includes('--trace');
const readable = args.includes('--readable');
const PHOTOS = 9;
const WIDTH = 4032;
const HEIGHT = 3024;

/** A camera-sized JPEG drawn in the page: gradients and noise, so it compresses like a photo, not a flat fill. */
async function cameraPhoto(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h, s]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${(s * 40) % 360},70%,45%)`);
      gradient.addColorStop(1, `hsl(${(s * 40 + 150) % 360},60%,55%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      for (let i = 0; i < 4000; i++) {
        g.fillStyle = `hsla(${(i * 37 + s * 11) % 360},60%,${30 + (i % 40)}%,0.5)`;
        g.fillRect((i * 7919) % w, (i * 104729) % h, 40 + (i % 90), 30 + (i % 70));
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT, seed] as const,
  );
  return Buffer.from(base64, 'base64');
}

interface Run {
  tilesMs: number;
  longestTaskMs: number;
}

async function onePick(page: Page, files: string[]): Promise<Run> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { at: number; ms: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.getByRole('button', { name: '添加图片或视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片', exact: true }).click();
  const picked = await chooser;
  const start = await page.evaluate(() => performance.mark('bench:pick').startTime);
  await picked.setFiles(files);
  // the ninth tile shows its picture once it is decoded and drawn
  await page.waitForFunction(
    (count) =>
      [...document.querySelectorAll<HTMLImageElement>('.ts-publish-tile-picture img')].filter(
        (img) => img.complete && img.naturalWidth > 0,
      ).length >= count,
    PHOTOS,
    { timeout: 180_000, polling: 'raf' },
  );
  const end = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.mark('bench:tiles').startTime)),
      ),
  );
  // the observer reports a task a little after it ends
  await page.waitForTimeout(300);
  // the tasks of the measured span only: opening the sheet before it is not what the pick costs
  const longest = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...(window as unknown as { __longTasks: { at: number; ms: number }[] }).__longTasks
          .filter((task) => task.at + task.ms > from && task.at < to)
          .map((task) => task.ms),
      ),
    [start, end] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { tilesMs: end - start, longestTaskMs: longest };
}

async function main(): Promise<void> {
  const bench = await startRelayBench({
    name: readable ? 'publish-readable' : 'publish',
    appPort: 4112,
    stubPort: 8712,
    build,
    readable,
  });
  const folder = mkdtempSync(join(tmpdir(), 'tessaro-bench-publish-'));
  try {
    const results: Run[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await bench.signedIn('10001');
      const page = await context.newPage();
      await page.goto(`${bench.appUrl}dynamic/send_dynamic`);
      await page.getByRole('heading', { name: '发动态' }).waitFor();
      // handed over as files on disk: buffers would be decoded from base64 on the page's main thread, a cost
      // of the harness that no phone's gallery has
      const files: string[] = [];
      for (let i = 0; i < PHOTOS; i++) {
        const path = join(folder, `IMG_${4000 + i}.jpg`);
        writeFileSync(path, await cameraPhoto(page, i));
        files.push(path);
      }
      const traced =
        trace && run === 0
          ? { file: '/tmp/tessaro-bench-publish-trace.json', from: 'bench:pick', to: 'bench:tiles' }
          : null;
      const result = await tracedStep(bench.browser, page, traced, () => onePick(page, files));
      results.push(result);
      console.log(
        `run ${run + 1}: nine tiles after ${result.tilesMs.toFixed(0)} ms; longest main-thread task ${result.longestTaskMs.toFixed(0)} ms`,
      );
      await context.close();
    }
    const tiles = median(results.map((r) => r.tilesMs));
    const longest = median(results.map((r) => r.longestTaskMs));
    console.log(
      `nine ${WIDTH} × ${HEIGHT} photos at ${throttle}x CPU throttle: nine tiles after ${tiles.toFixed(0)} ms (median of ${runs}); longest main-thread task ${longest.toFixed(0)} ms (median of ${runs}; target ≤ 100 ms)`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await bench.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
