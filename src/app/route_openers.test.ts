import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appRoutes } from './routes';

/**
 * Every page of the route table is opened by a navigation call of product code, or is drawn in place by the home
 * frame, or says plainly that no screen opens it and why: a page nothing opens is a page no user can reach. A file
 * that only names a route (a type, a comparison, its own page) opens nothing; each claim below is checked against
 * the code it names and, where a tap reaches the page, against a journey that takes that tap.
 */

/** A journey of `e2e/` and what its body must hold: the tap that reaches the page, or the address it lands on. */
interface Journey {
  spec: string;
  title: string;
  holds: readonly string[];
}

/** How a route that no product code opens is reached, if at all. */
type Reach =
  /** A tab of the home frame draws the route's page in place (the route is its address for a web link). */
  | { homeTab: string; draws: string; journey: Journey }
  /** No screen opens it, and why; `instead` is the product call that does what opening it would. */
  | { none: string; instead?: { file: string; call: string }; sameModuleAs?: string };

const TAB_JOURNEY = {
  spec: 'e2e/entry_points.spec.ts',
  title: 'the home frame draws the pages of 领地, 地图, 消息 and 动态 in place when their tabs are tapped',
};
const tabJourney = (title: string): Journey => ({ ...TAB_JOURNEY, holds: [`['${title}', '`] });

const NOT_OPENED: Readonly<Record<string, Reach>> = {
  '/message': { homeTab: '消息', draws: 'MessageTabPage', journey: tabJourney('消息') },
  '/dynamic': { homeTab: '动态', draws: 'FeedTabPage', journey: tabJourney('动态') },
  '/block': { homeTab: '地图', draws: 'BlockTabPage', journey: tabJourney('地图') },
  '/block/my': { homeTab: '领地', draws: 'MyTerritoriesPage', journey: tabJourney('领地') },
  '/shlash': {
    none: 'every launch opens the app’s root "/", which draws this same splash page; "/shlash" is its address only',
    sameModuleAs: '/',
  },
  '/test_demo': { none: 'the developers’ demonstration page: reached by its address only' },
  '/to_feeback': { none: 'no page of the app opens the feedback form: reached by its address only' },
  '/reset_login_pwd': {
    none: 'the login is by SMS code and offers no "忘记密码", and the account information lists no password rows: reached by its address only',
  },
  '/gudie': { none: 'an empty page kept as a route: nothing in the app navigates to it' },
  '/video_preview': {
    none: 'a chat video message opens the chat’s media viewer over the chat instead',
    instead: { file: 'src/chat/rows/message_menu.tsx', call: 'showMessageMediaViewer(' },
  },
  '/ali_pay': {
    none: 'the recharge hands an Alipay payment to the system’s address handling (the Alipay app) instead',
    instead: { file: 'src/wallet/recharge_controller.ts', call: 'urlLauncher().launch(' },
  },
};

/** Pages product code opens whose tap a journey takes, as the opener was once missing. */
const TAPPED_IN_JOURNEYS: Readonly<Record<string, Journey>> = {
  '/my/auth_center': {
    spec: 'e2e/entry_points.spec.ts',
    title:
      'the certification centre is reached from the account information: 个人中心, 个人设置, 账户信息, 认证中心',
    holds: ["getByRole('button', { name: '认证中心' }).click()", 'toHaveURL(/\\/my\\/auth_center$/)'],
  },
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

const codeOf = (path: string): string => withoutComments(readFileSync(path, 'utf8'));

const loadersText = readFileSync(join('src', 'app', 'route_loaders.ts'), 'utf8');
const routesText = readFileSync(join('src', 'app', 'routes.ts'), 'utf8');

/** The module a route's page loads from, as the route table imports it. */
function moduleOf(name: string): string | null {
  const line =
    name === '/'
      ? routesText.split('\n').find((l) => l.includes("name: '/', load: () => import("))
      : [...loadersText.split('\n'), ...routesText.split('\n')].find((l) =>
          l.includes(`'${name}': () => import(`),
        );
  return /import\('([^']+)'\)/.exec(line ?? '')?.[1] ?? null;
}

/** The files of a route's own page and its controller: a page that only opens itself is not reached. */
function ownFiles(name: string): string[] {
  const module = moduleOf(name);
  if (!module) return [];
  const page = join('src', 'app', module);
  return [`${page}.tsx`, `${page}.ts`, `${page.replace(/_page$/, '_controller')}.ts`];
}

const sources = productFiles('src').map((path) => ({ path, text: codeOf(path) }));

