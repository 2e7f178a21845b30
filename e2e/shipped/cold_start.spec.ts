import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, relayOnline, test } from '../fixtures';
import { seedSession, typePhoneAndCode } from '../support';

/**
 * What a user meets in the shipped bundle (no test hooks, the relay's messaging client): a fresh start's login,
 * and every route of the table opened at its address with a stored session, as a reload, a link or a
 * notification opens it.
 */

/** The route table's names, read from the table itself so a route added there is opened here too. */
function tableRoutes(): string[] {
  const source = readFileSync(new URL('../../src/app/routes.ts', import.meta.url), 'utf8');
  const table = source.slice(source.indexOf('export const appRoutes'), source.indexOf('] as const'));
  return [...table.matchAll(/name: '([^']+)'/g)].map((m) => m[1]);
}

const PEER = '10002';
/** A route with a path parameter is opened with a user's id in its place. */
const addressOf = (route: string): string => route.replace(':userId', PEER);

/** Pages a user may be sent to by a Part when the address alone does not give what a page needs. */
const FALLBACKS = ['/home', '/login'];

/**
 * Requests that fail for a reason fixed elsewhere, each with what fixes it. Every other failed request fails the
 * test.
 */
const KNOWN_FAILED_REQUESTS: readonly { pattern: RegExp; why: string }[] = [];

/**
 * The failed requests: those the browser could not complete, and those answered with an error status; and how
 * many are still on their way.
 */
function watchRequests(page: Page): { failed: string[]; open: () => number } {
  const failed: string[] = [];
  let open = 0;
  const known = (url: string) => KNOWN_FAILED_REQUESTS.some((k) => k.pattern.test(url));
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', (request) => {
    open -= 1;
    const url = request.url();
    // a page that leaves stops its pictures' fetches: not a failure of the server
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (!known(url)) failed.push(`${url} (${request.failure()?.errorText ?? 'failed'})`);
  });
  page.on('response', (response) => {
    const url = response.url();
    if (response.status() >= 400 && !known(url)) failed.push(`${url} (${response.status()})`);
  });
  return { failed, open: () => open };
}

/**
 * The home frame's work after its first frame, which a test ending at the first quiet moment never sees: the
 * pictures of the first taps loaded a second after ready, the calling service and the character's dot three
 * seconds after. Waits past it and for the requests it made.
 */
async function homeFrameSettles(page: Page, open: () => number): Promise<void> {
  await page.waitForTimeout(3500);
  await expect.poll(open, 'requests still on their way').toBe(0);
}

/** The bundle under test is the shipped one: a test-hook build would stand recording SDKs in for the real ones. */
async function expectShippedBundle(page: Page): Promise<void> {
  expect(await page.evaluate(() => '__tessaro' in window), 'the test hook of the page').toBe(false);
}

/** The route table's empty page, which nothing in the app opens. */
const BLANK_BY_DESIGN = ['/gudie'];

/** Whether a page shows visible text, or a picture that has loaded. */
const drawsSomething = (top: Locator): Promise<boolean> =>
  top.evaluate((el: HTMLElement) => {
    if (el.innerText.trim().length > 0) return true;
    return [...el.querySelectorAll('img')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
    );
  });

/** The page on top of the stack: its route, and whether it shows something a user can read and a way on. */
async function topPage(page: Page) {
  const top = page.locator('[data-testid^="page:"]').last();
  await expect(top).toBeVisible();
  return {
    top,
    route: (await top.getAttribute('data-route')) ?? '',
  };
}

// Each route in a test of its own with a user of its own: the relay signs a user's earlier page out.
const routes = tableRoutes();
test.describe.configure({ mode: 'parallel' });

test('the table is read whole', () => {
  expect(routes.length).toBeGreaterThan(80);
  expect(routes).toContain('/conversion');
});

routes.forEach((route, index) => {
  const loginId = String(10101 + index);
  test(`a cold start at ${route} shows its page or sends the user on`, async ({ page }) => {
    const { failed, open } = watchRequests(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await seedSession(page, { loginId });
    await page.goto(addressOf(route));
    // the launch settles: the messaging login of the stored session is made and the first pages are built
    await page.waitForLoadState('networkidle');
    await expectShippedBundle(page);
    const { top, route: shown } = await topPage(page);
    expect([route, ...FALLBACKS], `the page shown at ${route}`).toContain(shown);
    // a page draws what a user can read, or its pictures: never a blank, black or white frame
    if (!BLANK_BY_DESIGN.includes(shown)) {
      await expect.poll(() => drawsSomething(top), `what ${shown} draws`).toBe(true);
    }
    // read once the page has drawn: a page that fails as it is built draws this text in its place
    await expect(top.getByText('页面加载失败'), logged.join('\n')).toHaveCount(0);
    // the stored session's messaging login went through the relay's own client
    await expect.poll(() => relayOnline(page, loginId), `${loginId} on the relay`).toBe(true);
    if (route === '/home') await homeFrameSettles(page, open);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${index}.png` });
    expect(failed, `failed requests at ${route}`).toEqual([]);
  });
});

test('a fresh start logs in with one tap', async ({ page }) => {
  const { failed, open } = watchRequests(page);
  await page.goto('/');
  await page.getByRole('dialog', { name: '欢迎来到星垣' }).getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await typePhoneAndCode(page, '13800000001');
  // the privacy dialog's consent ticks the agreement
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expectShippedBundle(page);
  await homeFrameSettles(page, open);
  expect(failed).toEqual([]);
});

// A visitor's login starts the messaging feature without waiting for it: the frame and its tabs must not ask the
// SDK before its code has arrived (the test-hook journeys install one up front, so only this bundle can tell).
test('a fresh start enters as a visitor', async ({ page }) => {
  const { failed, open } = watchRequests(page);
  await page.goto('/');
  await page.getByRole('dialog', { name: '欢迎来到星垣' }).getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '游客登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('overlay.novice_guide')).toBeVisible();
  await expectShippedBundle(page);
  await homeFrameSettles(page, open);
  expect(failed).toEqual([]);
});

test("home fetches the other tabs' code at the first press on its bar, not before, and the tap finds it", async ({
  page,
}) => {
  const { failed, open } = watchRequests(page);
  const firstTaps: string[] = [];
  page.on('request', (request) => {
    if (/\/first_taps-[^/]*\.js$/.test(request.url())) firstTaps.push(request.url());
  });
  await seedSession(page, { loginId: '10098' });
  await page.goto('/home');
  await expectShippedBundle(page);
  await homeFrameSettles(page, open);
  expect(firstTaps, 'fetched without a press').toEqual([]);

  const frame = page.getByTestId('home.frame');
  const feed = page.getByTestId('home.tab_bar').getByRole('tab', { name: '动态', exact: true });
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const fetched = page.waitForRequest(/\/first_taps-[^/]*\.js$/);
  await page.mouse.down();
  await fetched;
  await expect(frame).toHaveAttribute('data-current-tab', 'map');
  await page.mouse.up();
  await expect(frame).toHaveAttribute('data-current-tab', 'dynamic');
  await expect(page.getByTestId('home.page.dynamic').getByTestId('tab.dynamic')).toBeVisible();
  await page.getByTestId('home.tab_bar').getByRole('tab', { name: '消息', exact: true }).click();
  await expect(frame).toHaveAttribute('data-current-tab', 'message');
  await expect.poll(open, 'requests still on their way').toBe(0);
  expect(firstTaps).toHaveLength(1);
  expect(failed).toEqual([]);
});
