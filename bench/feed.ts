/**
 * Feed benchmark: 1,000 posts with picture grids (one to nine pictures each, photos the stand-in serves, and the
 * authors' heads as photos too) in the 广场 tab. Signs in at 375×812 with the CPU throttled 4x, taps "动态" in the tab bar (a pointer's press and click) and prints the time to the
 * first frame that shows the tab's first cards with their pictures' boxes: from the press; from the start of the switch's
 * own task (the bar's 300 ms double-tap window comes before it), the switch's figure; and from the moment the frame
 * marks the tab current (which comes after the tab's view is drawn, as it is drawn in the same commit). Then it pulls up page after page until
 * 200 posts are held, and scrolls steadily through them at 100 px a frame: it prints the 95th percentile of the
 * frame times and of each frame's work (from its scroll event until it is painted); the frame times cannot go
 * below the display's 16.7 ms, the work says how much of that a frame needs.
 *
 * With --trace-scroll, the last run's steady scroll is traced and the main thread's work in it printed (the trace is also written to /tmp/tessaro-bench-feed-scroll.json); --readable
 * builds without minifying (in its own folder), so the trace names the functions.
 *
 * --app-port and --stub-port move the servers, so that two runs can share a machine.
 *
 *   npx tsx bench/feed.ts [--runs 3] [--no-build] [--throttle 4] [--trace-scroll] [--readable] [--name feed]
 *     [--app-port 4114] [--stub-port 8714]
 */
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
import { tracedStep } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 3);
const build = !args.includes('--no-build');
/** Traces the last run's steady scroll and prints the main thread's work in it. */
const traceScroll = args.includes('--trace-scroll');
const readable = args.includes('--readable');
/** The build folder's name, so two builds (before and after a change) can be measured in turn. */
const named = optionText('--name') ?? null;
const rate = optionNumber('--throttle', 4);
const ME = '10001';
const POSTS = 1000;
const HELD = 200;
const STEADY_PX = 100;
const APP_PORT = optionNumber('--app-port', 4114);
const STUB_PORT = optionNumber('--stub-port', 8714);
const FEED_SLOT = 6;
/** The tab bar's double-tap window (`DOUBLE_TAP_WINDOW_MS`): a tap switches once it has passed. */
const DOUBLE_TAP_WINDOW_MS = 300;
const FILES = `http://127.0.0.1:${STUB_PORT}/files`;
/** Distinct photos the posts share, as a real server's pictures are rasters (the stand-in draws SVG documents). */
const PHOTOS = 60;
const AUTHORS = ['10002', '10003', '10004', '10001'];

const pad = (n: number) => String(n).padStart(2, '0');
function localTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Posts of varied text and one to nine pictures, by four authors, a minute apart. */
function seedPosts(): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: POSTS }, (_, i) => {
    const id = i + 1;
    const pictures = (id * 7) % 9 || 9;
    return {
      id,
      userId: AUTHORS[id % 4],
      content: `第${id}条动态 ${'今天的领地风景很好，'.repeat(1 + (id % 5))}`,
      images: Array.from({ length: pictures }, (_, k) => `${FILES}/photo_${(id * 9 + k) % PHOTOS}.png`).join(
        ';',
      ),
      createTime: localTime(new Date(now - (POSTS - id) * 60_000)),
      reply: id % 13,
      weight: id % 10 === 0 ? 1 : 0,
    };
  });
}

/**
 * Taps "动态" as a finger does, a press and then its click (the bar fetches the other tabs' code on the press), and
 * answers the times to the first painted cards from the press, from the start of the switch's own task (the bar's
 * double-tap timer, set by the click, firing after its window) and from the frame marking the tab current.
 */
async function tapFeed(page: Page): Promise<{ fromTap: number; fromTimer: number; fromSwitch: number }> {
  await page.evaluate(`(() => {
    const frame = document.querySelector('[data-testid="home.frame"]');
    const slot = document.querySelector('[data-testid="home.tab_bar.slot.${FEED_SLOT}"]');
    let t0 = null;
    let timerStart = null;
    let switched = null;
    // the click's handler sets the window's timer; its callback is the switch
    const setTimer = window.setTimeout;
    window.setTimeout = function (run, ms, ...rest) {
      if (ms === ${DOUBLE_TAP_WINDOW_MS} && typeof run === 'function' && timerStart === null)
        return setTimer.call(this, function (...a) { timerStart = performance.now(); return run.apply(this, a); }, ms, ...rest);
      return setTimer.call(this, run, ms, ...rest);
    };
    // window's listeners run after the app's (on its root): the press starts the tap, the click has set the timer
    addEventListener('pointerdown', () => (t0 ??= performance.now()), { capture: true, once: true });
    addEventListener('click', () => (window.setTimeout = setTimer), { once: true });
    window.__benchFeedShown = new Promise((resolve) => {
      const check = () => {
        if (t0 !== null && switched === null && frame.getAttribute('data-current-tab') === 'dynamic')
          switched = performance.now();
        const card = document.querySelector('[data-testid="feed.list_0"] [data-testid="dynamic_item"] .ts-post-cell');
        const box = card && card.getBoundingClientRect();
        if (switched !== null && box && box.height > 0 && box.right > 0 && box.left < innerWidth)
          requestAnimationFrame(() => {
            const shown = performance.now();
            resolve({
              fromTap: shown - t0,
              fromTimer: timerStart === null ? NaN : shown - timerStart,
              fromSwitch: shown - switched,
            });
          });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    if (!slot) throw new Error('no 动态 slot in the bar');
  })()`);
  // a real pointer's press and release on the slot, as a user's tap
  await page.getByTestId(`home.tab_bar.slot.${FEED_SLOT}`).click();
  return page.evaluate(`window.__benchFeedShown`);
}

