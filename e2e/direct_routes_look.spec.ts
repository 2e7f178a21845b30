import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedSession } from './support';

/**
 * Pages opened straight from the address bar (a deep link, a reload) draw with their own styles, not with the
 * styles some other page happened to load before them.
 */

interface Look {
  /** Buttons drawn as the browser draws a button nobody styled. */
  bareButtons: string[];
  /** Relative luminance (0 black … 1 white) of what shows behind the page's content. */
  backdrop: number;
  tabCount: number;
}

/** Reads the look of the top page of `pattern`, against a bare button of the same document. */
async function lookOf(page: Page, pattern: string): Promise<Look> {
  return page.evaluate((pattern) => {
    const pages = document.querySelectorAll(`[data-testid="page:${pattern}"]`);
    const root = pages[pages.length - 1];
    if (!root) throw new Error(`no page ${pattern}`);
    const probe = document.createElement('button');
    document.body.appendChild(probe);
    const bare = getComputedStyle(probe);
    const bareLook = [bare.backgroundColor, bare.borderTopStyle, bare.borderTopWidth].join(' ');
    const bareButtons = [...root.querySelectorAll('button')]
      .filter((b) => {
        const s = getComputedStyle(b);
        return [s.backgroundColor, s.borderTopStyle, s.borderTopWidth].join(' ') === bareLook;
      })
      .map((b) => b.textContent?.trim() || b.getAttribute('aria-label') || b.outerHTML.slice(0, 60));
    probe.remove();

    const channel = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    let el: Element | null = root.querySelector('[role="tablist"]') ?? root;
    let backdrop = 1;
    for (; el; el = el.parentElement) {
      const m = getComputedStyle(el).backgroundColor.match(/rgba?\(([^)]+)\)/);
      const [r, g, b, a = 1] = (m?.[1] ?? '0,0,0,0').split(',').map(Number);
      if (a > 0) {
        backdrop = 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255);
        break;
      }
    }
    return { bareButtons, backdrop, tabCount: root.querySelectorAll('[role="tab"]').length };
  }, pattern);
}

/** The tab pages of the home frame, each also a route; the pages with the kit's plain tab strip. */
const routes: { route: string; tabs: boolean }[] = [
  { route: '/message', tabs: true },
  { route: '/dynamic', tabs: true },
  { route: '/block', tabs: false },
  { route: '/block/my', tabs: false },
  { route: '/user_search', tabs: true },
  { route: '/block/trad_center', tabs: true },
  { route: '/shop', tabs: true },
  { route: '/group_list', tabs: true },
  { route: '/change_details_list', tabs: true },
  { route: '/animal_character', tabs: true },
];

test.describe('a page opened by its address', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page);
  });

  for (const { route, tabs } of routes) {
    test(`${route} draws in the app's dark theme with styled controls`, async ({ page }, testInfo) => {
      await page.goto(route);
      const top = page.getByTestId(`page:${route}`);
      await expect(top).toBeVisible();
      await expect(top.locator(':scope > *')).not.toHaveCount(0);
      await testInfo.attach(`${route}.png`, { body: await page.screenshot(), contentType: 'image/png' });
      const look = await lookOf(page, route);
      expect(look.bareButtons).toEqual([]);
      expect(look.backdrop).toBeLessThan(0.05);
      if (tabs) expect(look.tabCount).toBeGreaterThan(0);
    });
  }

  test('the message tab strip looks the same by its address as in the home frame', async ({ page }) => {
    const tabStyle = (scope: string) =>
      page
        .locator(scope)
        .getByRole('tab')
        .first()
        .evaluate((tab) => {
          const s = getComputedStyle(tab);
          return [s.color, s.backgroundColor, s.fontSize, s.minHeight, s.borderTopStyle].join(' ');
        });
    await page.goto('/message');
    await expect(page.getByTestId('page:/message')).toBeVisible();
    const direct = await tabStyle('[data-testid="page:/message"]');

    await page.goto('/home');
    await page.getByTestId('home.tab_bar').getByRole('tab', { name: '消息', exact: true }).click();
    await expect(page.getByTestId('tab.message')).toBeVisible();
    expect(await tabStyle('[data-testid="tab.message"]')).toBe(direct);
  });
});
