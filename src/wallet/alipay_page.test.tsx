import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingPaymentWebView, setPaymentWebView } from '../platform/alipay/payment_web_view';
import { FramePaymentWebView } from '../platform/alipay/frame_payment_web_view';
import { AppConfig } from '../platform/config';
import { setLogSink } from '../platform/log';
import { Navigator, NavigatorView, setAppNavigator } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { setUrlLauncher } from '../platform/url_launcher';
import { AlipayPageController, createAlipayPageState } from './alipay_page_controller';

const PAY_PAGE = 'https://pay.tessaro.example/cashier?trade=T1';

// Returning the import's promise makes the runner wait for it, so the route's own lazy import
// later finds the module already loaded and does not spend a query's waiting time on it.
beforeAll(() => import('./alipay_page'));

let view: RecordingPaymentWebView;
let launched: string[];
let lines: string[];
/**
 * Filled by beforeEach and drained by afterEach, so a replaced global does not outlive its test.
 */
const restores: (() => void)[] = [];
let opened: Navigator | null = null;

beforeEach(() => {
  AppConfig.load('TS_HOST=https://api.tessaro.example/\n');
  view = new RecordingPaymentWebView();
  launched = [];
  lines = [];
  restores.push(
    setPaymentWebView(view),
    setUrlLauncher({
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        // The answer is false on purpose: the controller ignores what the launch resolves to, so
        // the navigation decision must come out the same.
        return false;
      },
    }),
    setLogSink({ write: (line) => lines.push(line) }),
  );
});

afterEach(() => {
  // the pages register in the app's registry: leaving them releases their controllers
  while (opened?.canPop) opened.pop();
  opened = null;
  // splice(0) hands over the collected functions and empties the list in one step, so the next
  // test starts with none; reversing them undoes the latest replacement first.
  for (const restore of restores.splice(0).reverse()) restore();
  setAppNavigator(null);
  AppConfig.unloadForTests();
});

const home = definePage({ Page: () => <p>home</p> });

/**
 * Pushes home first so that the payment page has something to return to, then opens it by path
 * with unchecked arguments, as a caller outside the typed routes could.
 */
async function openPayPage(args: unknown) {
  const nav = new Navigator({
    routes: [
      { name: '/home', load: async () => ({ default: home }) },
      { name: '/ali_pay', load: () => import('./alipay_page') },
    ],
    notFound: { name: '/notFound', load: async () => ({ default: home }) },
  });
  opened = nav;
  setAppNavigator(nav);
  void nav.push('/home');
  render(<NavigatorView nav={nav} />);
  await screen.findByText('home');
  // Starts as a marker string because undefined is a real outcome here: leaving without a result
  // must be distinguishable from not having left yet.
  let result: unknown = 'pending';
  void nav.openPath('/ali_pay', args).then((r) => (result = r));
  // The corner button is rendered for refused addresses too, so this wait also serves the tests in
  // which nothing loads.
  await screen.findByRole('button', { name: '关闭支付页面' });
  // The result is handed out as a function because it changes after this returns; a plain value
  // would stay 'pending' forever.
  return { nav, result: () => result };
}

