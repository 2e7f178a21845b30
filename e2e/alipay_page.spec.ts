import type { Page } from '@playwright/test';
import { expect, test, type AppHook } from './fixtures';
import { seedSession } from './support';

// The payment provider's page, served by the test itself: it says it is ready on the app's channel and links to
// the Alipay app.
const CASHIER = 'https://cashier.tessaro.example/pay?trade=T1';
const CASHIER_PAGE = `<!doctype html><meta charset="utf-8">
<h1>替身收银台</h1><p>订单 T1</p><a href="alipays://pay?trade=T1">去支付宝付款</a>
<script>parent.postMessage({ channel: 'popstate', message: 'ready' }, '*');</script>`;

// with the location granted the map asks nothing of the user, so no hint bar lies over the page's corner
test.use({ geolocation: { latitude: 22.5344, longitude: 114.0512 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await page.route('https://cashier.tessaro.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: CASHIER_PAGE }),
  );
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

/** Opens the payment page as a payment does and keeps what it closes with on the window. */
const openPayment = (app: AppHook, data: string) =>
  app.run(
    (hook, args) => {
      const w = window as unknown as { __payResult?: unknown };
      w.__payResult = 'open';
      void hook.nav.openPath('/ali_pay', args).then((result) => (w.__payResult = result ?? 'none'));
    },
    { data, title: '支付宝支付' },
  );

const payResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __payResult?: unknown }).__payResult);

test('the payment page shows the cashier full screen and its corner returns false', async ({ page, app }) => {
  await openPayment(app, CASHIER);
  await expect(page).toHaveURL(/\/ali_pay/);
  const frame = page.frameLocator('[data-testid="payment_web_view.frame"]');
  await expect(frame.getByRole('heading', { name: '替身收银台' })).toBeVisible();
  await expect(page.getByTestId('payment_web_view.frame')).toHaveAttribute('src', CASHIER);
  const box = await page.getByTestId('payment_web_view.frame').boundingBox();
  expect(box?.width).toBeCloseTo(375, 2);

  // the corner's whole 40 × 40 area counts, 3 from the top and the right. The tap waits for the page to end its
  // slide (until then the point lies on the provider's page) and for any hint bar of home's start to leave, since
  // the bar lies over every page's top.
  await page
    .locator('.ts-page-enter')
    .last()
    .evaluate((el) => Promise.all(el.getAnimations().map((animation) => animation.finished)));
  await expect(page.getByTestId('hint_bar')).toHaveCount(0, { timeout: 5_000 });
  await page.touchscreen.tap(375 - 3 - 38, 3 + 38);
  await expect.poll(() => payResult(page)).toBe(false);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('payment_web_view.frame')).toHaveCount(0);
});

test('the system back leaves the payment page with no result', async ({ page, app }) => {
  await openPayment(app, CASHIER);
  await expect(
    page.frameLocator('[data-testid="payment_web_view.frame"]').getByText('订单 T1'),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(() => payResult(page)).toBe('none');
  await expect(page).toHaveURL(/\/home$/);
});

test('a payment address that is not a secure page is never loaded', async ({ page, app }) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('cashier.tessaro.example')) requested.push(request.url());
  });
  await openPayment(app, 'http://cashier.tessaro.example/pay?trade=T1');
  await expect(page.getByText('无法打开支付页面')).toBeVisible();
  await expect(page.getByTestId('payment_web_view.frame')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭支付页面' }).tap();
  await expect.poll(() => payResult(page)).toBe(false);
  expect(requested).toEqual([]);
});
