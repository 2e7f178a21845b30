/*
 * Pins down how names match routes and how the navigator's stack behaves: results, guards,
 * controller lifetime, failed pages and back presses. The navigator tests each build their own
 * navigator and registry through one helper, so no stack or controller carries over. Nothing is
 * rendered; where a test needs a constructed, shown or failed page, it tells the navigator so
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../log';
import { Registry } from '../registry';
import { NAV_TAG, Navigator } from './navigator';
import { matchRoute } from './route_match';
import type { PageModule, PlainRouteName, RouteDef } from './types';

const Page = () => null;
const def = (name: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  name,
  load: async () => ({ default: { Page } }),
  ...extra,
});

class Ctl {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * The return type `never` lets a call stand where `bind` must give a controller.
 */
const boom = (): never => {
  throw new Error('no controller');
};

function setup(routes: RouteDef[] = [def('/a'), def('/b'), def('/c'), def('/profile/:userId')]) {
  // The function handed in runs its callback at once instead of deferring it.
  const registry = new Registry((fn) => fn());
  const nav = new Navigator({ routes, notFound: def('/notFound'), registry });
  return { nav, registry };
}

describe('matchRoute', () => {
  const defs = [def('/profile'), def('/profile/:userId'), def('/domain_list/:userId')];
  // A trailing slash is ignored and a parameter is percent-decoded, so %E6%98%9F arrives as 星.
  it.each([
    ['/profile', '/profile', {}],
    ['/profile/42', '/profile/:userId', { userId: '42' }],
    ['/profile/42/', '/profile/:userId', { userId: '42' }],
    ['/domain_list/7', '/domain_list/:userId', { userId: '7' }],
    ['/domain_list/%E6%98%9F', '/domain_list/:userId', { userId: '星' }],
  ])('%s opens %s', (name, pattern, params) => {
    expect(matchRoute(defs, name)).toMatchObject({ def: { name: pattern }, params });
  });
  // A parameter may not be empty, an extra segment or another letter case does not match, and the
  // truncated escape %E0%A4%A gives null instead of a decoding error.
  it.each(['/domain_list', '/domain_list/', '/profile/1/2', '/Profile', '/domain_list/%E0%A4%A'])(
    '%s matches nothing',
    (name) => {
      expect(matchRoute(defs, name)).toBeNull();
    },
  );
});

