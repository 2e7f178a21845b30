/*
 * Checks where the app lands for different starting stores: an empty one, a stored session, a
 * visitor's session, or consent already given. What a test needs in the store is seeded before the
 * first navigation, because the start path depends on it; the outcome is then read from the URL,
 * the home frame's current tab, the stored values and the recorded SDK calls. The last group looks
 * at the very first frame and compares the picture in the served document with the one the splash
 * page draws afterwards.
 */
import type { Page } from '@playwright/test';
import { AppHook, expect, test } from './fixtures';
import { seedSession, seedStore, storedValue } from './support';

/**
 * The hook is built from the page on the spot, so tests that take only the page can use it too.
 */
const sdkCalls = (page: Page) => new AppHook(page).run((hook) => hook.sdkCalls());
const pressBack = (page: Page) => new AppHook(page).back();

const frame = (page: Page) => page.getByTestId('home.frame');
/**
 * Names match by substring unless exact is set, so a longer title containing this one would match
 * as well.
 */
const tab = (page: Page, title: string) =>
  page.getByTestId('home.tab_bar').getByRole('tab', { name: title, exact: true });

test.describe('first start', () => {
  test('asks for consent over the still splash, and "拒绝 " goes to the login page without the map', async ({
    page,
  }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '欢迎来到星垣' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('splash.still')).toBeAttached();
    // The URL is already "/" here, so the next check would pass at once. The pause gives an
    // unwanted redirect time to show itself.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
    await dialog.getByRole('button', { name: '拒绝' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // A refusal is stored as the text 'false', which differs from a key that was never written.
    expect(await storedValue(page, 'key_agree_privacy')).toBe('false');
    // Both lists must be empty, so neither SDK may be touched before the answer or after the
    // refusal.
    expect(await sdkCalls(page)).toEqual({ map: [], location: [] });
  });

  test('"同意" stores consent, sets the map up, then opens the login page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('dialog', { name: '欢迎来到星垣' }).getByRole('button', { name: '同意' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedValue(page, 'key_agree_privacy')).toBe('true');
    // The comparison covers order and completeness: each SDK is told about the consent before its
    // next call, and an extra call fails the test.
    expect(await sdkCalls(page)).toEqual({
      map: ['setAgreePrivacy', 'initialise'],
      location: ['setAgreePrivacy', 'setLocationOptions'],
    });
  });

  test.describe('the consent links open readable terms', () => {
    // The three texts are the link, the title of the page it opens and the heading inside the
    // document. They are kept apart because they differ: 《隐私条款》 opens a page titled 隐私协议.
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', '星垣用户协议'],
      ['《隐私条款》', '隐私协议', '星垣隐私政策'],
    ] as const) {
      test(`${link} shows its page, and leaving it asks again`, async ({ page }) => {
        await page.goto('/');
        const dialog = page.getByRole('dialog', { name: '欢迎来到星垣' });
        await dialog.getByRole('button', { name: link }).click();
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        // The terms are drawn in a frame, which locators of the page itself do not look into.
        const terms = page.frameLocator('[data-testid="web_view.frame"]');
        await expect(terms.getByRole('heading', { name: heading })).toBeVisible();
        await expect(terms.getByText('开发用替身服务器', { exact: false })).toBeVisible();
        await page.getByRole('button', { name: '返回' }).click();
        // Reading the terms is no answer, so the same question has to be there again on return.
        await expect(dialog).toBeVisible();
      });
    }
  });

  test('the system back leaves the question open', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '欢迎来到星垣' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await pressBack(page);
    await expect(dialog).toBeVisible();
  });
});

