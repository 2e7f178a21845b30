import { describe, expect, it } from 'vitest';
import {
  Navigator,
  routePath,
  type PlainRouteName,
  type RouteArgs,
  type RouteContextOf,
  type RouteDef,
  type RouteName,
  type RouteResult,
} from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { Registry } from '../platform/registry';
import { appRoutes, homeRoute, notFoundRoute } from './routes';

const blank = (name: string): RouteDef => ({ name, load: async () => ({ default: { Page: () => null } }) });

function navigator(): Navigator {
  const names = ['/home', '/login', '/web_view', '/audio_call', '/group_intro', '/profile/:userId'];
  return new Navigator({
    routes: names.map(blank),
    notFound: blank('/notFound'),
    registry: new Registry((f) => f()),
  });
}

/** Compile-time facts: a line that stops failing to compile fails `tsc`. */
function typeFacts(nav: Navigator): void {
  // @ts-expect-error a misspelt route name
  void nav.push('/splash');
  // @ts-expect-error the route's own misspelling is its name; the "corrected" one is not
  void nav.push('/guide');
  // @ts-expect-error a route that takes an argument needs it
  void nav.push('/group_intro');
  // @ts-expect-error the argument has the route's type
  void nav.push('/report', { id: '7' });
  // @ts-expect-error a field the route does not take
  void nav.push('/group_intro', { id: '1', userId: '2', inviter: '3' });
  // @ts-expect-error a route without an argument takes none
  void nav.replaceAll('/home', { tab: 1 });
  // @ts-expect-error a path-parameter route opens through routePath, not by its pattern
  void nav.push('/profile/:userId', {});
  // @ts-expect-error nor by a hand-built path
  void nav.push('/profile/42', {});
  // @ts-expect-error a parameter the route does not have
  routePath('/profile/:userId', { id: '42' });
  // @ts-expect-error only path-parameter routes have a path to build
  routePath('/home', {});
  // @ts-expect-error a page that reads its route's argument reads that route's fields
  definePage('/group_intro', { bind: (route) => route.args?.groupId === '1', Page: () => null });
  // @ts-expect-error redirects name a route of the table
  const guard: { redirect(name: string): PlainRouteName | null } = { redirect: () => '/Login' };
  void guard;

  // what does compile: typed openers, the popped value's type, the path call for links
  void nav.push('/web_view', 'https://example.com/terms');
  void nav.push('/group_intro', { id: '1', userId: '' }, { preventDuplicates: true });
  void nav.push(routePath('/profile/:userId', { userId: '42' }), {});
  const captured: Promise<boolean | undefined> = nav.push('/audio_call', {});
  void captured;
  void nav.openPath('/anything/at/all', [1, 2]);
}
void typeFacts;

type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
// every declared route is in the table (or is one of the two routes beside it), and nothing else is
type Listed = (typeof appRoutes)[number]['name'] | typeof homeRoute.name | typeof notFoundRoute.name;
const everyRouteListed: Equal<Listed, RouteName> = true;
const audioCallResult: Equal<RouteResult<'/audio_call'>, boolean> = true;
const webViewArgs: Equal<RouteArgs<'/web_view'>, string | undefined> = true;
const introRoute: Equal<RouteContextOf<'/group_intro'>['args'], { id: string; userId: string } | undefined> =
  true;
void [everyRouteListed, audioCallResult, webViewArgs, introRoute];

describe('typed routes', () => {
  it('hands the typed argument to the page and answers the popped value', async () => {
    const nav = navigator();
    void nav.replaceAll('/home');
    const call = nav.push('/audio_call', { type: 1 });
    expect(nav.top?.route.args).toEqual({ type: 1 });
    nav.pop(true);
    await expect(call).resolves.toBe(true);
  });

  it('replaces the top page and keeps the ones below', () => {
    const nav = navigator();
    void nav.replaceAll('/home');
    void nav.push('/login');
    void nav.replace('/web_view', 'https://example.com/terms');
    expect(nav.stack.map((e) => [e.route.name, e.route.args])).toEqual([
      ['/home', undefined],
      ['/web_view', 'https://example.com/terms'],
    ]);
  });

  it.each([
    ['42', '/profile/42'],
    ['a/b', '/profile/a%2Fb'],
    ['星 ?#', '/profile/%E6%98%9F%20%3F%23'],
  ])('builds the path of user %j as one segment the route matches back', (userId, path) => {
    const nav = navigator();
    expect(routePath('/profile/:userId', { userId })).toBe(path);
    void nav.push(routePath('/profile/:userId', { userId }), {});
    expect(nav.top?.route).toMatchObject({ pattern: '/profile/:userId', params: { userId } });
  });

  it('opens the not-found page for a path the table lacks, keeping what the link carried', () => {
    const nav = navigator();
    void nav.openPath('/gudie/', { step: 1 });
    expect(nav.top?.route).toMatchObject({ pattern: '/notFound', name: '/gudie/', args: { step: 1 } });
  });
});