describe('Navigator', () => {
  it('answers the popped result to the pusher', async () => {
    const { nav } = setup();
    // The promise stands for the page's result, so awaiting it here would hang: nothing pops /a.
    void nav.openPath('/a');
    const result = nav.openPath('/b', { id: 1 });
    // The stack has already changed when `openPath` returns; only the result is awaited.
    expect(nav.currentName).toBe('/b');
    expect(nav.top?.route.args).toEqual({ id: 1 });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentName).toBe('/a');
  });

  it('settles firstPageShown only once a page on the stack has had its first frame', async () => {
    const { nav } = setup();
    let shown = false;
    void nav.firstPageShown.then(() => (shown = true));
    void nav.openPath('/a');
    const first = nav.top!;
    void nav.openPath('/b', undefined, { mode: 'replaceAll' });
    nav.pageShown(first); // the page left before its frame
    // Gives the `then` callback its turn; without this the check for false would pass even if the
    // promise had settled.
    await Promise.resolve();
    expect(shown).toBe(false);
    nav.pageShown(nav.top!);
    await Promise.resolve();
    expect(shown).toBe(true);
  });

  it('opens the not-found page for unknown names', () => {
    const { nav } = setup();
    void nav.openPath('/nope');
    expect(nav.top?.route.pattern).toBe('/notFound');
  });

  it('lets a guard redirect, with guards in priority order', () => {
    const seen: number[] = [];
    const guard = (priority: number, to: PlainRouteName | null) => ({
      priority,
      redirect: () => {
        seen.push(priority);
        return to;
      },
    });
    const { nav } = setup([
      def('/login'),
      def('/home', { middlewares: [guard(2, '/home'), guard(1, '/login')] }),
    ]);
    void nav.openPath('/home', { a: 1 });
    expect(seen).toEqual([1, 2]);
    expect(nav.currentName).toBe('/login');
    expect(nav.top?.route.args).toBeUndefined();
  });

  it('releases the controllers of every entry that leaves the stack', async () => {
    const { nav, registry } = setup();
    const module: PageModule<Ctl> = { Page, bind: () => registry.putIfAbsent(Ctl, () => new Ctl()) };
    void nav.openPath('/a');
    nav.construct(nav.top!, module);
    const ctl = nav.top!.controller as Ctl;
    void nav.openPath('/b');
    // Only /b leaves here, so the controller of /a must survive until `replaceAll` removes its
    // entry too.
    nav.popUntil((e) => e.route.name === '/a');
    expect(ctl.closed).toBe(false);
    void nav.openPath('/c', undefined, { mode: 'replaceAll' });
    expect(ctl.closed).toBe(true);
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/c']);
  });

  // Both kinds of failure must end alike: the error on the entry, no module, and one log line.
  it.each([
    ['its set-up throws', (nav: Navigator) => nav.construct(nav.top!, { Page, bind: () => boom() })],
    ['its code fails to load', (nav: Navigator) => nav.failed(nav.top!, new Error('chunk gone'))],
  ])('logs why a page failed when %s, and the entry says so', (_case, fail) => {
    const lines: string[] = [];
    const restore = setLogSink({ write: (line) => lines.push(line) });
    try {
      const { nav } = setup();
      void nav.openPath('/a');
      fail(nav);
      expect(nav.top!.loadError).toBeInstanceOf(Error);
      expect(nav.top!.module).toBeNull();
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`^\\[${NAV_TAG}\\] /a 页面加载失败: .*(no controller|chunk gone)`)),
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this sink.
      restore();
    }
  });

  it('shares one controller between two pages of the same type and tag', () => {
    const { nav, registry } = setup();
    const module: PageModule<Ctl> = {
      Page,
      // The user id serves as the tag: the two pages for user 1 get the same controller, user 2 a
      // separate one.
      bind: (route) => registry.putIfAbsent(Ctl, () => new Ctl(), route.params.userId),
    };
    void nav.openPath('/profile/1');
    nav.construct(nav.top!, module);
    void nav.openPath('/profile/1');
    nav.construct(nav.top!, module);
    void nav.openPath('/profile/2');
    nav.construct(nav.top!, module);
    const [a, b, c] = nav.stack.map((e) => e.controller);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
  });

  it('closes overlays on back unless they refuse, and asks the root on the last page', async () => {
    const { nav } = setup();
    // Answering true lets the app exit once the last page is reached.
    const rootBack = vi.fn(() => true);
    const exit = vi.fn();
    nav.rootBackHandler = rootBack;
    nav.exitHandler = exit;
    void nav.openPath('/a');
    const sticky = nav.showDialog(() => null, { backDismissible: false });
    expect(await nav.back()).toBe(false);
    expect(nav.top?.kind).toBe('dialog');
    // The refusal binds back presses only; a direct pop still closes the dialog and delivers its
    // result.
    nav.pop('x');
    await expect(sticky).resolves.toBe('x');
    // Without options a sheet gives way to back, so the next press answers true.
    void nav.showBottomSheet(() => null);
    expect(await nav.back()).toBe(true);
    expect(nav.top?.route.name).toBe('/a');
    // Only /a is left, so this press goes to the root handler and then to the exit handler. The
    // single calls counted below show that the two earlier presses, taken by overlays, did not
    // reach them.
    expect(await nav.back()).toBe(false);
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('keeps a page whose back rule refuses', async () => {
    const { nav } = setup();
    void nav.openPath('/a');
    void nav.openPath('/b');
    // The rule is tied to the key of the top entry, /b, so back answers false and the page stays.
    nav.setWillPop(nav.top!.route.key, () => false);
    expect(await nav.back()).toBe(false);
    expect(nav.currentName).toBe('/b');
  });

  it('skips the push when the same page is on top and duplicates are not wanted', async () => {
    const { nav } = setup();
    void nav.openPath('/a');
    // No page was pushed that could give a result, so the promise settles with undefined instead
    // of waiting.
    await expect(nav.openPath('/a', undefined, { preventDuplicates: true })).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });
});
