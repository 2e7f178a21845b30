/**
 * What the files of a launch are made of: each chunk's bytes traced back to the source files they came from, through
 * the build's source maps. Give it a build made with `--sourcemap hidden` (its files are byte for byte those of a
 * build without maps) and the list `bench/startup.ts --files` printed for that build; it prints, in gzip KiB:
 *   - the launch by owner (a package of node_modules, or a folder of src/), largest first
 *   - each chunk with its largest source files
 *   - source files that more than one chunk of the launch holds (copies)
 * A chunk's gzip bytes are shared among its sources in proportion to their minified bytes: an estimate, close
 * enough to say where the weight is.
 *
 * With --until MS, only the files first asked for before MS ms from the navigation (the list gives each one's time).
 *
 *   npx tsx bench/launch_composition.ts --dist DIR --list FILE [--until MS] [--top 8] [--owners-only]
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { optionNumber, optionText } from './relay_kit';

const args = process.argv.slice(2);
const dist = optionText('--dist');
const list = optionText('--list');
const top = optionNumber('--top', 8);
const until = optionNumber('--until', Infinity);
if (!dist || !list) {
  console.error(
    'usage: launch_composition.ts --dist DIR --list FILE (the output of bench/startup.ts --files)',
  );
  process.exit(2);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((c, i) => [c, i]));

/** The generated columns of one line's segments and the source index of each (-1: no source). */
function decodeLine(line: string, sourceIndex: { value: number }): { column: number; source: number }[] {
  const segments: { column: number; source: number }[] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const d = digit.get(c)!;
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) sourceIndex.value += fields[1];
    segments.push({ column, source: fields.length > 1 ? sourceIndex.value : -1 });
  }
  return segments;
}

/** The minified bytes of a chunk by source file, from its map. */
function bytesBySource(code: string, mapText: string): Map<string, number> {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const out = new Map<string, number>();
  const add = (source: string, n: number) => out.set(source, (out.get(source) ?? 0) + n);
  // a hint written on the first line after the map was made (vite.config.ts) moves every line down by one
  const hint = /^\/\/# [^\n]*\n/.exec(code)?.[0] ?? '';
  add('(bundler)', hint.length);
  const lines = code.slice(hint.length).split('\n');
  const sourceIndex = { value: 0 };
  map.mappings.split(';').forEach((mapped, i) => {
    const line = lines[i] ?? '';
    const segments = decodeLine(mapped, sourceIndex);
    let covered = 0;
    segments.forEach((s, k) => {
      const end = k + 1 < segments.length ? segments[k + 1].column : line.length;
      add(s.source >= 0 ? sourceName(map.sources[s.source]) : '(bundler)', end - s.column);
      covered += end - s.column;
    });
    if (line.length > covered) add('(bundler)', line.length - covered);
  });
  // line breaks
  add('(bundler)', lines.length - 1);
  return out;
}

/** A source path as the map names it, from the project's root (the build may have been made in another checkout). */
const sourceName = (source: string) => {
  const path = normalize(source);
  return /(?:^|\/)(node_modules\/.*)$/.exec(path)?.[1] ?? /(?:^|\/)(src\/.*)$/.exec(path)?.[1] ?? path;
};

/** Who a source belongs to: a package of node_modules, or a folder of src/ (two levels deep). */
function owner(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /^src\/([^/]+)(?:\/([^/]+)\/)?/.exec(source);
  if (app) return app[2] ? `src/${app[1]}/${app[2]}` : `src/${app[1]}`;
  return source;
}

// the list of the first 5 s gives each file's time; the other lists of the bench's output (no times) are left out
const listed = readFileSync(list, 'utf8')
  .split('\n')
  .map((l) => /^\s+(\/\S+\.js)\s+\d+(?:\s+@(\d+) ms)?/.exec(l))
  .filter((m): m is RegExpExecArray => !!m);
const timed = listed.some((m) => m[2] !== undefined);
const files = [
  ...new Set(
    listed.filter((m) => (timed ? m[2] !== undefined && Number(m[2]) < until : true)).map((m) => m[1]),
  ),
];
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

interface Chunk {
  file: string;
  gzip: number;
  sources: Map<string, number>;
  raw: number;
}
const chunks: Chunk[] = files.map((file) => {
  const path = join(dist, file);
  const code = readFileSync(path, 'utf8');
  const gzip = gzipSync(code).length;
  const sources = existsSync(`${path}.map`)
    ? bytesBySource(code, readFileSync(`${path}.map`, 'utf8'))
    : new Map([['(no map)', code.length]]);
  return { file, gzip, sources, raw: code.length };
});

const total = chunks.reduce((s, c) => s + c.gzip, 0);
const owners = new Map<string, number>();
const holders = new Map<string, string[]>();
for (const c of chunks) {
  for (const [source, bytes] of c.sources) {
    const share = (c.gzip * bytes) / c.raw;
    owners.set(owner(source), (owners.get(owner(source)) ?? 0) + share);
    if (!source.startsWith('(')) holders.set(source, [...(holders.get(source) ?? []), c.file]);
  }
}

console.log(`${files.length} JS files, ${kib(total)} KiB gzip`);
console.log('\nby owner (gzip KiB, estimated):');
for (const [name, bytes] of [...owners].sort((a, b) => b[1] - a[1]))
  if (bytes >= 256) console.log(`  ${kib(bytes).padStart(6)}  ${name}`);
if (args.includes('--owners-only')) process.exit(0);

console.log('\nby chunk (gzip KiB; its largest sources, estimated):');
for (const c of [...chunks].sort((a, b) => b.gzip - a.gzip)) {
  const largest = [...c.sources]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([s, bytes]) => `${s.replace(/^.*node_modules\//, '~')} ${kib((c.gzip * bytes) / c.raw)}`);
  console.log(`  ${kib(c.gzip).padStart(6)}  ${c.file}: ${largest.join(', ')}`);
}

const copies = [...holders].filter(([, at]) => at.length > 1);
console.log(`\nsources in more than one chunk: ${copies.length}`);
for (const [source, at] of copies) console.log(`  ${source}: ${at.join(', ')}`);
