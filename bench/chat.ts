/**
 * Chat benchmark: 10,000 mixed messages (--messages N for another count) between two users in the stand-in's
 * relay. Builds the app with its test hooks (the relay is a test-hook choice), opens the chat in Chromium at 375×812
 * with the CPU throttled 4x, and prints the time from opening "/conversion" until the first frame that shows its
 * newest rows (the newest message among them) is painted, and until the frame after it begins (what an animation
 * callback sees), then pages every message in and prints the 95th percentile of the frame times while the list
 * sweeps through all of them (about a screen and a half a frame; also how long after its last step every row is
 * drawn in full) and while it scrolls steadily at 100 px a frame, and for the steady scroll also the 95th
 * percentile of each frame's work (from its scroll event until it is painted): the frame times cannot go below the
 * display's 16.7 ms, the work says how much of that a frame needs.
 *
 * With --profile, the first run's open is sampled with the CPU profiler (an unminified build of its own) and its
 * heaviest functions are printed, with the requests it made and when.
 *
 * With --trace, the first run's open is traced and the main thread's work printed: time by kind of task (script,
 * style, layout, paint) and the longest tasks in order, from the push to the frame that shows the newest rows.
 *
 * With --trace-scroll, the last run's steady scroll is traced and its work printed the same way, with where each
 * frame's work goes (its own task, the tasks run before it is painted, waiting). The traces are also written to
 * /tmp (tessaro-bench-chat-trace.json, tessaro-bench-<name>-scroll.json) for a closer look.
 *
 * --readable builds without minifying, as --profile does.
 *
 * The chat is opened as a user opens it, from the message tab: the tab is tapped first and settles. --cold opens it
 * straight from home's first view instead, with nothing tapped before (as a notification's tap does), so its code
 * is fetched by the opening.
 *
 * --open-only skips the scrolling; --throttle N throttles the CPU N times instead of 4. The two users' heads are
 * photos (PNG) stored in the stand-in in place of the pictures it draws; --svg-heads keeps those.
 *
 * --app-port and --stub-port move the servers, so that two runs can share a machine.
 *
 *   npx tsx bench/chat.ts [--runs 5] [--messages 10000] [--no-build] [--open-only] [--cold] [--throttle 4] [--svg-heads] [--profile] [--trace] [--trace-scroll] [--readable]
 *     [--name chat] [--app-port 4107] [--stub-port 8707]
 */
import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import {
  median,
  optionNumber,
  optionText,
  percentile,
  rasterHead,
  startRelayBench,
  steadyScroll,
} from './relay_kit';
import { printFrameWork, printTrace, TASK_ORIGINS, TRACED, tracedStep } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 5);
const build = !args.includes('--no-build');
const profile = args.includes('--profile');
const trace = args.includes('--trace');
const traceScroll = args.includes('--trace-scroll');
/** The CPU throttling rate (4 unless told): 1 shows what the machine itself takes. */
const rate = optionNumber('--throttle', 4);
/** Keeps the heads the stand-in draws (SVG documents) instead of giving the users photos. */
const svgHeads = args.includes('--svg-heads');
/** Measures the opening only. */
const openOnly = args.includes('--open-only');
/** Opens the chat straight from home's first view, with nothing tapped before (a notification's way in). */
const cold = args.includes('--cold');
/** An unminified build (its own folder), so profiles and traces name the functions. */
const readable = profile || args.includes('--readable');
/** The build folder's name, so two builds (before and after a change) can be measured in turn. */
const named = optionText('--name') ?? null;
const ME = '10021';
const PEER = '10022';
/** How many messages the relay holds (10,000 unless told). */
const MESSAGES = optionNumber('--messages', 10_000);
const SETTLE_MS = 2000;
/** The message tab's slot in home's bar. */
const MESSAGE_SLOT = 5;
/** The newest seeded message's text starts so. */
const NEWEST_TEXT = `${MESSAGES - 1} `;
const STEADY_PX = 100;

/** Texts of varied length with emoji, and a gift or a card now and then. */
function seedMessages(): Record<string, unknown>[] {
  const start = Math.floor(Date.now() / 1000) - MESSAGES;
  return Array.from({ length: MESSAGES }, (_, i) => {
    const sender = i % 3 ? ME : PEER;
    const base = { sender, receiver: sender === ME ? PEER : ME, timestamp: start + i };
    if (i % 17 === 0) return { ...base, customData: JSON.stringify({ type: '2100', id: PEER }) };
    const words = '星垣的领地今天又长出了新的石头'.slice(0, 4 + (i % 12));
    return { ...base, text: `${i} ${words}${i % 5 ? '' : '[微笑]'}${i % 11 ? '' : `\n${words.repeat(3)}`}` };
  });
}

