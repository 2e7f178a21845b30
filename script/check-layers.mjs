// Holds the line between folders. Imports go down the layers (app, then the feature folders, then ui, then net
// and store, then platform) and never form a cycle between folders. Tests and test helpers are left out (they
// may reach anywhere). Also holds the style convention: each style file sits beside the one component file of
// its name and only that file imports it, so a component's look loads with the component and with nothing else.
// Exits non-zero and prints each offending import.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const root = 'src';
const isTestFile = (p) => /\.test\.tsx?$/.test(p) || p.startsWith('src/test/');

/** The folder a file belongs to: a top-level folder of src/, with the two territory folders apart. */
function folderOf(path) {
  const parts = relative(root, path).split('/');
  if (parts.length === 1) return '(root)';
  if (parts[0] === 'territory' && parts.length > 2) return `territory/${parts[1]}`;
  return parts[0];
}

function* files(dir, pattern = /\.tsx?$/) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p, pattern);
    else if (pattern.test(name) && !name.endsWith('.d.ts')) yield p;
  }
}

/** The layer of a folder: a folder may import its own layer's folders (without a cycle) and lower layers. */
const LAYERS = { platform: 0, store: 1, net: 2, ui: 3, app: 5, '(root)': 6 };
const layerOf = (folder) => LAYERS[folder] ?? 4;
const downward = [];

const edges = new Map();
for (const file of files(root)) {
  if (isTestFile(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = normalize(join(dirname(file), m[1]));
    const [a, b] = [folderOf(file), folderOf(target + '.ts')];
    if (a === b || isTestFile(target)) continue;
    if (layerOf(b) > layerOf(a) || (layerOf(a) < 4 && layerOf(a) === layerOf(b)))
      downward.push(`${file} -> ${m[1]} (${a} may not import ${b})`);
    if (!edges.has(a)) edges.set(a, new Map());
    if (!edges.get(a).has(b)) edges.get(a).set(b, `${file} -> ${m[1]}`);
  }
}

// Strongly connected components (Tarjan): any component of more than one folder is a cycle.
let index = 0;
const stack = [];
const meta = new Map();
const cycles = [];
function visit(v) {
  meta.set(v, { index, low: index, onStack: true });
  index += 1;
  stack.push(v);
  for (const w of edges.get(v)?.keys() ?? []) {
    if (!meta.has(w)) {
      visit(w);
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
    } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
  }
  if (meta.get(v).low === meta.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1) cycles.push(component);
  }
}
for (const v of edges.keys()) if (!meta.has(v)) visit(v);

// Style files: `x.css` is imported by `x.tsx` beside it, and by no other file.
const styleProblems = [];
const importedStyles = new Set();
for (const file of files(root)) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/import\s*['"](\.{1,2}\/[^'"]+\.css)['"]/g)) {
    const style = normalize(join(dirname(file), m[1]));
    importedStyles.add(style);
    if (style !== file.replace(/\.tsx?$/, '.css'))
      styleProblems.push(`${file} imports ${m[1]}: a component imports only the style file of its own name`);
  }
}
for (const style of files(root, /\.css$/)) {
  if (!importedStyles.has(style))
    styleProblems.push(
      `${style} is imported by no component: ${style.replace(/\.css$/, '.tsx')} beside it should import it`,
    );
}

for (const line of downward) console.error(`upward import: ${line}`);
for (const line of styleProblems) console.error(`style file: ${line}`);
for (const component of cycles) {
  console.error(`folders import each other: ${component.sort().join(', ')}`);
  for (const a of component)
    for (const [b, example] of edges.get(a) ?? []) if (component.includes(b)) console.error(`  ${example}`);
}
process.exit(downward.length || styleProblems.length || cycles.length ? 1 : 0);