/** Constants that hold a route's name (`const PREVIEW_ROUTE = '/preview_image'`), which calls then open. */
const routeConstants = new Map<string, string>();
for (const { text } of sources)
  for (const m of text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*(?::[^=]+)?=\s*['"`](\/[^'"`$]*)['"`]/g))
    routeConstants.set(m[1], m[2]);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** A navigator call; its first argument may choose between routes (`isIos() ? '/iap' : '/top_up'`). */
const NAV_CALL = String.raw`\.(?:push|replace|replaceAll|openPath)\s*(?:<[^>()]*>)?\(\s*(?:[^;,\n]*?[?:]\s*)?`;

/** The product files that open the route with a navigator call: by its name, its path or a constant holding it. */
function openersOf(name: string): string[] {
  const quote = `['"\`]`;
  const targets = [`${quote}${escape(name)}${quote}`, `routePath\\(\\s*${quote}${escape(name)}${quote}`];
  if (name.includes(':')) targets.push(`\`${escape(name.slice(0, name.indexOf(':')))}\\$\\{`);
  for (const [constant, value] of routeConstants) if (value === name) targets.push(`${escape(constant)}\\b`);
  const call = new RegExp(`${NAV_CALL}(?:${targets.join('|')})`);
  const own = ownFiles(name);
  return sources.filter(({ path, text }) => !own.includes(path) && call.test(text)).map(({ path }) => path);
}

/** The body of a journey: from its title to the next test of its file. */
function journeyBody(journey: Journey): string {
  if (!existsSync(journey.spec)) return '';
  const text = readFileSync(journey.spec, 'utf8');
  const start = text.indexOf(`test('${journey.title}'`);
  if (start < 0) return '';
  const next = text.indexOf('\ntest(', start + 1);
  return text.slice(start, next < 0 ? undefined : next);
}

const rows = appRoutes.map((route) => [route.name, openersOf(route.name)] as const);

describe('who opens each page of the route table', () => {
  it.each(rows)('%s: %j', (name, openers) => {
    if (openers.length === 0) expect(NOT_OPENED[name], `nothing opens ${name}`).toBeDefined();
  });

  it('the pages said to be opened by no product code are indeed opened by none', () => {
    expect(rows.filter(([name, openers]) => name in NOT_OPENED && openers.length > 0)).toEqual([]);
  });

  it('the claims name only routes of the table', () => {
    const names = new Set<string>(appRoutes.map((route) => route.name));
    const claimed = [...Object.keys(NOT_OPENED), ...Object.keys(TAPPED_IN_JOURNEYS)];
    expect(claimed.filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(Object.entries(NOT_OPENED).filter(([, reach]) => 'homeTab' in reach))(
    '%s is drawn in place by a tab of the home frame, which a journey taps',
    (name, reach) => {
      if (!('homeTab' in reach)) return;
      const tabs = codeOf(join('src', 'app', 'home_frame_tabs.tsx'));
      expect(tabs).toMatch(new RegExp(`tab\\('\\w+', '${reach.homeTab}', \\{[^}]*<${reach.draws}\\b`));
      const module = moduleOf(name);
      const page = [`${join('src', 'app', module ?? '')}.tsx`].find((path) => existsSync(path)) ?? '';
      expect(page && codeOf(page), `${name}'s page draws ${reach.draws}`).toMatch(
        new RegExp(`<${reach.draws}\\b|export const ${reach.draws}\\b`),
      );
      const body = journeyBody(reach.journey);
      for (const held of reach.journey.holds) expect(body, reach.journey.title).toContain(held);
    },
  );

  it.each(Object.entries(NOT_OPENED).filter(([, reach]) => 'none' in reach))(
    '%s: no screen opens it, and what stands in its place is there',
    (name, reach) => {
      if (!('none' in reach)) return;
      expect(reach.none.length).toBeGreaterThan(0);
      if (reach.instead) expect(codeOf(reach.instead.file)).toContain(reach.instead.call);
      if (reach.sameModuleAs) expect(moduleOf(name)).toBe(moduleOf(reach.sameModuleAs));
    },
  );

  it.each(Object.entries(TAPPED_IN_JOURNEYS))(
    '%s is opened by product code and reached by a tap in a journey',
    (name, journey) => {
      expect(openersOf(name)).not.toEqual([]);
      const body = journeyBody(journey);
      expect(body, `the journey "${journey.title}"`).not.toBe('');
      for (const held of journey.holds) expect(body).toContain(held);
    },
  );
});