/** From the push: when the frame that first draws the newest rows is painted, and when the next frame begins. */
interface Opened {
  painted: number;
  next: number;
}

async function openChat(page: Page, appUrl: string, sample = false): Promise<Opened> {
  await page.goto(appUrl);
  await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
    timeout: 30000,
  });
  // the home page's own start-up work (its tabs' loads and pictures) ends first: a user taps a chat after it
  await page.waitForTimeout(SETTLE_MS);
  if (!cold) {
    // a chat is opened from the message tab's list: the tab is tapped first (a pointer's press and click, whose
    // press fetches the tabs' and the chat's code), and its own loads end before a row's tap
    await page.getByTestId(`home.tab_bar.slot.${MESSAGE_SLOT}`).click();
    await page.waitForSelector('[data-testid="home.frame"][data-current-tab="message"]');
    await page.waitForTimeout(SETTLE_MS);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (sample) await startProfile(cdp);
  const chatArgs = JSON.stringify({ id: PEER, type: 1, conversationId: `c2c_${PEER}`, sayHi: false });
  // sent as text: the bundler's helpers would not exist in the page
  const opened = await page.evaluate<Opened>(`new Promise((resolve) => {
    const t0 = performance.now();
    window.__benchOpenedAt = t0;
    performance.mark('bench:open');
    window.__tessaro.push('/conversion', ${JSON.stringify(chatArgs)});
    const check = () => {
      const rows = [...document.querySelectorAll('[data-testid="chat.message_row"]')];
      const newest = (row) =>
        row.querySelector('[data-testid="chat.text_bubble"]')?.textContent.startsWith(${JSON.stringify(NEWEST_TEXT)});
      if (rows.length >= 10 && rows.some(newest)) {
        // this frame draws the rows: a task posted from its animation callbacks runs once it is painted
        // a task of the highest priority, so that loads finishing meanwhile (pictures) do not go first
        let painted = 0;
        const after = () => {
          performance.mark('bench:painted');
          painted = performance.now() - t0;
        };
        if (window.scheduler?.postTask) window.scheduler.postTask(after, { priority: 'user-blocking' });
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = after;
          channel.port2.postMessage(0);
        }
        requestAnimationFrame(() => {
          performance.mark('bench:opened');
          resolve({ painted, next: performance.now() - t0 });
        });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  if (sample) await printProfile(cdp, page, opened.painted);
  return opened;
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Self time by function and by file, then the requests made while opening, with their start and end. */
async function printProfile(cdp: CDPSession, page: Page, opened: number): Promise<void> {
  const { profile: sampled } = await cdp.send('Profiler.stop');
  const nodes = new Map(sampled.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  const files = new Map<string, number>();
  (sampled.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame;
    const file = frame.url.split('/').pop() || frame.functionName;
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    const ms = (sampled.timeDeltas?.[i] ?? 0) / 1000;
    self.set(key, (self.get(key) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  // total time: a sample counts once for every function on its stack
  const parents = new Map<number, number>();
  for (const node of sampled.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const total = new Map<string, number>();
  (sampled.samples ?? []).forEach((id, i) => {
    const ms = (sampled.timeDeltas?.[i] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)!.callFrame;
      if (!frame.url) continue;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + ms);
    }
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(1).padStart(8)}  ${k}`);
  console.log(`profiled open: ${opened.toFixed(0)} ms; self time by function (ms):`);
  console.log(top(self, 40).join('\n'));
  console.log('total time by function (ms):');
  console.log(top(total, 70).join('\n'));
  console.log('self time by file (ms):');
  console.log(top(files, 12).join('\n'));
  const requests = await page.evaluate<string[]>(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= window.__benchOpenedAt - 1)
    .map((e) => (e.startTime - window.__benchOpenedAt).toFixed(0).padStart(6) + ' → ' +
      (e.responseEnd - window.__benchOpenedAt).toFixed(0).padStart(6) + '  ' + e.name.slice(0, 110))`);
  console.log('requests while opening (ms from the push):');
  console.log(requests.join('\n'));
}

/** Pages every message in from the older end, then scrolls through them and answers the frame times. */
interface Scrolled {
  frames: number[];
  filled: number;
  steady: number[];
  work: number[];
  height: number;
}

async function scrollFrames(page: Page): Promise<Scrolled> {
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="chat.message_list"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // a list whose content runs bottom up counts its scroll position from the bottom, negative upwards
    const reversed = () => getComputedStyle(list).flexDirection === 'column-reverse';
    const max = () => list.scrollHeight - list.clientHeight;
    let stable = 0;
    let height = list.scrollHeight;
    while (stable < 40) {
      list.scrollTop = reversed() ? -list.scrollHeight : 0;
      list.dispatchEvent(new Event('scroll'));
      await frame();
      await new Promise((r) => setTimeout(r, 30));
      if (list.scrollHeight === height) stable += 1;
      else {
        stable = 0;
        height = list.scrollHeight;
      }
    }
    // from here on the list's height no longer changes: its end and direction are read once
    const end = max();
    const base = reversed() ? -end : 0;
    const frames = [];
    let last = await frame();
    const step = Math.max(40, Math.floor(list.scrollHeight / 600));
    for (let top = 0; top < end && frames.length < 600; top += step) {
      list.scrollTop = base + top;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    // a sweep draws the rows that come in as blanks: the time from its last step's frame until none is left
    const stoppedAt = last;
    while (list.querySelector('.ts-chat-list-light') && performance.now() - stoppedAt < 2000) await frame();
    const filled = (await frame()) - stoppedAt;
    // from the middle of the list as the sweep left it (its rows measured since): 300 steps stay clear of the
    // newest end, where the chat goes back to its newest page
    const middle = (reversed() ? -max() : 0) + Math.floor(list.scrollHeight / 2);
    const { steady, work } = await ${steadyScroll({
      list: 'list',
      from: 'middle',
      step: STEADY_PX,
      frames: 300,
      markFirst: true,
    })};
    return { frames, filled, steady, work, height: list.scrollHeight };
  })()`);
}