interface Scrolled {
  held: number;
  steady: number[];
  work: number[];
}

/** Pulls up until `HELD` posts are held, then scrolls steadily and answers the frame times and works. */
function scrollFeed(page: Page): Promise<Scrolled> {
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="feed.list_0"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let count = 0;
    for (let tries = 0; tries < 400 && count < ${HELD}; tries++) {
      list.scrollTop = list.scrollHeight;
      await frame();
      await new Promise((r) => setTimeout(r, 60));
      const ids = [...list.querySelectorAll('[data-post-id]')].map((e) => Number(e.dataset.postId));
      if (ids.length > 0) count = ${POSTS} - Math.min(...ids) + 1;
    }
    list.scrollTop = 0;
    await frame();
    await new Promise((r) => setTimeout(r, 500));
    const { steady, work } = await ${steadyScroll({
      list: 'list',
      from: '0',
      step: STEADY_PX,
      frames: 300,
      toEnd: true,
    })};
    return { held: count, steady, work };
  })()`);
}

async function main(): Promise<void> {
  const bench = await startRelayBench({
    name: named ?? (readable ? 'feed-readable' : 'feed'),
    appPort: APP_PORT,
    stubPort: STUB_PORT,
    build,
    readable,
  });
  try {
    await bench.control('/__data', { key: 'posts.list', value: seedPosts() });
    for (let k = 0; k < PHOTOS; k++)
      await bench.control('/__files', {
        name: `photo_${k}.png`,
        base64: rasterHead((k * 37) % 360, 240).toString('base64'),
      });
    for (const [i, id] of AUTHORS.entries())
      await bench.control('/__files', {
        name: `head_${id}.png`,
        base64: rasterHead(i * 90).toString('base64'),
      });
    const fromTap: number[] = [];
    const fromTimer: number[] = [];
    const fromSwitch: number[] = [];
    const steadyP95: number[] = [];
    const workP95: number[] = [];
    let held = 0;
    let frames = 0;
    for (let run = 0; run < runs; run++) {
      const context = await bench.signedIn(ME);
      const page = await context.newPage();
      await page.goto(bench.appUrl);
      await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
        timeout: 30000,
      });
      // the home frame's own start-up work (its tabs' first loads) ends before the user taps
      await page.waitForTimeout(2500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const shown = await tapFeed(page);
      fromTap.push(shown.fromTap);
      fromTimer.push(shown.fromTimer);
      fromSwitch.push(shown.fromSwitch);
      // the switch's own reload of the tab lands before the scrolling
      await page.waitForTimeout(2500);
      const traced =
        traceScroll && run === runs - 1
          ? { file: '/tmp/tessaro-bench-feed-scroll.json', from: 'bench:steady', to: 'bench:steady-end' }
          : null;
      const scrolled = await tracedStep(bench.browser, page, traced, () => scrollFeed(page));
      steadyP95.push(percentile(scrolled.steady, 95));
      workP95.push(percentile(scrolled.work, 95));
      held = scrolled.held;
      frames = scrolled.work.length;
      await context.close();
    }
    console.log(`runs: ${runs}, CPU throttled ${rate}x, ${POSTS} posts of one to nine pictures`);
    console.log(`tap on 动态 (from its press) to its first cards: ${medianOfRuns(fromTap, 0)}`);
    console.log(
      `from the switch's own start (its timer, after the ${DOUBLE_TAP_WINDOW_MS} ms double-tap window) to its first cards: ${medianOfRuns(fromTimer, 0)} — target ≤ 200 ms`,
    );
    console.log(`from the frame marking the tab current to its first cards: ${medianOfRuns(fromSwitch, 0)}`);
    console.log(
      `steady scrolling at ${STEADY_PX} px a frame through ${held} posts, frame time p95: ${medianOfRuns(steadyP95, 1)}`,
    );
    console.log(
      `each frame's work from its scroll event until painted, p95: median ${median(workP95).toFixed(1)} ms (${runList(workP95)}; ${frames} frames a run) — target < 8 ms`,
    );
  } finally {
    await bench.close();
  }
}

void main();
