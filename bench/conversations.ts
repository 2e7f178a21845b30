/**
 * Conversation-list benchmark: 5,000 conversations of one user in the stand-in's relay. Builds the app with its
 * test hooks (the relay is a test-hook choice), signs in in Chromium at 375×812 with the CPU throttled 4x, waits for
 * the first tap on "消息" to load the whole list and a tap on the map, then prints the time from a tap on "消息" to
 * the first frame that shows its cards (and the first tap's time, which waits for the list), and the 95th percentile
 * of the frame times while the cards scroll from top to bottom in 600 steps (about four rows a frame; such a sweep
 * draws the cards that come in as their backgrounds only, so it also prints how long after its last step they are
 * all drawn in full) and while they scroll steadily at 100 px a frame.
 *
 * With --trace-sweep, the last run's top-to-bottom scroll is traced and the main thread's work printed (time by kind
 * of task and the longest tasks; the trace is also written to /tmp/tessaro-bench-conversations-sweep.json);
 * --readable builds without minifying, so that the trace names the functions.
 *
 *   npx tsx bench/conversations.ts [--runs 5] [--no-build] [--name conversations] [--trace-sweep] [--readable]
 */
import type { Page } from '@playwright/test';
import { medianOfRuns, optionNumber, optionText, percentile, startRelayBench } from './relay_kit';
import { tracedStep } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 5);
const build = !args.includes('--no-build');
const readable = args.includes('--readable');
const traceSweep = args.includes('--trace-sweep');
/** The build folder's name, so two builds (before and after a change) can be measured in turn. */
const name = optionText('--name') ?? (readable ? 'conversations-readable' : 'conversations');
const ME = '10031';
const CONVERSATIONS = 5_000;
const peer = (i: number) => String(400_000 + i);

/** One message from each peer, a second apart, some long, some with an emoji. */
function seedMessages(): Record<string, unknown>[] {
  const start = Math.floor(Date.now() / 1000) - CONVERSATIONS;
  return Array.from({ length: CONVERSATIONS }, (_, i) => ({
    sender: peer(i),
    receiver: ME,
    timestamp: start + i,
    text: `${i} 星垣的领地今天又长出了新的石头`.slice(0, 6 + (i % 16)) + (i % 5 ? '' : '[微笑]'),
  }));
}

/** A steady fast scroll: 100 px a frame, 6,000 px a second. */
const STEADY_STEP = 100;
const MESSAGE_SLOT = 5;
const MAP_SLOT = 4;

/**
 * Taps a slot of the bar and answers the time to the first frame in which the message tab shows at least four
 * conversation cards on screen (a tap on another slot answers once the tab is hidden), and the part of it after the
 * tab bar took the tap: the bar waits out its double-tap window first, then the frame switches the tab.
 */
async function tap(page: Page, slot: number): Promise<{ total: number; afterSwitch: number }> {
  // sent as text: the bundler's helpers would not exist in the page
  return page.evaluate(`new Promise((resolve) => {
    const tab = document.querySelector('[data-testid="home.page.message"]');
    const shown = () => [...tab.querySelectorAll('[data-testid^="message.card.c2c_"]')]
      .filter((card) => card.getBoundingClientRect().height > 0).length >= 4;
    const done = ${slot} === ${MESSAGE_SLOT} ? shown : () => tab.hidden;
    let switched = null;
    const frame = document.querySelector('[data-testid="home.frame"]');
    const watch = new MutationObserver(() => {
      if (switched === null) switched = performance.now();
    });
    watch.observe(frame, { attributes: true, attributeFilter: ['data-current-tab'] });
    const t0 = performance.now();
    document.querySelector('[data-testid="home.tab_bar.slot.${slot}"]').click();
    const check = () => {
      if (done())
        requestAnimationFrame(() => {
          watch.disconnect();
          const now = performance.now();
          resolve({ total: now - t0, afterSwitch: now - (switched ?? t0) });
        });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Waits until every conversation is in the list: the grid is as high as all its rows. */
async function allPagedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const grid = document.querySelector('[data-testid="home.page.message"] .ts-conversation-grid');
      const row = grid && grid.querySelector('.ts-conversation-row');
      return row && grid.offsetHeight >= ${Math.ceil(CONVERSATIONS / 2)} * row.offsetHeight;
    })()`,
    null,
    { timeout: 60000, polling: 250 },
  );
}

