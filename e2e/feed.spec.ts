import { expect, queryOf, relayOnline, test, type JournalEntry } from './fixtures';
import { STUB_URL, seedSession, stubControl, stubJournal } from './support';
import type { Page } from '@playwright/test';

/**
 * Keeps each date part two digits wide: 7 becomes 07.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of the test process, with the seconds cut to 00: at 12:03:40, five minutes ago gives
 * 11:58:00. The subtraction is done in milliseconds, so it also crosses midnight and month ends
 * correctly.
 */
function minutesAgo(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

/** `count` posts, ids 1..count, newest the highest; each has a picture or two, the author 10002 or 10003. */
function fixturePosts(count: number) {
  // A higher id is a later post: with a count of 25, post 25 is 5 minutes old and post 1 is 25 - 1
  // + 5 = 29 minutes old.
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    // Post 3, for example, is odd, so its author is 10003; it divides by three, so it has two
    // pictures joined by a semicolon; and its reply count is 3 % 4 = 3.
    return {
      id,
      userId: id % 2 === 0 ? '10002' : '10003',
      content: `第${id}条动态`,
      images:
        id % 3 === 0
          ? `${STUB_URL}/files/post_${id}.png;${STUB_URL}/files/post_b${id}.png`
          : `${STUB_URL}/files/post_${id}.png`,
      createTime: minutesAgo(count - id + 5),
      reply: id % 4,
    };
  });
}

/**
 * Needs a seeded session, since /home without one ends on the login page. Returns once the frame
 * itself names the feed as its current tab, so callers don't act on the tab they came from.
 */
async function openFeedTab(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.getByTestId('home.tab_bar.slot.6').click();
  await expect(page.getByTestId('home.frame')).toHaveAttribute('data-current-tab', 'dynamic');
}

/** The `requestId`s of this session's pages of tab 0 (another file's journey may share the stand-in). */
const listQueries = async (page: Page, token: string) =>
  (await stubJournal<JournalEntry>(page))
    .filter((entry) => entry.method === 'POST' && entry.headers.token === token)
    .map(queryOf)
    .filter((q) => q.get('method') === 'dynamic.list.get' && q.get('type') === '0')
    .map((q) => q.get('requestId'));

test('the 动态 tab shows its first page, pulls up the page after the last post and likes a post', async ({
  page,
}) => {
  // More posts than one page holds, so the list has to ask a second time.
  await stubControl(page, '/__data', { key: 'posts.list', value: fixturePosts(25) });
  const { token } = await seedSession(page);
  await openFeedTab(page);
  const list = page.getByTestId('feed.list_0');
  // A locator is looked up again at each use, so this means whichever card is first at that
  // moment. It is post 25 again only after the list has been scrolled back to the top.
  const first = list.getByTestId('dynamic_item').first();
  await expect(first).toContainText('第25条动态');
  await expect(first).toContainText('微信用户');
  await page.screenshot({ path: '/tmp/feed-tab.png' });

  // the tab's switch reloads its first page once it has slid in
  await expect.poll(async () => (await listQueries(page, token)).length).toBeGreaterThanOrEqual(2);
  // Lets a reload still on its way reach the journal before the snapshot below; arriving later, it
  // would break the exact comparison of request ids.
  await page.waitForTimeout(500);
  const before = await listQueries(page, token);
  // the cards are drawn as they come on screen: scroll to the end until the second page's last one is there
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the end moves down as more posts are added.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return list.locator('[data-post-id="1"]').count();
    })
    .toBe(1);
  // The second page is asked for once, by the id of the last post received: posts 25 to 6 came
  // first, and 5 to 1 follow. Comparing the whole list also catches a page requested twice.
  expect(await listQueries(page, token)).toEqual([...before, '6']);

  await list.evaluate((el) => (el.scrollTop = 0));
  const like = first.getByTestId('post.like');
  // The zero is checked before the click, so the 1 afterwards can only come from this like.
  await expect(like).toHaveAttribute('data-count', '0');
  await like.click();
  await expect(like).toHaveAttribute('data-count', '1');
  // the changed count is drawn by the rolling counter
  await expect(like.locator('number-flow-react')).toHaveCount(1);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like.locator('img')).toHaveAttribute('src', /dynamic_like_active/);
});

