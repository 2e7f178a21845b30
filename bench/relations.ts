/**
 * Relation-list benchmark: 5,000 fans of one user in the stand-in, their heads served as photos. Builds the app with
 * its test hooks, signs in in Chromium at 375×812 with the CPU throttled 4x, opens the message tab and prints:
 * - the time from a tap on the message centre's "粉丝" tab to the first frame that shows four fan rows (taps taken
 *   in turn with taps on "消息", so each builds the tab again);
 * - once every fan is paged in, the frame times while the rows scroll from top to bottom in 600 steps (and how
 *   long after the last step every row is drawn in full), and each frame's work while they scroll steadily at
 *   100 px a frame, from its scroll event until it is painted.
 *
 *   npx tsx bench/relations.ts [--runs 5] [--no-build] [--name relations] [--trace-tap] [--trace-scroll] [--readable]
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  median,
  medianOfRuns,
  optionNumber,
  optionText,
  percentile,
  rasterHead,
  runList,
  startRelayBench,
  steadyScroll,
} from './relay_kit';
import { printFrameWork, printTrace, TASK_ORIGINS, TRACED } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 5);
const build = !args.includes('--no-build');
/**
 * Traces the last run's steady scroll and prints its main thread's work, and the page's at rest before it, and where
 * each frame's work goes; the trace is also written to /tmp/tessaro-bench-<name>-scroll.json for a closer look.
 */
const traceScroll = args.includes('--trace-scroll');
/** Traces the last run's first tap on "粉丝" and prints its main thread's work. */
const traceTap = args.includes('--trace-tap');
/** The fans' heads stay the pictures the stand-in draws. */
const seedHeads = !args.includes('--svg-heads');
/** Unminified, so a trace names the functions. */
const readable = args.includes('--readable');
const name = optionText('--name') ?? 'relations';
const ME = '10051';
const FANS = 5_000;
const fan = (i: number) => String(200_000 + i);
const ROW_HEIGHT = 72;
const TAPS_PER_RUN = 5;

const innerTab = (title: string) =>
  `[...document.querySelectorAll('[data-testid="tab.message"] [role="tab"]')].find((t) => t.textContent.startsWith('${title}'))`;

/** Taps "粉丝" and answers the time to the first frame in which four fan rows are on screen. */
async function tapFans(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll('[data-testid^="fans.row."]')]
      .filter((row) => row.getBoundingClientRect().height > 0).length >= 4;
    performance.mark('bench:tap');
    const t0 = performance.now();
    ${innerTab('粉丝')}.click();
    const check = () => {
      if (shown()) requestAnimationFrame(() => {
        performance.mark('bench:tap-end');
        resolve(performance.now() - t0);
      });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

async function tapConversations(page: Page): Promise<void> {
  await page.evaluate(`${innerTab('消息')}.click()`);
  await page.waitForTimeout(400);
}

/** Scrolls the fans to their end until all are in the list (the list asks for the next page near its end). */
async function pageInAll(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="fans.list"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    for (let i = 0; i < 2000 && list.scrollHeight < ${FANS * ROW_HEIGHT}; i++) {
      list.scrollTop = list.scrollHeight;
      await frame();
      await new Promise((r) => setTimeout(r, 30));
    }
  })()`);
  await page.waitForFunction(
    `document.querySelector('[data-testid="fans.list"]').scrollHeight >= ${FANS * ROW_HEIGHT}`,
    null,
    { timeout: 120_000, polling: 250 },
  );
}

/** A steady fast scroll, as a flick moves a list: 100 px a frame, 6,000 px a second (`--px` sets another). */
const STEADY_PX = optionNumber('--px', 100);

/**
 * Scrolls from top to bottom in 600 steps and answers the frame times; then scrolls steadily from the middle and
 * answers each frame's work, from its scroll event until it is painted (a task of the highest priority posted from
 * the frame's animation callbacks sees the paint): the frame times cannot go below the display's 16.7 ms.
 */
async function scrollFrames(
  page: Page,
): Promise<{ frames: number[]; filled: number; idle: number[]; work: number[]; height: number }> {
  await page.waitForTimeout(1000);
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="fans.list"]');
    list.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const frames = [];
    let last = await frame();
    const step = Math.max(40, Math.floor(list.scrollHeight / 600));
    for (let top = 0; top < list.scrollHeight - list.clientHeight && frames.length < 600; top += step) {
      list.scrollTop = top;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    // a sweep draws the rows that come in as empty slots: the time from its last step's frame until none is left
    const stoppedAt = last;
    while (list.querySelector('.ts-relation-list-item-light') && performance.now() - stoppedAt < 2000) await frame();
    const filled = (await frame()) - stoppedAt;
    // the same frames without a scroll: what the page costs at rest
    const idle = [];
    last = await frame();
    performance.mark('bench:rest');
    for (let i = 0; i < 120; i++) {
      const now = await frame();
      idle.push(now - last);
      last = now;
    }
    performance.mark('bench:rest-end');
    const { work } = await ${steadyScroll({
      list: 'list',
      from: 'Math.floor(list.scrollHeight / 2)',
      step: STEADY_PX,
      frames: 300,
      settle: true,
    })};
    return { frames, filled, idle, work, height: list.scrollHeight };
  })()`);
}