test.describe('a stored session', () => {
  test('opens the home frame on the map tab', async ({ page }) => {
    await seedSession(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'map');
    await expect(tab(page, '地图')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home.page.map')).toBeVisible();
  });

  test('with a pending profile opens the animal character page', async ({ page }) => {
    // The flag's key starts with the user's login id. With it set, the start goes to the character
    // page instead of the home frame.
    await seedSession(page, { '10001_prefect_user_info': '1' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/animal_character$/, { timeout: 5000 });
  });

  test('switches tabs after their delay and ignores taps meanwhile', async ({ page }) => {
    await seedSession(page);
    await page.goto('/home');
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'map');
    // Two taps in a row: the second comes while the first switch runs, and is ignored.
    await page.evaluate(() => {
      // Both clicks are sent from one script in the page, so nothing can finish between them. Two
      // clicks by the test runner could be far enough apart for the second to be accepted.
      const slot = (i: number) =>
        document.querySelector<HTMLElement>(`[data-testid="home.tab_bar.slot.${i}"]`);
      slot(6)?.click();
      slot(2)?.click();
    });
    // Slot 6 is the first tap and must win; had the second one counted, this would read territory.
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'dynamic');
    await expect(page.getByTestId('home.page.dynamic')).toBeVisible();
    // The first switch has to be over before the next tap, or that tap would be ignored too. The
    // tap then shows that the bar accepts input again.
    await page.waitForTimeout(600);
    await tab(page, '领地').click();
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'territory');
    await expect(
      page.getByTestId('territory_card.8000001').getByRole('heading', { name: '科技园一号' }),
    ).toBeVisible();
  });

  test('a double tap on another tab does not switch to it', async ({ page }) => {
    await seedSession(page);
    await page.goto('/home');
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'map');
    await tab(page, '动态').dblclick();
    // The map is current from the start, so the check only means something after a switch would
    // have had time to happen.
    await page.waitForTimeout(700);
    await expect(frame(page)).toHaveAttribute('data-current-tab', 'map');
  });

  test('leaves the app on a second back press within 2 s', async ({ page }) => {
    await seedSession(page);
    await page.goto('/home');
    await expect(frame(page)).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('再按一次退出')).toBeVisible();
    // The exit is visible as a data attribute on the root element. It must still be missing after
    // one press, which only shows the hint.
    expect(await page.evaluate(() => document.documentElement.dataset.appExited)).toBeUndefined();
    await pressBack(page);
    // No pause may be added before this second press, as it has to fall within the two seconds.
    // The mark is polled for because it may be set a little after the press.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.appExited)).toBe('true');
  });
});

test.describe('a visitor', () => {
  /** A visitor first gets the guide; only "完成" on its last page closes it. */
  async function finishVisitorGuide(page: Page): Promise<void> {
    const guide = page.getByTestId('overlay.novice_guide');
    await expect(guide).toBeVisible({ timeout: 5000 });
    // The guide has three pages: two steps forward, then the closing button on the last.
    await guide.getByRole('button', { name: '下一步' }).click();
    await guide.getByRole('button', { name: '下一步' }).click();
    await guide.getByRole('button', { name: '完成' }).click();
    await expect(guide).toHaveCount(0);
  }

  for (const title of ['消息', '形象']) {
    test(`tapping ${title} gets the register prompt and stays on the map`, async ({ page }) => {
      // These two values make the seeded session a visitor's.
      await seedSession(page, { loginId: '10009', systemAccount: '2' });
      await page.goto('/home');
      await finishVisitorGuide(page);
      await tab(page, title).click();
      await expect(page.getByText('该功能需要注册以后才能使用，是否注册？')).toBeVisible();
      await expect(frame(page)).toHaveAttribute('data-current-tab', 'map');
    });
  }

  test('meets only the visitor’s guide: the map’s first-visit guides wait for a registered account', async ({
    page,
  }) => {
    await seedSession(page, { loginId: '10009', systemAccount: '2', isFrist_to_map_page: 'true' });
    await page.goto('/home');
    await finishVisitorGuide(page);
    // An absent popup proves nothing straight away, so the guides get time to come up first.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('full_screen_image_popup')).toHaveCount(0);
    // The first-visit mark must survive the visitor's stay, or a registered account would later
    // miss its guides.
    expect(await storedValue(page, 'isFrist_to_map_page')).toBe('true');
  });
});

test.describe('the splash first frame', () => {
  test('is drawn by the page itself before any script, where the splash page draws its picture', async ({
    page,
  }) => {
    // The block is set before the navigation, so no script file loads and what shows comes from
    // the document alone.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    const boot = page.getByTestId('boot_splash');
    await expect(boot).toBeVisible();
    const picture = boot.locator('[data-boot-picture]');
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // the drawn picture is part of the document, so the first frame waits for no fetch
    expect(await picture.evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
    expect(await picture.locator('text').allTextContents()).toContain('星垣');
  });

  test('gives way to the splash page, whose picture takes the same place', async ({ page }) => {
    const html = await (await page.request.get('/')).text();
    // The source is taken from the raw HTML, since the boot element is gone once the splash page
    // runs. If the attribute were missing, this would be undefined and the comparison below would
    // fail.
    const bootPicture = /data-boot-picture="([^"]+)"/.exec(html)?.[1];
    await page.goto('/');
    await expect(page.getByTestId('boot_splash')).toHaveCount(0);
    const picture = page.getByTestId('splash.image');
    // An image that failed to load also counts as complete, but its natural width is 0, hence both
    // conditions.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    // The same source in the same box means the hand-over does not change the picture on screen.
    expect(await picture.getAttribute('src')).toBe(bootPicture);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  });

  test('is not drawn when the app opens on another route', async ({ page }) => {
    await seedStore(page, { key_agree_privacy: 'true' });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    // The absence is checked only after the login heading shows, when the route has been drawn.
    await expect(page.getByTestId('boot_splash')).toHaveCount(0);
  });
});
