import { expect, test } from './fixtures';
import { STUB_URL, seedSession } from './support';

const PAGES = 'https://pages.tessaro.example';
const ELSEWHERE = 'https://elsewhere.example/';

test.beforeEach(async ({ page }) => {
  // Pages of the open web, served by the test itself: a page that tries to take the whole app away on a tap.
  await page.route(`${PAGES}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: route.request().url().endsWith('/next.html')
        ? '<p>下一页</p>'
        : `<a href="${ELSEWHERE}" target="_top">去别处</a> <a href="${PAGES}/next.html">下一页</a>`,
    }),
  );
  await page.route(`${ELSEWHERE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }),
  );
  await seedSession(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
});

test('a tap inside a shown page never takes the app to another site', async ({ page, app }) => {
  const elsewhereRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(ELSEWHERE)) elsewhereRequests.push(request.url());
  });
  await app.push('/web_view', `${PAGES}/terms.html`);
  const frame = page.frameLocator('[data-testid="web_view.frame"]');
  await frame.getByRole('link', { name: '去别处' }).tap();
  // The page may still move within its own frame; by the time it has, a navigation of the app would have too.
  await frame.getByRole('link', { name: '下一页' }).tap();
  await expect(frame.getByText('下一页')).toBeVisible();

  await expect(page).toHaveURL(/\/web_view/);
  await expect(page.getByRole('heading', { level: 1, name: '隐私协议' })).toBeVisible();
  expect(elsewhereRequests).toEqual([]);
});

test("plain http pages stay out of the frame, except the machine's own stand-in", async ({ page, app }) => {
  await app.push('/web_view', 'http://pages.tessaro.example/terms.html');
  await expect(page.getByTestId('page.empty')).toBeVisible();
  await expect(page.getByTestId('web_view.frame')).toHaveCount(0);

  // this build talks to the stand-in on loopback, so the stand-in's own pages are shown
  await page.getByRole('button', { name: '返回' }).tap();
  await app.push('/web_view', `${STUB_URL}/__health`);
  await expect(page.getByTestId('web_view.frame')).toHaveAttribute('src', `${STUB_URL}/__health`);
});
