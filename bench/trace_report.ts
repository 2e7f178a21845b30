import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';

/** What the benchmarks print of a Chromium trace: the main thread's work between two of their marks. */
export const TRACED = [
  'devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own running time within `dur`: what a busy machine does not stretch. */
  tdur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: {
    /** Where a task was posted from (the "toplevel" category). */
    src_file?: string;
    src_func?: string;
    data?: {
      type?: string;
      url?: string;
      functionName?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}

/** The sampled stacks in the trace: each sample's time and its leaf function. */
function tracedSamples(events: TraceEvent[], pid: number): { ts: number; fn: string }[] {
  const frames = new Map<number, string>();
  const out: { ts: number; fn: string }[] = [];
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid);
  if (!start) return out;
  let ts = start.args?.data?.startTime ?? start.ts;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === start.id)) {
    const data = chunk.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const f = node.callFrame;
      frames.set(
        node.id,
        `${f.functionName || '(anonymous)'} ${(f.url ?? '').split('/').pop()}:${f.lineNumber + 1}`,
      );
    }
    (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += data?.timeDeltas?.[i] ?? 0;
      out.push({ ts, fn: frames.get(id) ?? '?' });
    });
  }
  return out;
}

/** A trace's events, its two marks and the complete events of the marking thread between them; null without them. */
function markedSpan(buffer: Buffer, from: string, to: string) {
  const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const open = events.find((e) => e.name === from);
  const opened = events.find((e) => e.name === to);
  if (!open || !opened) return null;
  const main = events.filter(
    (e) => e.pid === open.pid && e.tid === open.tid && e.ph === 'X' && e.ts >= open.ts && e.ts <= opened.ts,
  );
  return { events, open, opened, main };
}

/**
 * The main thread's work between two of the bench's marks: by kind (self time), the sampled functions, then the
 * tasks longer than 4 ms.
 */