describe('the payment page', () => {
  it('loads the page once the view exists, with its own address as the Referer', async () => {
    await openPayPage({ data: PAY_PAGE, title: '支付宝支付' });
    // The order matters: mounting creates the view with the bare address, and only the created
    // callback can load it again with the header.
    expect(view.recorder.calls).toEqual([
      { method: 'create', args: [PAY_PAGE] },
      { method: 'load', args: [PAY_PAGE, { Referer: PAY_PAGE }] },
    ]);
  });

  it('hands the Alipay app its links and lets the view go on with every request', async () => {
    await openPayPage({ data: PAY_PAGE, title: '支付宝支付' });
    const requests = [
      ['alipays://platformapi/startapp?x=1', true],
      ['alipay://pay?order=2', true],
      ['https://pay.tessaro.example/next', false],
      ['alipaysx://other', false],
      ['weixin://pay', false],
    ] as const;
    for (const [url] of requests) expect(view.request(url)).toBe('navigate');
    expect(launched).toEqual(requests.filter(([, launches]) => launches).map(([url]) => url));
  });

  it('logs what the page posts on its channel and nothing from other channels', async () => {
    await openPayPage({ data: PAY_PAGE, title: '支付宝支付' });
    view.post('popstate', 'back');
    view.post('other', 'ignored');
    // Filtering by the controller's own marker keeps unrelated log lines from breaking the
    // comparison, while a post from the other channel would still show up as a second entry.
    expect(lines.filter((l) => l.includes('message--->'))).toEqual(['message--->back']);
  });

  it('closes with false through its corner, and with nothing on the system back', async () => {
    const first = await openPayPage({ data: PAY_PAGE, title: '支付宝支付' });
    fireEvent.click(screen.getByRole('button', { name: '关闭支付页面' }));
    // An empty async act lets the pending promise callbacks and the resulting renders finish, so
    // the route's result has arrived before it is read.
    await act(async () => undefined);
    expect(first.result()).toBe(false);
    expect(view.mounted).toBe(false);

    // The second visit needs its own marker: turning from 'pending' into undefined proves that the
    // route settled with nothing, unlike the false of the corner button.
    let again: unknown = 'pending';
    void first.nav
      .openPath('/ali_pay', { data: PAY_PAGE, title: 'H5网站title属性' })
      .then((r) => (again = r));
    await screen.findByRole('button', { name: '关闭支付页面' });
    await act(async () => {
      await first.nav.back();
    });
    expect(again).toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
  });

  it.each([
    ['a plain http page of another machine', 'http://pay.tessaro.example/cashier'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['no address', undefined],
  ])('loads nothing for %s, and its back button leads out', async (_case, data) => {
    // The undefined case reaches the controller as an empty string through readAlipayArgs, and
    // ends in the same refusal as the other three addresses.
    const page = await openPayPage({ data, title: '支付宝支付' });
    expect(view.recorder.calls).toEqual([]);
    expect(screen.getByText('无法打开支付页面')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    expect(screen.getByText('home')).toBeVisible();
    expect(page.result()).toBeUndefined();
  });
});

describe('the payment page in a frame', () => {
  // Mounts the frame view without React. The host must be in the document, since an iframe has a
  // contentWindow only while connected, and the posts below need it as their source.
  const mountFrame = (onMessage: (channel: string, text: string) => void) => {
    const host = document.createElement('div');
    document.body.append(host);
    const release = new FramePaymentWebView().mount(host, {
      initialUrl: PAY_PAGE,
      channels: ['popstate'],
      onMessage,
      decideNavigation: () => 'navigate',
      onCreated: () => undefined,
    });
    const frame = host.querySelector('iframe')!;
    return { frame, release, host };
  };

  it('accepts channel posts only from its own frame and the origin it loaded', () => {
    const heard: string[] = [];
    const { frame, release } = mountFrame((channel, text) => heard.push(`${channel}:${text}`));
    expect(frame.getAttribute('src')).toBe(PAY_PAGE);
    // Builds the event by hand because a real postMessage would not let the test choose origin and
    // source. Dispatching is synchronous, so the results can be checked without waiting.
    const post = (data: unknown, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // The one post that is right in channel, origin and source; each of the next three changes
    // just one of these, so a missing check would show under its own text.
    post({ channel: 'popstate', message: 'ok' }, 'https://pay.tessaro.example', frame.contentWindow);
    post({ channel: 'popstate', message: 'other origin' }, 'https://evil.example', frame.contentWindow);
    post({ channel: 'popstate', message: 'other window' }, 'https://pay.tessaro.example', window);
    post({ channel: 'other', message: 'other channel' }, 'https://pay.tessaro.example', frame.contentWindow);
    post('popstate', 'https://pay.tessaro.example', frame.contentWindow);
    // The post after this would be accepted before release, so its absence shows that releasing
    // stops the listening.
    release();
    post(
      { channel: 'popstate', message: 'after release' },
      'https://pay.tessaro.example',
      frame.contentWindow,
    );
    expect(heard).toEqual(['popstate:ok']);
  });
});

describe('the scheme prefixes', () => {
  it('are joined from the pieces each time a request is examined', () => {
    const controller = new AlipayPageController(createAlipayPageState(), { data: PAY_PAGE, title: '' });
    expect(controller.schemePrefixes()).toEqual(['alipays://', 'alipay://']);
  });
});
