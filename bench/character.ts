/**
 * Character card benchmark: a user with 8 skins, each a vector animation of 24 moving layers (served by the
 * benchmark, as a real asset host would). Signs in at 375×812 with the CPU throttled 4x and prints the time from a
 * tap on "形象" to the first frame that shows the shown skin drawn, then enters skin mode and pages through every
 * skin and back with the arrows (one page each 450 ms, after its 300 ms slide), and prints the 95th percentile of
 * the frame times meanwhile and how many skins were playing at each page.
 *
 * With --trace, the last run's paging is traced and the main thread's work printed (time by kind of task, the
 * sampled functions, the long tasks); the trace is also written to /tmp/tessaro-bench-character-trace.json.
 *
 *   npx tsx bench/character.ts [--runs 3] [--no-build] [--trace]
 */
import type { Page } from '@playwright/test';
import { medianOfRuns, optionNumber, percentile, startRelayBench } from './relay_kit';
import { tracedStep } from './trace_report';

const args = process.argv.slice(2);
const runs = optionNumber('--runs', 3);
const build = !args.includes('--no-build');
const trace = args.includes('--trace');
const ME = '10001';
const SKINS = 8;
const LAYERS = 24;
const HOST = 'https://skins.bench.tessaro.example';
const ANIMALS = ['cat', 'dog', 'panda', 'owl', 'swan', 'eagle', 'turtle', 'shark'];
const MY_SLOT = 3;

const still = (k: unknown) => ({ a: 0, k });

/** A looping animation of `LAYERS` discs circling at their own speeds: a figure's worth of drawing per frame. */
function animation(seed: number): string {
  const layers = Array.from({ length: LAYERS }, (_, i) => {
    const angle = ((i * 360) / LAYERS + seed * 17) % 360;
    const r = 40 + (i % 5) * 12;
    const at = (t: number) => [
      100 + r * Math.cos(((angle + t * 6) * Math.PI) / 180),
      100 + r * Math.sin(((angle + t * 6) * Math.PI) / 180),
      0,
    ];
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `l${i}`,
      sr: 1,
      ks: {
        o: still(90),
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [360] },
          ],
        },
        p: {
          a: 1,
          k: [
            { t: 0, s: at(0), i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } },
            { t: 30, s: at(30), i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } },
            { t: 60, s: at(60) },
          ],
        },
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: still([0, 0]), s: still([18 + (i % 4) * 6, 14 + (i % 3) * 6]) },
            { ty: 'fl', c: still([((i * 37 + seed * 50) % 255) / 255, 0.5, 0.8, 1]), o: still(100) },
            {
              ty: 'tr',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
            },
          ],
        },
      ],
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
    };
  });
  return JSON.stringify({ v: '5.7.0', fr: 30, ip: 0, op: 60, w: 200, h: 200, layers });
}

/** Taps the bar's slot of "形象" and answers the time to the first frame with the shown skin drawn. */
function tapCard(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    document.querySelector('[data-testid="home.tab_bar.slot.${MY_SLOT}"]').click();
    const check = () => {
      const shown = document.querySelector('[data-testid="home.page.my"] [data-playing="true"] svg');
      if (shown && shown.getBoundingClientRect().height > 0)
        requestAnimationFrame(() => resolve(performance.now() - t0));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** Pages to the last skin and back with the arrows; answers the frame times and the skins playing at each page. */
function pageThrough(page: Page): Promise<{ frames: number[]; playing: number[] }> {
  return page.evaluate(`(async () => {
    const frames = [];
    const playing = [];
    let running = true;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    performance.mark('bench:paging');
    const wait = (ms) => new Promise((r) => setTimeout(r, ms));
    const arrow = (name) => document.querySelector('[aria-label="' + name + '"]');
    for (const name of [...Array(${SKINS - 1}).fill('下一个皮肤'), ...Array(${SKINS - 1}).fill('上一个皮肤')]) {
      arrow(name).click();
      await wait(450);
      playing.push(document.querySelectorAll('[data-testid="home.page.my"] [data-playing="true"]').length);
    }
    running = false;
    performance.mark('bench:paged');
    return { frames: frames.slice(1), playing };
  })()`);
}

async function main(): Promise<void> {
  const bench = await startRelayBench({ name: 'character', appPort: 4113, stubPort: 8713, build });
  try {
    await bench.control('/__data', {
      key: `characters.skins.${ME}`,
      value: ANIMALS.slice(0, SKINS).map((animal, i) => ({
        id: String(700001 + i),
        skin: `${animal}皮肤`,
        dynImageUrl: `${HOST}/${animal}.json`,
        isSelect: i === 0,
      })),
    });
    const firstFrames: number[] = [];
    const p95s: number[] = [];
    // frames that missed their display refresh (more than one 60 Hz frame apart), in percent of all
    const missed: number[] = [];
    let playing: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await bench.signedIn(ME);
      await context.route(`${HOST}/**`, (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: animation(ANIMALS.indexOf(route.request().url().split('/').pop()!.replace('.json', ''))),
        }),
      );
      const page = await context.newPage();
      await page.goto(bench.appUrl);
      await page.waitForFunction(`performance.getEntriesByName('page-shown:/home').length > 0`, null, {
        timeout: 30000,
      });
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      firstFrames.push(await tapCard(page));
      await page.waitForTimeout(1000);
      await page.getByTestId('tab.my.skin').click();
      await page.waitForTimeout(800);
      const traced =
        trace && run === runs - 1
          ? { file: '/tmp/tessaro-bench-character-trace.json', from: 'bench:paging', to: 'bench:paged' }
          : null;
      const paged = await tracedStep(bench.browser, page, traced, () => pageThrough(page));
      p95s.push(percentile(paged.frames, 95));
      missed.push((100 * paged.frames.filter((ms) => ms > 20).length) / paged.frames.length);
      playing = paged.playing;
      await context.close();
    }
    console.log(`runs: ${runs}, CPU throttled 4x, ${SKINS} skins of ${LAYERS} animated layers`);
    console.log(`tap on 形象 to the shown skin's first frame: ${medianOfRuns(firstFrames, 0)}`);
    console.log(`paging through skin mode, frame time p95: ${medianOfRuns(p95s, 1)}`);
    console.log(`frames that missed a refresh: ${medianOfRuns(missed, 1, '%')}`);
    console.log(`skins playing at each page: ${playing.join(', ')}`);
  } finally {
    await bench.close();
  }
}

void main();
