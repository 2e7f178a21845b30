/**
 * Chat benchmark: 10,000 mixed messages between two users in the stand-in's relay. Builds the app with its test
 * hooks (the relay is a test-hook choice), opens the chat in Chromium at 375×812 with the CPU throttled 4x, and
 * prints the time from opening "/conversion" to the first frame that shows its newest rows (the newest message
 * among them), then pages every message in and prints the 95th percentile of the frame times while the list sweeps
 * through all of them (about a screen and a half a frame) and while it scrolls steadily at 100 px a frame.
 *
 *   npx tsx bench/chat.ts [--runs 5] [--no-build]
 */
import type { Page } from '@playwright/test';
import { percentile, startRelayBench } from './relay_kit';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] || 5) || 5;
const build = !args.includes('--no-build');
const ME = '10021';
const PEER = '10022';
const MESSAGES = 10_000;
const SETTLE_MS = 2000;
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

async function openChat(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
    timeout: 30000,
  });
  // the home page's own start-up work (its tabs' loads and pictures) ends first: a user taps a chat after it
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const chatArgs = JSON.stringify({ id: PEER, type: 1, conversationId: `c2c_${PEER}`, sayHi: false });
  // sent as text: the bundler's helpers would not exist in the page
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    window.__tessaro.push('/conversion', ${JSON.stringify(chatArgs)});
    const check = () => {
      const rows = [...document.querySelectorAll('[data-testid="chat.message_row"]')];
      const newest = (row) =>
        row.querySelector('[data-testid="chat.text_bubble"]')?.textContent.startsWith(${JSON.stringify(NEWEST_TEXT)});
      if (rows.length >= 10 && rows.some(newest))
        requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Pages every message in from the older end, then scrolls through them and answers the frame times. */
async function scrollFrames(page: Page): Promise<{ frames: number[]; steady: number[]; height: number }> {
  return page.evaluate(`(async () => {
    const list = document.querySelector('[data-testid="chat.message_list"]');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let stable = 0;
    let height = list.scrollHeight;
    while (stable < 40) {
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
      await frame();
      await new Promise((r) => setTimeout(r, 30));
      if (list.scrollHeight === height) stable += 1;
      else {
        stable = 0;
        height = list.scrollHeight;
      }
    }
    const frames = [];
    let last = await frame();
    const step = Math.max(40, Math.floor(list.scrollHeight / 600));
    for (let top = 0; top < list.scrollHeight - list.clientHeight && frames.length < 600; top += step) {
      list.scrollTop = top;
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    const steady = [];
    const from = Math.floor(list.scrollHeight / 2);
    last = await frame();
    for (let i = 1; i <= 300; i++) {
      list.scrollTop = from + i * ${STEADY_PX};
      const now = await frame();
      steady.push(now - last);
      last = now;
    }
    return { frames, steady, height: list.scrollHeight };
  })()`);
}

async function main(): Promise<void> {
  const bench = await startRelayBench({ name: 'chat', appPort: 4107, stubPort: 8707, build });
  try {
    const all = seedMessages();
    for (let i = 0; i < all.length; i += 1000) await bench.control('/__im/history', all.slice(i, i + 1000));
    const paints: number[] = [];
    let scroll: { frames: number[]; steady: number[]; height: number } | null = null;
    for (let i = 0; i < runs; i++) {
      const context = await bench.signedIn(ME);
      const page = await context.newPage();
      paints.push(await openChat(page, bench.appUrl));
      if (i === runs - 1) scroll = await scrollFrames(page);
      await context.close();
    }
    const sorted = [...paints].sort((a, b) => a - b);
    console.log(`runs: ${runs}, CPU throttled 4x, ${MESSAGES} messages in the relay`);
    console.log(
      `open to the newest page's first frame (median): ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms` +
        ` (runs: ${paints.map((p) => p.toFixed(0)).join(', ')})`,
    );
    if (scroll) {
      console.log(`all paged in: list ${scroll.height} px high, ${scroll.frames.length} frames scrolled`);
      console.log(`scrolling frame time p95: ${percentile(scroll.frames, 95).toFixed(1)} ms`);
      console.log(
        `steady scrolling at ${STEADY_PX} px a frame, frame time p95: ${percentile(scroll.steady, 95).toFixed(1)} ms`,
      );
    }
  } finally {
    await bench.close();
  }
}

void main();