async function main(): Promise<void> {
  const bench = await startRelayBench({ name, appPort: 4109, stubPort: 8709, build, readable });
  try {
    const follows: Record<string, string[]> = {};
    for (let i = 0; i < FANS; i++) follows[fan(i)] = [ME];
    await bench.control('/__data', { key: 'relations.follows', value: follows });
    if (seedHeads)
      for (let i = 0; i < FANS; i++)
        await bench.control('/__files', {
          name: `head_${fan(i)}.png`,
          base64: rasterHead((i * 37) % 360, 96).toString('base64'),
        });
    const taps: number[] = [];
    const work: number[] = [];
    const frames: number[] = [];
    const filled: number[] = [];
    const idle: number[] = [];
    let height = 0;
    for (let r = 0; r < runs; r++) {
      const context = await bench.signedIn(ME);
      const page = await context.newPage();
      await page.goto(bench.appUrl);
      await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
        timeout: 30000,
      });
      await page.click('[data-testid="home.tab_bar.slot.5"]');
      // the frame shows the message tab at its first inner tab once the switch has settled
      await page.waitForTimeout(2500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let t = 0; t < TAPS_PER_RUN; t++) {
        const traced = traceTap && r === runs - 1 && t === 0;
        if (traced) await bench.browser.startTracing(page, { categories: TRACED });
        taps.push(await tapFans(page));
        if (traced) printTrace(await bench.browser.stopTracing(), 'bench:tap', 'bench:tap-end');
        await page.waitForTimeout(300);
        await tapConversations(page);
      }
      await tapFans(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await pageInAll(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const traced = traceScroll && r === runs - 1;
      if (traced) await bench.browser.startTracing(page, { categories: [...TRACED, TASK_ORIGINS] });
      const scrolled = await scrollFrames(page);
      if (traced) {
        const trace = await bench.browser.stopTracing();
        writeFileSync(`/tmp/tessaro-bench-${name}-scroll.json`, trace);
        console.log('-- the page at rest --');
        printTrace(trace, 'bench:rest', 'bench:rest-end');
        console.log('-- steady scrolling --');
        printTrace(trace, 'bench:steady', 'bench:steady-end');
        printFrameWork(trace, 'bench:steady', 'bench:steady-end');
      }
      work.push(percentile(scrolled.work, 95));
      frames.push(percentile(scrolled.frames, 95));
      filled.push(scrolled.filled);
      idle.push(percentile(scrolled.idle, 95));
      height = scrolled.height;
      await context.close();
    }
    console.log(`runs: ${runs}, CPU throttled 4x, ${FANS} fans in the stand-in`);
    console.log(
      `tap on 粉丝 to four rows on screen: median ${median(taps).toFixed(0)} ms, p95 ${percentile(taps, 95).toFixed(0)} ms (${runList(taps)})`,
    );
    console.log(`scrolling a ${height} px list in 600 steps, frame time p95: ${medianOfRuns(frames, 1)}`);
    console.log(`  rows drawn in full after its last step: ${medianOfRuns(filled, 0)}`);
    console.log(`  the same page at rest, frame time p95: ${medianOfRuns(idle, 1)}`);
    console.log(
      `steady scrolling at ${STEADY_PX} px a frame, each frame's work until painted, p95: ${medianOfRuns(work, 1)}`,
    );
  } finally {
    await bench.close();
  }
}

void main();
