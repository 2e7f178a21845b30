/*
 * Opens pages in a browser and measures the rectangles their parts are drawn in, so overlaps,
 * wrapped texts and misplaced bars fail a test. An entry of the case table gives a title, a way to
 * its page and a check; the loop at the end turns it into a test that seeds a session, waits for
 * the home tab bar, then opens and checks. Apart from the moving bullets, which are read in one
 * go, the measuring runs through boxOf, so a part that is not shown fails there instead of passing
 * unmeasured.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppHook } from './fixtures';
import { enumMember, seedSession } from './support';

/** Where an element is drawn; fails when it is not drawn at all. */
async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  // The wait comes first because the measurement itself does not wait for the element to show. A
  // null is still possible if the element is hidden in between.
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} has no box`);
  return box;
}

/** Fails when the two are drawn over one another (touching edges are fine). */
async function expectApart(a: Locator, b: Locator): Promise<void> {
  const [p, q] = [await boxOf(a), await boxOf(b)];
  // Two boxes overlap only when they share more than half a point on both axes. A box from 0 to
  // 100 beside one starting at 99.7 shares 0.3 across and counts as apart, however much height
  // they have in common.
  const overlap =
    Math.min(p.x + p.width, q.x + q.width) - Math.max(p.x, q.x) > 0.5 &&
    Math.min(p.y + p.height, q.y + q.height) - Math.max(p.y, q.y) > 0.5;
  expect(overlap, `${a.toString()} ${JSON.stringify(p)} over ${b.toString()} ${JSON.stringify(q)}`).toBe(
    false,
  );
}

/** Fails when a text runs over more than one line. */
async function expectOneLine(text: Locator): Promise<void> {
  const box = await boxOf(text);
  // The limit comes from the computed font size: at 14px it is 22.4, so one line of 21 passes and
  // two lines of 42 fail. A line height of 1.6 or more would fail even on one line.
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6);
  expect(box.height, `${text.toString()} wraps`).toBeLessThan(lineHeight);
}

const tab = (page: Page, slot: number) => page.getByTestId(`home.tab_bar.slot.${slot}`).click();

/**
 * A case's open only has to set the page going, since its check waits for the elements it
 * measures.
 */
interface LookCase {
  name: string;
  open(page: Page, app: AppHook): Promise<void>;
  check(page: Page): Promise<void>;
}

const cases: LookCase[] = [
  {
    name: 'the wallet’s charge icons stand over their own tiles, clear of the others',
    open: (_page, app) => app.push('/wallet'),
    async check(page) {
      const tiles = ['text', 'voice', 'video'].map((id) => page.getByTestId(`wallet.charge.${id}`));
      // Both orders of a pair are needed, because the icon of one tile is held against the whole
      // of the other: three tiles give six comparisons. A tile is skipped against itself, as its
      // icon belongs there.
      for (const [i, tile] of tiles.entries())
        for (const [j, other] of tiles.entries()) if (i !== j) await expectApart(tile.locator('img'), other);
    },
  },
  {
    name: 'the output page writes 元石 and 精石 and their totals on one line each',
    async open(page, app) {
      // the character tab loads the earnings popups' styles, whose tile once shared a class with this page's
      await tab(page, 3);
      // Leaving before this tab is drawn could mean its styles were not loaded yet, and the case
      // would then prove nothing.
      await expect(page.getByTestId('tab.my.menu_button')).toBeVisible();
      await app.push('/block_output', { id: '8000001', blockNo: '8000001', role: 1, max: '40' });
    },
    async check(page) {
      for (const key of ['ytotal', 'jtotal']) {
        const total = page.getByTestId(`territory_output.${key}`);
        await expectOneLine(total.locator('span').first());
        await expectOneLine(total.locator('strong'));
      }
    },
  },
  {
    name: 'the publish page’s text starts inside its field, under the app bar',
    async open(page, app) {
      await app.push('/dynamic/send_dynamic');
      await page.getByLabel('动态内容').fill('今天天气很好，出来走走');
    },
    async check(page) {
      const field = await boxOf(page.getByTestId('publish_post.text'));
      const text = await boxOf(page.getByLabel('动态内容'));
      // A pushed page can lie over an earlier one that stays in the document, so the last app bar
      // is taken.
      const bar = await boxOf(page.getByTestId('simple_app_bar').last());
      expect(field.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
      expect(text.y).toBeGreaterThanOrEqual(field.y - 0.5);
      expect(text.y + text.height).toBeLessThanOrEqual(field.y + field.height + 0.5);
    },
  },
  {
    name: 'the feed list runs down to the tab bar',
    async open(page) {
      await tab(page, 6);
    },
    async check(page) {
      const list = await boxOf(page.locator('[data-testid^="feed.list_"]').first());
      const bar = await boxOf(page.getByTestId('home.tab_bar'));
      // The difference counts both ways: a gap above the bar fails, and so does a list running
      // under it. A list ending at 730 with the bar at 731 passes.
      expect(Math.abs(list.y + list.height - bar.y)).toBeLessThanOrEqual(2);
    },
  },
  {
    name: 'on 形象 the personal-centre entry stands clear of the menu button',
    async open(page) {
      await tab(page, 3);
    },
    async check(page) {
      await expectApart(
        page.getByTestId('tab.my.pro_center'),
        page.getByTestId('tab.my.menu_button').locator('img'),
      );
    },
  },
  {
    name: 'on 领地 the 交易大厅 pill stands clear of the card’s 分享 and notices',
    async open(page) {
      await tab(page, 2);
    },
    async check(page) {
      // Looking inside this tab keeps buttons of the same name elsewhere on the page from
      // matching.
      const territory = page.getByTestId('tab.territory');
      const pill = territory.getByRole('button', { name: '交易大厅' });
      await expectApart(pill, territory.getByRole('button', { name: '分享' }).first());
      await expectApart(pill, territory.getByRole('button', { name: '领地消息' }).first());
    },
  },
  {
    name: 'the group invitation’s 完成 bar sits at the foot of the screen',
    open: (_page, app) =>
      app.push('/member_list', { type: enumMember('TessaroMemberListType.ADD_MEMBER'), groupId: 'g1' }),
    async check(page) {
      const bar = await boxOf(page.locator('.ts-member-list-bar'));
      expect(bar.y + bar.height).toBeGreaterThanOrEqual(page.viewportSize()!.height - 1);
    },
  },
  {
    name: 'the bullets of the character choice never fly over one another',
    open: (_page, app) => app.push('/animal_character'),
    async check(page) {
      const bullets = page.getByTestId('bullet_wall.bullet');
      await expect(bullets.first()).toBeVisible();
      // the wall lets the whole batch fly: watch the lanes while the later bullets follow the first ones
      for (let sample = 0; sample < 12; sample += 1) {
        // One call reads the whole set at the same moment. Measuring moving bullets one by one
        // would compare positions from different times.
        const flying = await bullets.evaluateAll((els) =>
          els.map((el) => {
            // Cutting the right edge at the window's width takes waiting bullets out of the
            // comparison. In a 375 wide window, two waiting at 400 to 500 give 375 - 400 = -25,
            // which is no overlap.
            const r = el.getBoundingClientRect();
            // a bullet waiting for its turn sits past the right edge, out of sight
            return { lane: el.getAttribute('data-lane'), left: r.left, right: Math.min(r.right, innerWidth) };
          }),
        );
        for (const a of flying)
          for (const b of flying)
            if (a !== b && a.lane === b.lane)
              expect(
                Math.min(a.right, b.right) - Math.max(a.left, b.left),
                `two bullets of lane ${a.lane}`,
              ).toBeLessThanOrEqual(0.5);
        // Twelve samples half a second apart watch the wall for about six seconds.
        await page.waitForTimeout(500);
      }
    },
  },
];

test.describe('pages draw their parts apart', () => {
  for (const look of cases) {
    test(look.name, async ({ page, app }) => {
      // The session goes in before the first load, so the app already finds it when it starts.
      await seedSession(page);
      await page.goto('/home');
      await expect(page.getByTestId('home.tab_bar')).toBeVisible();
      await look.open(page, app);
      await look.check(page);
    });
  }
});
