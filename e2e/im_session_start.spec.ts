/*
 * Checks what a page does when it starts with a session already stored: opening home brings the
 * user online at the relay and into the broadcast group, while opening the login page leads on to
 * home. The session is seeded before navigating, and the group role is asked of the stub server,
 * not read off the page.
 */
import { expect, relayOnline, test } from './fixtures';
import { controlHeaders, seedSession, STUB_URL } from './support';

// A user of its own, so no other journey's login signs this page out.
const USER = '10021';
const BROADCAST_GROUP = '666666666';

const roleIn = async (page: import('@playwright/test').Page, groupID: string, userID: string) => {
  const res = await page.request.get(`${STUB_URL}/__im/role/${groupID}/${userID}`, {
    headers: controlHeaders(),
  });
  return ((await res.json()) as { role: number }).role;
};

test('a launch at "/home" with a stored session joins the broadcast group and lists once the login has answered', async ({
  page,
  faults,
}) => {
  // An init script runs before the page's own scripts, so the flag is already on window when the
  // app starts.
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  // the messaging login answers late, well after the home frame has started
  await faults.set({ method: 'sign.get', delayMs: 1500, loginId: USER });
  await seedSession(page, { loginId: USER });
  await page.goto('/home');
  await expect.poll(() => relayOnline(page, USER), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => roleIn(page, BROADCAST_GROUP, USER), { timeout: 10_000 }).toBe(200);
  await page.getByTestId('home.tab_bar.slot.5').click();
  await expect(page.getByTestId('tab.message')).toBeVisible();
  // A count of zero passes at once when the text is absent, so this comes last, after the relay
  // and role polls have succeeded.
  await expect(page.getByText('not logged in', { exact: false })).toHaveCount(0);
});

test('a reload on the login page while a session is stored goes home', async ({ page }) => {
  await seedSession(page);
  await page.goto('/login');
  await expect(page).toHaveURL(/\/home$/);
});
