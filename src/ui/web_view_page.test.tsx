/*
 * Opens the web page through a real navigator with a home page beneath it, then checks its title,
 * loading overlay, ways of leaving, and which addresses it puts in a frame with which sandbox
 * rights. Configuration decides much of this, so every test starts from an https host and some
 * load a loopback host before opening the page. Navigator, configuration, log sink and overlay are
 * shared by the whole app, which is why they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../platform/config';
import { setLogSink } from '../platform/log';
import { Navigator, NavigatorView, setAppNavigator } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { Registry } from '../platform/registry';
import { overlayStore } from '../platform/overlay/overlay_store';

const AGREEMENT = 'https://tessaro.example/agreement.html';
const POLICY = 'https://tessaro.example/policy.html';

// the page's module loads once up front, so the first test's queries do not wait on a cold import
beforeAll(() => import('./web_view_page'));

let lines: string[];
let restoreLog: () => void;

/** The configuration of a build that talks to `host`. */
const loadConfig = (host: string) =>
  AppConfig.load(`TS_HOST=${host}\nTS_AGREEMENTURL=${AGREEMENT}\nTS_POLICYURL=${POLICY}\n`);

beforeEach(() => {
  loadConfig('https://api.tessaro.example/');
  // The overlay store outlives a test, so a loading notice left by an earlier one would spoil the
  // checks for null.
  overlayStore.dismissLoading();
  lines = [];
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
});

afterEach(() => {
  restoreLog();
  setAppNavigator(null);
  AppConfig.unloadForTests();
  overlayStore.dismissLoading();
});

const home = definePage({ Page: () => <p>home</p> });

/** A navigator with a home page under the web page, as the app opens it. */
async function openWebView(address?: string, { shown = true } = {}) {
  // Home lies at the bottom of the stack, so leaving the web page has somewhere to go and can be
  // seen in the current route name.
  const nav = new Navigator({
    routes: [
      { name: '/home', load: async () => ({ default: home }) },
      { name: '/web_view', load: () => import('./web_view_page') },
    ],
    notFound: { name: '/notFound', load: async () => ({ default: home }) },
    registry: new Registry((fn) => fn()),
  });
  setAppNavigator(nav);
  void nav.push('/home');
  render(<NavigatorView nav={nav} />);
  await screen.findByText('home');
  // A marker no page answers with, so a test can tell a push that is still open from one that has
  // ended.
  let result: unknown = 'pending';
  // Not awaited: the promise settles when the page leaves, and waiting here would block the test
  // while it is open.
  void nav.push('/web_view', address).then((r) => (result = r));
  // Skipped for a page that leaves at once, whose heading may not be there to find.
  if (shown) await screen.findByRole('heading', { level: 1, name: /.*/ });
  return { nav, result: () => result };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('WebViewPage', () => {
  // Only the configured agreement address gets the agreement title; an unrelated address is titled
  // like the policy.
  it.each([
    [AGREEMENT, '用户协议'],
    [POLICY, '隐私协议'],
    ['https://elsewhere.example/page', '隐私协议'],
  ])('titles %s as %s', async (address, expected) => {
    await openWebView(address);
    expect(title()).toBe(expected);
    expect(lines).toContain(`日志拦截: 打开的web页面:${address}`);
  });

  it('shows "加载中..." until the frame reports its load, then dismisses it', async () => {
    await openWebView(POLICY);
    const frame = screen.getByTestId('web_view.frame');
    expect(frame).toHaveAttribute('src', POLICY);
    expect(overlayStore.loading).toEqual({ status: '加载中...' });
    // The test sends the frame's load event itself, which the page logs as progress 100 and
    // answers by dismissing the overlay.
    fireEvent.load(frame);
    expect(lines).toContain('日志拦截: progress=>100');
    expect(overlayStore.loading).toBeNull();
  });

  it('refuses the system back and leaves through the app bar with true', async () => {
    const { nav, result } = await openWebView(POLICY);
    await act(async () => {
      // False means the back request was not carried out, so the web page must still be the
      // current one.
      expect(await nav.back()).toBe(false);
    });
    expect(nav.currentName).toBe('/web_view');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
    });
    expect(nav.currentName).toBe('/home');
    expect(result()).toBe(true);
    // leaving through the bar also closes an overlay the frame never dismissed
    expect(overlayStore.loading).toBeNull();
  });

  it('opened without an address, leaves for the page below', async () => {
    const { nav } = await openWebView(undefined, { shown: false });
    // Polled, because the page takes itself off the stack some time after it was pushed.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.route.name)).toEqual(['/home']));
  });

  // A script address, text that is no address, and two plain http addresses. The configured host
  // here is https, so even the loopback address is not framed. The http form of the agreement
  // address also gets the policy title, since it differs from the configured one.
  it.each([
    ['javascript:alert(1)', '隐私协议'],
    ['not an address', '隐私协议'],
    ['http://tessaro.example/agreement.html', '隐私协议'],
    ['http://127.0.0.1:8787/pages/agreement.html', '隐私协议'],
  ])('loads nothing for %j and keeps the page (title %j)', async (address, expected) => {
    await openWebView(address);
    expect(title()).toBe(expected);
    expect(screen.queryByTestId('web_view.frame')).toBeNull();
    expect(screen.getByTestId('page.empty')).toBeInTheDocument();
    expect(overlayStore.loading).toBeNull();
  });

  // A build made against the machine's own stand-in server shows that server's plain http pages, and no other.
  it.each([
    ['http://127.0.0.1:8787/pages/agreement.html', true],
    ['http://localhost:8787/pages/policy.html', true],
    ['http://tessaro.example/agreement.html', false],
    ['http://127.0.0.1.tessaro.example/agreement.html', false],
  ])('in a development build loads %s: %s', async (address, loaded) => {
    // Replaces the https configuration from `beforeEach` and must come before the page opens. The
    // last case only begins with the loopback digits and is really a longer domain name, so
    // comparing the start of the host would wrongly let it in.
    loadConfig('http://127.0.0.1:8787');
    await openWebView(address);
    expect(screen.queryByTestId('web_view.frame') !== null).toBe(loaded);
  });

  it('frames the page without the right to navigate the app or open windows', async () => {
    await openWebView(POLICY);
    const rights = screen.getByTestId('web_view.frame').getAttribute('sandbox')?.split(' ');
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    // Matched by prefix, so the variants of both rights, such as `allow-popups-to-escape-sandbox`,
    // are ruled out as well.
    expect(
      rights?.filter((r) => r.startsWith('allow-top-navigation') || r.startsWith('allow-popups')),
    ).toEqual([]);
  });

  it("keeps a page of the app's own origin in an opaque origin, so its scripts cannot lift the sandbox", async () => {
    loadConfig('http://127.0.0.1:8787');
    // With both scripts and same-origin rights, a framed page of the app's own origin could reach
    // its parent document and remove the sandbox attribute. Leaving out `allow-same-origin` gives
    // it an opaque origin while its scripts still run.
    await openWebView(`${window.location.origin}/agreement.html`);
    const rights = screen.getByTestId('web_view.frame').getAttribute('sandbox')?.split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-same-origin');
  });
});