async function main(): Promise<void> {
  const name = named ?? (readable ? 'chat-readable' : 'chat');
  const bench = await startRelayBench({
    name,
    appPort: optionNumber('--app-port', 4107),
    stubPort: optionNumber('--stub-port', 8707),
    build,
    readable,
  });
  try {
    // the two users' heads as photos, in place of the pictures the stand-in draws (unless told to keep those)
    if (!svgHeads)
      for (const [id, hue] of [
        [ME, 20],
        [PEER, 200],
      ] as const)
        await bench.control('/__files', {
          name: `head_${id}.png`,
          base64: rasterHead(hue).toString('base64'),
        });
    const all = seedMessages();
    for (let i = 0; i < all.length; i += 1000) await bench.control('/__im/history', all.slice(i, i + 1000));
    const opens: Opened[] = [];
    let scroll: Scrolled | null = null;
    for (let i = 0; i < runs; i++) {
      const context = await bench.signedIn(ME);
      const page = await context.newPage();
      const tracedOpen =
        trace && i === 0
          ? { file: '/tmp/tessaro-bench-chat-trace.json', from: 'bench:open', to: 'bench:opened' }
          : null;
      opens.push(
        await tracedStep(bench.browser, page, tracedOpen, () =>
          openChat(page, bench.appUrl, profile && i === 0),
        ),
      );
      if (i === runs - 1 && !openOnly) {
        // with where each task was posted from, so that each frame's work can be told apart
        if (traceScroll) await bench.browser.startTracing(page, { categories: [...TRACED, TASK_ORIGINS] });
        scroll = await scrollFrames(page);
        if (traceScroll) {
          const traced = await bench.browser.stopTracing();
          writeFileSync(`/tmp/tessaro-bench-${name}-scroll.json`, traced);
          printTrace(traced, 'bench:steady', 'bench:steady-end');
          printFrameWork(traced, 'bench:steady', 'bench:steady-end');
        }
      }
      await context.close();
    }
    console.log(`runs: ${runs}, CPU throttled ${rate}x, ${MESSAGES} messages in the relay`);
    const figure = (label: string, ms: number[]) =>
      console.log(`${label}: ${median(ms).toFixed(0)} ms (runs: ${ms.map((p) => p.toFixed(0)).join(', ')})`);
    figure(
      "open to the newest page's first frame painted (median)",
      opens.map((o) => o.painted),
    );
    figure(
      'open to the start of the frame after it (median)',
      opens.map((o) => o.next),
    );
    if (scroll) {
      console.log(`all paged in: list ${scroll.height} px high, ${scroll.frames.length} frames scrolled`);
      console.log(`scrolling frame time p95: ${percentile(scroll.frames, 95).toFixed(1)} ms`);
      console.log(`  rows drawn in full after its last step: ${scroll.filled.toFixed(0)} ms`);
      console.log(
        `steady scrolling at ${STEADY_PX} px a frame, frame time p95: ${percentile(scroll.steady, 95).toFixed(1)} ms` +
          ` (median ${percentile(scroll.steady, 50).toFixed(1)}, p90 ${percentile(scroll.steady, 90).toFixed(1)})`,
      );
      console.log(
        `steady scrolling, each frame's work from its scroll event until painted: p95 ${percentile(scroll.work, 95).toFixed(1)} ms` +
          ` (median ${percentile(scroll.work, 50).toFixed(1)}, ${scroll.work.length} frames)`,
      );
    }
  } finally {
    await bench.close();
  }
}

void main();
