import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appRoutes } from './routes';

/**
 * Every page of the route table is opened by some product code, or comes from outside the app, or waits for the
 * feature that will open it: a page nothing opens is a page no user can reach.
 */

/** Routes no screen of the app pushes, and where they come from instead. */
const OPENED_ELSEWHERE: Readonly<Record<string, string>> = {
  '/message': 'a tab of the home frame, which draws it in place (and a web link)',
  '/dynamic': 'a tab of the home frame, which draws it in place (and a web link)',
  '/block': 'a tab of the home frame, which draws it in place (and a web link)',
  '/block/my': 'a tab of the home frame, which draws it in place (and a web link)',
  '/test_demo': 'a web link only: the developers’ demonstration page',
  // features whose screens are built later
  '/my/auth_center': 'opened by the personal centre’s certification entry',
  '/to_feeback': 'a web link only: no screen of the app opens the feedback form',
  '/reset_login_pwd': 'opened by the account security’s "忘记密码"',
  '/gudie': 'opened by the start-up’s first-run routing',
  '/video_preview': 'opened by the feed’s video posts',
};

function productFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return path === join('src', 'test') ? [] : productFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Comments name routes without opening them. */
const withoutComments = (text: string): string =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/[^\n]*/g, '$1');

const loadersText = readFileSync(join('src', 'app', 'route_loaders.ts'), 'utf8');
/** The files of a route's own page and its controller, which name their route without opening it. */
function ownFiles(name: string): string[] {
  const line = loadersText.split('\n').find((l) => l.includes(`'${name}': () => import(`));
  const module = /import\('([^']+)'\)/.exec(line ?? '')?.[1];
  if (!module) return [];
  const page = join('src', 'app', module);
  return [`${page}.tsx`, `${page}.ts`, `${page.replace(/_page$/, '_controller')}.ts`];
}

const sources = productFiles('src')
  .filter((path) => !path.startsWith(join('src', 'app', 'route')))
  .map((path) => ({ path, text: withoutComments(readFileSync(path, 'utf8')) }));

/** The product files that name the route in code: its name, or its path up to the first parameter. */
function openersOf(name: string): string[] {
  const own = ownFiles(name);
  const quote = `['"\`]`;
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const prefix = name.includes(':') ? name.slice(0, name.indexOf(':')) : null;
  const named = new RegExp(`${quote}${escape(name)}${quote}`);
  const built = prefix ? new RegExp(`\`${escape(prefix)}\\$\\{`) : null;
  return sources
    .filter(({ path }) => !own.includes(path))
    .filter(({ text }) => named.test(text) || (built?.test(text) ?? false))
    .map(({ path }) => path);
}

const rows = appRoutes.map((route) => [route.name, openersOf(route.name)] as const);

describe('who opens each page of the route table', () => {
  it.each(rows)('%s: %j', (name, openers) => {
    if (openers.length === 0) expect(OPENED_ELSEWHERE[name], `nothing opens ${name}`).toBeDefined();
  });

  it('the list of pages opened elsewhere names no page that product code opens', () => {
    expect(rows.filter(([name, openers]) => name in OPENED_ELSEWHERE && openers.length > 0)).toEqual([]);
  });

  it('the list of pages opened elsewhere names only routes of the table', () => {
    const names = new Set<string>(appRoutes.map((route) => route.name));
    expect(Object.keys(OPENED_ELSEWHERE).filter((name) => !names.has(name))).toEqual([]);
  });
});