/**
 * Scrolls the cards from top to bottom, one step a frame (`step` px, or the list's height in 600 steps), and answers
 * the frame times and the time from the last step's frame until no card is drawn light.
 */
async function scrollFrames(
  page: Page,
  step?: number,
): Promise<{ frames: number[]; height: number; filled: number }> {
  await page.waitForTimeout(2000);
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="home.page.message"] .ts-pull-refresh');
    list.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 300));
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const frames = [];
    performance.mark('bench:scroll');
    let last = await frame();
    const step = ${step ?? 0} || Math.max(40, Math.floor(list.scrollHeight / 600));
    for (let top = 0; top < list.scrollHeight - list.clientHeight && frames.length < 600; top += step) {
      list.scrollTop = top;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    performance.mark('bench:scroll-end');
    // a sweep draws the cards that come in as their backgrounds only: the time until the last step's are filled in
    const stoppedAt = last;
    while (list.querySelector('.ts-conversation-card[aria-hidden="true"]') && performance.now() - stoppedAt < 2000)
      await frame();
    const filled = (await frame()) - stoppedAt;
    return { frames, height: list.scrollHeight, filled };
  })()`);
}

async function main(): Promise<void> {
  const bench = await startRelayBench({ name, appPort: 4108, stubPort: 8708, build, readable });
  try {
    await bench.control(
      '/__im/users',
      Array.from({ length: CONVERSATIONS }, (_, i) => ({ userID: peer(i), nickName: `邻居${i}` })),
    );
    const all = seedMessages();
    for (let i = 0; i < all.length; i += 1000) await bench.control('/__im/history', all.slice(i, i + 1000));
    const firstTaps: number[] = [];
    const taps: number[] = [];
    const afterSwitch: number[] = [];
    const p95s: number[] = [];
    const filled: number[] = [];
    const steadyP95s: number[] = [];
    let height = 0;
    for (let i = 0; i < runs; i++) {
      const context = await bench.signedIn(ME);
      const page = await context.newPage();
      await page.goto(bench.appUrl);
      await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
        timeout: 30000,
      });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // the first tap of a session also loads the list; later taps show the list the relay keeps current
      firstTaps.push((await tap(page, MESSAGE_SLOT)).total);
      await allPagedIn(page);
      await page.waitForTimeout(1000);
      await tap(page, MAP_SLOT);
      await page.waitForTimeout(1500);
      const shown = await tap(page, MESSAGE_SLOT);
      taps.push(shown.total);
      afterSwitch.push(shown.afterSwitch);
      const traced =
        traceSweep && i === runs - 1
          ? {
              file: '/tmp/tessaro-bench-conversations-sweep.json',
              from: 'bench:scroll',
              to: 'bench:scroll-end',
            }
          : null;
      const scroll = await tracedStep(bench.browser, page, traced, () => scrollFrames(page));
      p95s.push(percentile(scroll.frames, 95));
      filled.push(scroll.filled);
      height = scroll.height;
      steadyP95s.push(percentile((await scrollFrames(page, STEADY_STEP)).frames, 95));
      await context.close();
    }
    console.log(`runs: ${runs}, CPU throttled 4x, ${CONVERSATIONS} conversations in the relay`);
    console.log(`first tap of a session (waits for the list): ${medianOfRuns(firstTaps, 0)}`);
    console.log(`tap on 消息 to the cards' first frame: ${medianOfRuns(taps, 0)}`);
    console.log(
      `  after the bar's double-tap window, from the tab's switch: ${medianOfRuns(afterSwitch, 0)}`,
    );
    console.log(`scrolling a ${height} px list, frame time p95: ${medianOfRuns(p95s, 1)}`);
    console.log(`  cards drawn in full after its last step: ${medianOfRuns(filled, 0)}`);
    console.log(
      `a steady scroll of ${STEADY_STEP} px a frame, frame time p95: ${medianOfRuns(steadyP95s, 1)}`,
    );
  } finally {
    await bench.close();
  }
}

void main();
