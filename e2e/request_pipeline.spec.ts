import type { Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { seedSession, seedStore, storedValue, STUB_URL, stubControl, TEST_USER } from './support';

/** A request sent the way a wrapper sends it: through the app's API client in the page. */
const post = (page: Page, method: string, params?: Record<string, string>) =>
  new AppHook(page).run((hook, [m, p]) => hook.api.post(m, p), [method, params] as const);

/** Opens the home frame of a seeded user; answers the stored session. */
async function openHome(page: Page): Promise<Record<string, string>> {
  const session = await seedSession(page, { cid: 'cid-e2e' });
  await page.goto('/home');
  await expect(page.getByTestId('home.frame')).toBeVisible();
  return session;
}

test('a request from the browser travels signed in the query of an empty POST with the agreed headers', async ({
  page,
  journal,
}) => {
  const session = await openHome(page);
  const before = (await journal.of('pipeline.echo')).length;

  const result = await post(page, 'pipeline.echo', { name: 'a b', q: '中文', mark: "!~*'()", plus: '1+1&x' });

  // the stand-in checked the signature over what it decoded, so code 0 means the browser's bytes signed right
  expect(result).toMatchObject({ success: true, code: 200, data: { code: 0 } });
  const echoed = (result.data as { data: { params: [string, string][] } }).data.params;
  expect(echoed.map(([k]) => k)).toEqual([
    'v',
    'method',
    'loginId',
    'timestamp',
    'name',
    'q',
    'mark',
    'plus',
    'sign',
  ]);
  expect(Object.fromEntries(echoed)).toMatchObject({ name: 'a b', q: '中文', mark: "!~*'()", plus: '1+1&x' });

  const requests = await journal.of('pipeline.echo');
  expect(requests).toHaveLength(before + 1);
  const request = requests[requests.length - 1];
  expect(request.rawUrl).toMatch(
    new RegExp(
      `^/\\?v=1\\.0\\.0&method=pipeline\\.echo&loginId=${TEST_USER.loginId}&timestamp=\\d{13}` +
        '&name=a%20b&q=%E4%B8%AD%E6%96%87&mark=!~\\*%27\\(\\)&plus=1%2B1%26x&sign=[0-9A-F]{32}$',
    ),
  );
  expect(request.method).toBe('POST');
  expect(request.bodyLength).toBe(0);
  expect(request.contentType).toBe('application/x-www-form-urlencoded');
  expect(request.headers).toMatchObject({
    token: session.token,
    cid: 'cid-e2e',
    appid: expect.stringMatching(/^\d{10}$/),
    mobiletype: 'HMNOTE6',
    'access-control-allow-origin': '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET,HEAD,OPTIONS,POST,PUT',
  });
});

test('a session code from the server ends the session and opens the login page', async ({ page }) => {
  await openHome(page);
  const result = await post(page, 'pipeline.code', { code: '10057', message: '账号已在别处登录' });
  // the caller still gets its answer
  expect(result).toMatchObject({ success: true, code: 200, data: { code: 10057 } });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect.poll(() => storedValue(page, 'token')).toBeNull();
  expect(await storedValue(page, 'loginId')).toBeNull();
  // settings and the device's cid outlive the session
  expect(await storedValue(page, 'key_agree_privacy')).toBe('true');
  expect(await storedValue(page, 'cid')).toBe('cid-e2e');
});

test('a session the server has ended is refused with the session code, and the app signs out', async ({
  page,
}) => {
  const session = await openHome(page);
  // The home frame's own start-up requests (the messaging login among them) would otherwise meet the ended
  // session first and sign out before this test's request is made.
  await page.waitForLoadState('networkidle');
  expect(await post(page, 'pipeline.echo')).toMatchObject({ data: { code: 0 } });
  await stubControl(page, '/__sessions/end', { token: session.token });
  const result = await post(page, 'pipeline.echo');
  expect(result).toMatchObject({ success: true, code: 200, data: { code: 10057, success: false } });
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => storedValue(page, 'token')).toBeNull();
});

test('without a stored session a request that needs one never leaves the device', async ({
  page,
  journal,
}) => {
  await seedStore(page, { key_agree_privacy: 'true' });
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  const before = (await journal.of('pipeline.echo')).length;

  expect(await post(page, 'pipeline.echo')).toEqual({ success: false, code: 666, data: null });
  await expect(page.getByTestId('overlay.toast')).toHaveText('会话过期，请重新登录');
  expect(await journal.of('pipeline.echo')).toHaveLength(before);
  await expect(page).toHaveURL(/\/login$/);
});

test('a dropped connection comes back as 666 with the hint "请检查网络!"', async ({ page, faults }) => {
  await openHome(page);
  // every attempt: the browser sends a request again once when a kept-alive connection closes unanswered
  await faults.set({ method: 'pipeline.echo', drop: true });
  expect(await post(page, 'pipeline.echo')).toEqual({ success: false, code: 666, data: null });
  // the map may tell at the same time that the location was refused: this hint is the request layer's
  await expect(page.getByTestId('hint_bar').filter({ hasText: '请检查网络!' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('a page cannot fault the stand-in or read its journal', async ({ page }) => {
  await openHome(page);
  const attempts = await page.evaluate(async (stub) => {
    const outcome = (p: Promise<Response>) =>
      p.then(
        (r) => `answered ${r.status}`,
        () => 'blocked',
      );
    // the form a page can send without a preflight: text/plain, no credentials, no custom header
    const fault = outcome(
      fetch(`${stub}/__faults`, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ method: 'pipeline.echo', status: 503, times: 1 }),
      }),
    );
    return { fault: await fault, journal: await outcome(fetch(`${stub}/__requests`)) };
  }, STUB_URL);
  expect(attempts.journal).toBe('blocked');
  // an opaque answer tells the page nothing; what matters is that the fault did not land
  expect(['blocked', 'answered 0']).toContain(attempts.fault);
  const result = await post(page, 'pipeline.echo');
  expect(result).toMatchObject({ success: true, code: 200 });
});