export function printTrace(buffer: Buffer, from: string, to: string): void {
  const marked = markedSpan(buffer, from, to);
  if (!marked) return console.log('trace: marks not found');
  const { events, open, opened, main } = marked;
  main.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // self time: each event's duration less its children's
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const childTime = new Map<TraceEvent, number>();
  for (const e of main) {
    while (stack.length && stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) childTime.set(parent, (childTime.get(parent) ?? 0) + (e.dur ?? 0));
    stack.push(e);
  }
  for (const e of main)
    self.set(e.name, (self.get(e.name) ?? 0) + ((e.dur ?? 0) - (childTime.get(e) ?? 0)) / 1000);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const running = tasks.reduce((sum, e) => sum + (e.tdur ?? 0), 0) / 1000;
  console.log(
    `trace: ${((opened.ts - open.ts) / 1000).toFixed(0)} ms from ${from} to ${to}, main thread busy ${busy.toFixed(0)} ms, of which running ${running.toFixed(0)} ms`,
  );
  console.log('self time by kind (ms):');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`${ms.toFixed(1).padStart(8)}  ${name}`);
  const samples = tracedSamples(events, open.pid);
  if (samples.length > 0) {
    const marks = events
      .filter((e) => e.pid === open.pid && e.ph !== 'X' && e.name.startsWith('bench:') && e.ts >= open.ts)
      .filter((e) => e.ts <= opened.ts)
      .sort((a, b) => a.ts - b.ts);
    console.log('sampled functions between marks (self ms):');
    for (let i = 0; i + 1 < marks.length; i++) {
      const [from, to] = [marks[i], marks[i + 1]];
      if (to.ts - from.ts < 5000) continue;
      const within = new Map<string, number>();
      let last = from.ts;
      for (const s of samples)
        if (s.ts > from.ts && s.ts <= to.ts) {
          within.set(s.fn, (within.get(s.fn) ?? 0) + (s.ts - last) / 1000);
          last = s.ts;
        }
      const most = [...within].sort((a, b) => b[1] - a[1]).slice(0, 8);
      console.log(`${((from.ts - open.ts) / 1000).toFixed(0).padStart(6)} ${from.name} → ${to.name}`);
      for (const [fn, ms] of most) console.log(`          ${ms.toFixed(1).padStart(6)}  ${fn}`);
    }
  }
  console.log('tasks over 4 ms (start, length, what they did most):');
  for (const task of tasks.filter((e) => (e.dur ?? 0) > 4000)) {
    const inside = main.filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0));
    const kinds = new Map<string, number>();
    for (const e of inside)
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + ((e.dur ?? 0) - (childTime.get(e) ?? 0)) / 1000);
    const most = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`);
    console.log(
      `${((task.ts - open.ts) / 1000).toFixed(0).padStart(6)} ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${most.join(', ')}`,
    );
  }
}

/** The category that names where each task was posted from, for `printFrameWork`. */
export const TASK_ORIGINS = 'toplevel';

const FRAME_ITSELF = 'the frame itself';

/** What a task posted from `file`/`func` is, for `printFrameWork`. */
function taskKind(file: string, func: string): string {
  if (func === 'ScheduledActionSendBeginMainFrame') return FRAME_ITSELF;
  if (file.includes('/loader/')) return 'resource loading (pictures)';
  if (file.includes('idle_task')) return 'idle callbacks';
  if (file.includes('mojo/')) return 'messages (the scheduler of React, ports)';
  return func || 'other';
}

/**
 * Where each scrolled frame's work goes (a trace taken with `TASK_ORIGINS`): from its scroll event until the
 * page's paint probe (a posted task) runs, the time in the frame's own task, in each kind of task run before the
 * probe, and in none (waiting). Averaged over all frames and over the slowest tenth, which make the p95.
 */
export function printFrameWork(buffer: Buffer, from: string, to: string): void {
  const main = markedSpan(buffer, from, to)?.main;
  if (!main) return console.log('trace: marks not found');
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  if (tasks.length === 0) return console.log(`trace: no task origins (trace with '${TASK_ORIGINS}')`);
  const scrolls = main
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const probes = main
    .filter((e) => e.name === 'RunPostTaskCallback')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames: { work: number; parts: Map<string, number> }[] = [];
  for (const scrolled of scrolls) {
    const painted = probes.find((t) => t >= scrolled);
    if (painted === undefined) continue;
    const parts = new Map<string, number>();
    let busy = 0;
    for (const task of tasks) {
      if (task.ts > painted) break;
      const overlap = Math.min(painted, task.ts + (task.dur ?? 0)) - Math.max(scrolled, task.ts);
      if (overlap <= 0) continue;
      const kind = taskKind(task.args?.src_file ?? '', task.args?.src_func ?? '');
      parts.set(kind, (parts.get(kind) ?? 0) + overlap / 1000);
      busy += overlap / 1000;
    }
    const work = (painted - scrolled) / 1000;
    parts.set('waiting', work - busy);
    frames.push({ work, parts });
  }
  frames.sort((a, b) => a.work - b.work);
  const line = (label: string, some: typeof frames) => {
    const sums = new Map<string, number>();
    for (const f of some) for (const [k, ms] of f.parts) sums.set(k, (sums.get(k) ?? 0) + ms);
    const parts = [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, ms]) => `${k} ${(ms / some.length).toFixed(1)}`);
    const mean = some.reduce((sum, f) => sum + f.work, 0) / some.length;
    console.log(`  ${label} (${some.length}): ${mean.toFixed(1)} ms: ${parts.join(', ')}`);
  };
  if (frames.length === 0) return console.log('trace: no scrolled frames');
  console.log('each scrolled frame, from its scroll event until painted, on average (ms):');
  line('all frames', frames);
  line('the slowest tenth', frames.slice(Math.floor(frames.length * 0.9)));
  // the frame's own part alone: what the list's drawing costs, without the tasks a shared machine slips in
  const own = frames.map((f) => f.parts.get(FRAME_ITSELF) ?? 0).sort((a, b) => a - b);
  const at = (q: number) => own[Math.min(own.length - 1, Math.ceil(q * own.length) - 1)].toFixed(1);
  console.log(`  the frame itself alone: median ${at(0.5)} ms, p95 ${at(0.95)} ms`);
}

/**
 * Runs `step`, traced when `trace` is given: the trace is written to `trace.file` for a closer look and the main
 * thread's work between the page's marks `trace.from` and `trace.to` printed.
 */
export async function tracedStep<T>(
  browser: Browser,
  page: Page,
  trace: { file: string; from: string; to: string } | null,
  step: () => Promise<T>,
): Promise<T> {
  if (!trace) return step();
  await browser.startTracing(page, { categories: TRACED });
  const result = await step();
  const buffer = await browser.stopTracing();
  writeFileSync(trace.file, buffer);
  printTrace(buffer, trace.from, trace.to);
  return result;
}
