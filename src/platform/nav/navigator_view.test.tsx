/*
 * Drives the real navigator, view, module cache and history sync together: routes with tiny inline
 * pages are pushed, and the checks read both the stack and the DOM. Each test builds its own
 * Navigator and Registry, but the page module cache is keyed by route name and outlives a test, so
 * a reused name brings back the earlier module along with the registry its bind closed over. Tests
 * that inspect controllers therefore need route names no earlier test has loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { syncBrowserHistory } from './history_sync';
import { Navigator } from './navigator';
import { FIRST_FRAME_WAIT_MS, NavigatorView, useWillPop } from './navigator_view';
import type { PageModule, RouteDef } from './types';

class PageCtl {
  events: string[] = [];
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

function Stay() {
  useWillPop(() => false);
  return <p>stay page</p>;
}

function setup() {
  // Callbacks the registry schedules run in the next animation frame, so a test must let frames
  // pass before expecting them.
  const registry = new Registry((fn) => requestAnimationFrame(() => fn()));
  const pageModule = (text: string): PageModule<PageCtl> => ({
    bind: (route) => registry.putIfAbsent(PageCtl, () => new PageCtl(), route.key),
    Page: () => <p>{text}</p>,
  });
  const routes: RouteDef[] = [
    { name: '/a', load: async () => ({ default: pageModule('page a') }) },
    { name: '/b', load: async () => ({ default: pageModule('page b') }) },
    { name: '/stay', load: async () => ({ default: { Page: Stay } }) },
  ];
  const nav = new Navigator({
    routes,
    notFound: { name: '/notFound', load: async () => ({ default: { Page: () => <p>missing</p> } }) },
    registry,
  });
  return { nav, registry };
}

/**
 * Animation callbacks run in the order they were requested, so this resolves after those already
 * queued, and act flushes the updates they cause.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('NavigatorView', () => {
  it('keeps pages under the top mounted but hidden, and readies a controller after the first frame', async () => {
    const { nav } = setup();
    // Not awaited: the promise settles only when this entry leaves the stack, so awaiting it here
    // would hang.
    void nav.openPath('/a');
    render(<NavigatorView nav={nav} />);
    await screen.findByText('page a');
    // The first frame lets the view call pageShown, which marks the owner ready; work the registry
    // schedules from there needs the second.
    await frame();
    await frame();
    const first = nav.stack[0].controller as PageCtl;
    expect(first.events).toEqual(['ready']);

    act(() => void nav.openPath('/b'));
    await screen.findByText('page b');
    const covered = screen.getByText('page a').closest('[data-route]');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    // its rendering is skipped, its state kept
    expect(covered).toHaveClass('ts-covered');

    const second = nav.stack[1].controller as PageCtl;
    act(() => void nav.pop());
    // Checked with toContain because no frame was awaited for page b, so whether it was readied
    // before closing is left open.
    expect(second.events).toContain('close');
    expect(first.events).toEqual(['ready']);
    expect(screen.queryByText('page b')).toBeNull();
    expect(covered).not.toHaveAttribute('aria-hidden');
    expect(covered).not.toHaveClass('ts-covered');
  });

  it('routes the browser back through the navigator, which a page may refuse', async () => {
    const { nav } = setup();
    void nav.openPath('/a');
    render(<NavigatorView nav={nav} />);
    const stop = syncBrowserHistory(nav);
    try {
      act(() => void nav.openPath('/b'));
      await screen.findByText('page b');
      expect(window.location.pathname).toBe('/b');
      await act(async () => {
        window.history.back();
        // history.back() only queues the navigation, so a listener added after the call still
        // catches its popstate.
        await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      });
      expect(nav.currentName).toBe('/a');
      expect(window.location.pathname).toBe('/a');

      act(() => void nav.openPath('/stay'));
      await screen.findByText('stay page');
      await act(async () => {
        window.history.back();
        await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      });
      expect(nav.currentName).toBe('/stay');
    } finally {
      stop();
    }
  });

  it('builds a page whose code is loaded in the pass that opens it', async () => {
    const { registry } = setup();
    const home: RouteDef = { name: '/home', load: async () => ({ default: { Page: () => <p>home</p> } }) };
    const ahead: RouteDef = {
      name: '/ahead',
      load: async () => ({
        default: {
          bind: (route) => registry.putIfAbsent(PageCtl, () => new PageCtl(), route.key),
          Page: () => <p>page ahead</p>,
        },
      }),
    };
    const view = new Navigator({ routes: [home, ahead], notFound: home, registry });
    void view.openPath('/home');
    render(<NavigatorView nav={view} />);
    await screen.findByText('home');
    // Fills the module cache, so the view's layout effect constructs the page within the commit
    // instead of waiting on a promise.
    await view.loadAhead('/ahead' as never);
    act(() => void view.openPath('/ahead'));
    // no task in between: the controller and the page are there as the push returns
    expect(view.stack[1].controller).toBeInstanceOf(PageCtl);
    expect(screen.getByText('page ahead')).toBeInTheDocument();
  });

  it('draws a page once what its first frame waits for has come, or once the longest wait has passed', async () => {
    const { registry } = setup();
    // Stays a no-op until the view calls firstFrameAfter, which happens once the page is
    // constructed.
    let arrive: () => void = () => undefined;
    const waiting = (text: string, pending: () => Promise<void>): RouteDef => ({
      name: `/${text}`,
      load: async () => ({
        default: {
          bind: (route) => registry.putIfAbsent(PageCtl, () => new PageCtl(), route.key),
          firstFrameAfter: pending,
          Page: () => <p>{text}</p>,
        },
      }),
    });
    const routes = [
      waiting('arrives', () => new Promise<void>((r) => (arrive = r))),
      waiting('never', () => new Promise<void>(() => undefined)),
    ];
    const nav = new Navigator({ routes, notFound: routes[0], registry });
    void nav.openPath('/arrives');
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      // Shares the fetch the view began at render; the view attached its callback first, so the
      // page is constructed when this resolves.
      await nav.loadAhead('/arrives' as never);
    });
    expect(nav.stack[0].controller).toBeInstanceOf(PageCtl);
    expect(screen.queryByText('arrives')).toBeNull();
    await act(async () => arrive());
    expect(screen.getByText('arrives')).toBeInTheDocument();

    const started = performance.now();
    act(() => void nav.openPath('/never'));
    await screen.findByText('never', undefined, { timeout: 2000 });
    // With a wait of 200 the bound is 180: a slightly early timer passes, a page drawn without
    // waiting fails.
    expect(performance.now() - started).toBeGreaterThanOrEqual(FIRST_FRAME_WAIT_MS - 20);
  });
});