test('a post’s detail takes a comment with an emoji, and back reloads the feed', async ({ page }) => {
  await stubControl(page, '/__data', { key: 'posts.list', value: fixturePosts(3) });
  const { token } = await seedSession(page);
  await openFeedTab(page);
  const card = page.getByTestId('feed.list_0').locator('[data-post-id="3"]');
  const comments = card.getByLabel('评论数');
  // Post 3 has a reply count of 3 % 4 = 3, but the fixture sets only that number and no comments,
  // so the detail still opens with 暂无评论.
  await expect(comments).toHaveText('3');
  await card.getByText('第3条动态').click();
  await expect(page).toHaveURL(/\/dynamic\/details$/);
  const detail = page.getByTestId('post_detail.page');
  await expect(detail.getByText('第3条动态')).toBeVisible();
  await expect(detail.getByText('暂无评论')).toBeVisible();

  const field = detail.getByTestId('post_detail.input');
  await field.click();
  // The text is typed before the emoji is picked, so one comment carries both; below, the first is
  // found as text and the second as an image named 微笑.
  await field.pressSequentially('好');
  await detail.getByRole('button', { name: '表情' }).click();
  await page.getByTestId('emoji_panel.hehe.png').click();
  await detail.getByLabel('发送').click();
  await expect(page.getByTestId('overlay.toast')).toHaveText('评论成功');
  const comment = detail.getByTestId('post_detail.comment');
  await expect(comment).toContainText('好');
  await expect(comment.getByRole('img', { name: '微笑' })).toBeVisible();
  // The brackets are full-width characters; an ASCII (1) would not match.
  await expect(detail.getByText('（1）')).toBeVisible();
  await page.screenshot({ path: '/tmp/feed-detail.png' });

  // Counted just before going back, so that any growth comes from the return to the feed.
  const before = (await listQueries(page, token)).length;
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await listQueries(page, token)).length).toBeGreaterThan(before);
  // the reloaded page carries the server's count, one more than the feed had
  await expect(comments).toHaveText('4', { timeout: 5000 });
});

test('a notice from the notice account lights the bell, and its row opens the post', async ({ browser }) => {
  // a user of its own, so no other relay journey's login signs this page out
  const C = '21041';
  const context = await browser.newContext();
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so it has to be added before the first
  // `goto`.
  await page.addInitScript(() => Object.assign(window, { __tessaroImRelay: true }));
  await stubControl(page, '/__data', { key: 'posts.list', value: fixturePosts(3) });
  // Notices are keyed by user, then by notice id. The 601 here is the id the relay message below
  // carries, and post 2 is the one the row must open.
  await stubControl(page, '/__data', {
    key: 'posts.notices',
    value: {
      [C]: {
        '601': {
          name: '晨星',
          type: 5,
          content: '真好[微笑]',
          dynamicNotice: { id: '2', content: '第2条动态', images: null },
          dynamicDate: minutesAgo(3),
        },
      },
    },
  });
  await seedSession(page, { loginId: C });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  // Reaching /home does not prove that the relay connection is up, and the notice below is sent to
  // that connection.
  await expect.poll(() => relayOnline(page, C), { timeout: 10_000 }).toBe(true);
  await page.getByTestId('home.tab_bar.slot.6').click();
  const bell = page.getByTestId('feed.bell');
  // With no value given, this checks that the attribute is absent, so the later `true` is the
  // message's doing.
  await expect(bell).not.toHaveAttribute('data-unread');

  await stubControl(page, '/__im/send', {
    from: 'admin_dynamic',
    to: C,
    text: JSON.stringify({ id: '601', type: 5 }),
  });
  await expect(bell).toHaveAttribute('data-unread', 'true');
  await bell.click();
  await expect(page).toHaveURL(/\/dynamic\/notice$/);
  const row = page.getByTestId('post_notices.row');
  await expect(row).toContainText('晨星');
  await row.click();
  await expect(page).toHaveURL(/\/dynamic\/details$/);
  await expect(page.getByTestId('post_detail.page').getByText('第2条动态')).toBeVisible();
  await context.close();
});

test('the personal centre’s 动态 lists one’s own posts by pages, with the publish entry', async ({
  page,
}) => {
  // `userId` comes after the spread and so replaces the fixture's author. All 23 posts then belong
  // to 10001, the `targetId` looked for in the journal below.
  const own = fixturePosts(23).map((post) => ({ ...post, userId: '10001' }));
  await stubControl(page, '/__data', { key: 'posts.list', value: own });
  const { token } = await seedSession(page);
  await page.goto('/home');
  await page.getByTestId('home.tab_bar').getByText('形象').click();
  await page.getByTestId('tab.my.pro_center').click();
  await page.getByRole('button', { name: '动态' }).click();
  await expect(page).toHaveURL(/\/my\/my_dynamic$/);
  const list = page.getByTestId('my_posts.page');
  await expect(list.getByRole('heading', { name: '我的动态' })).toBeVisible();
  await expect(list.getByRole('button', { name: '发布动态' })).toBeVisible();
  await expect(list.getByTestId('dynamic_item').first()).toContainText('第23条动态');
  const scroller = page.getByTestId('my_posts.list');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return scroller.locator('[data-post-id="1"]').count();
    })
    .toBe(1);
  const pages = (await stubJournal<JournalEntry>(page))
    .filter((entry) => entry.method === 'POST' && entry.headers.token === token)
    .map(queryOf)
    .filter((q) => q.get('method') === 'dynamic.list.get' && q.get('targetId') === '10001')
    .map((q) => q.get('requestId'));
  // Here the request ids count pages from 0, unlike the feed tab, which asks by post id. The 23
  // posts take exactly two requests.
  expect(pages).toEqual(['0', '1']);
});
