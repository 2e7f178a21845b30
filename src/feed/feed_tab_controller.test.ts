/*
 * Drives the feed controller against a stubbed server and checks both ends: the state it leaves
 * and the queries it sent. `posts` fills the server, `stub.fault` delays or replaces an answer,
 * and `listQueries` reads the list requests back. Some loads are started without being awaited, so
 * tests poll for their effect, and a few wait for a last answer only to keep it out of the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { getDynamicList } from '../net/api/social';
import { FeedFirstPage, type FeedPageAnswer } from './feed_first_page';
import { createFeedState } from './feed_state';
import { FeedListController } from './feed_tab_controller';
import { applyLikeToggle } from './post_like';

/**
 * This id ties the fixtures together: `posts` makes this account follow 10002, which fills tab 2,
 * and the like test looks for it in `likedBy`.
 */
const stub = setUpStubServer({ signedInAs: '10001' });

/** `count` posts on the server, ids 1..count; every third is special, even ids by 10002 (whom 10001 follows). */
function posts(count: number) {
  const all = stub.stub.state.social.posts;
  // Emptied in place, because `all` is the server's own array; a new array under the local name
  // would leave the old posts there.
  all.splice(0);
  for (let id = 1; id <= count; id += 1)
    all.push({
      id,
      userId: id % 2 === 0 ? '10002' : '10003',
      content: `第${id}条`,
      images: '',
      cover: null,
      createTime: '2026-12-31 09:00:00',
      reply: 0,
      weight: 0,
      special: id % 3 === 0,
      likedBy: new Set(),
    });
  stub.stub.state.social.follows.set('10001', new Set(['10002']));
}
/**
 * Each list request as `type:requestId`, in the order sent: `0:0` is the first page of tab 0,
 * `0:26` the page after post 26.
 */
const listQueries = () =>
  stub.sentQueries('dynamic.list.get').map((q) => `${q.get('type') ?? ''}:${q.get('requestId') ?? ''}`);
const ids = (list: { id: string | null }[]) => list.map((p) => p.id);
/**
 * Ids fall from 100, so a page of 20 ends with id 81 and one of 21 with id 80.
 */
const pageOf = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(100 - i), userId: 10002, like: 0, isLike: 0 }));
/**
 * `success` follows from `code`, so a refusal needs only a code other than 0.
 */
const answer = (data: unknown, code = 0, message = '') => ({ code, success: code === 0, message, data });

let notices: NoticeRecord | null = null;
// Stops the recorder even when the test that started it failed, so its hints do not run into the
// next one.
afterEach(() => {
  notices?.stop();
  notices = null;
});

describe('the feed pages', () => {
  // Only an answer of exactly 20 posts leaves the tab open; one fewer or one more ends it.
  it.each([
    [19, true],
    [20, false],
    [21, true],
  ])('an answer of %i posts ends the tab: %s', async (count, noMore) => {
    const feed = new FeedListController();
    // Replaces one answer only; a following page request is met by the stub server itself.
    stub.fault({ method: 'dynamic.list.get', json: answer(pageOf(count)), times: 1 });
    await feed.loadFeedPage();
    expect(feed.state.squareNoMore).toBe(noMore);
    await feed.loadMoreFeed();
    // With 20 posts the last id is 100 - 20 + 1 = 81, so the pull-up asks `0:81`. After 19 or 21
    // it sends nothing and only sets the footer.
    expect(listQueries()).toEqual(noMore ? ['0:0'] : ['0:0', `0:${String(100 - count + 1)}`]);
    if (noMore) expect(feed.state.squareRefresh.footer).toBe('noMore');
  });

  it('pages by the last post’s id and a first page always replaces the list', async () => {
    posts(45);
    const feed = new FeedListController();
    // The tab is still empty, so this pull-up asks the first page, ids 45 to 26. The next one
    // continues from 26 and brings the list to 40 posts.
    await feed.loadMoreFeed();
    expect(listQueries()).toEqual(['0:0']);
    await feed.loadMoreFeed();
    expect(feed.state.squarePosts).toHaveLength(40);
    expect(feed.state.squarePage).toBe(1);
    await feed.refreshRecommendedFeed();
    expect(ids(feed.state.squarePosts).slice(0, 2)).toEqual(['45', '44']);
    expect(feed.state.squarePosts).toHaveLength(20);
    // Without a `requestId` the load means the first page, so the list stays at 20 instead of
    // growing to 40.
    await feed.loadFeedPage();
    expect(feed.state.squarePosts).toHaveLength(20);
    expect(listQueries()).toEqual(['0:0', '0:26', '0:0', '0:0']);
  });

  it('loads tabs 1 and 2 on selection only while empty, tab 0 never; an answer stays with its tab', async () => {
    // Of six posts, tab 1 gets the special ones, 3 and 6, and tab 2 those by 10002: 6, 4 and 2.
    posts(6);
    const feed = new FeedListController();
    feed.selectFeedTab(0);
    // Selecting tab 0 sent nothing, so the delay falls on tab 1's request. Its answer comes back
    // while tab 2 is selected and must still land in `specialPosts`.
    stub.fault({ method: 'dynamic.list.get', delayMs: 150, times: 1 });
    feed.selectFeedTab(1);
    feed.selectFeedTab(2);
    await vi.waitFor(() => expect(feed.state.specialPosts).toHaveLength(2));
    await vi.waitFor(() => expect(ids(feed.state.followingPosts)).toEqual(['6', '4', '2']));
    // Both lists hold posts by now, so selecting the tabs again must add no query.
    feed.selectFeedTab(1);
    feed.selectFeedTab(2);
    // Sorted, so the check does not depend on which of the two requests was recorded first.
    expect(listQueries().sort()).toEqual(['1:0', '2:0']);
    expect(feed.state.squarePosts).toEqual([]);
  });

  it('lets a pull-down supersede a pull-up on its way', async () => {
    posts(45);
    const feed = new FeedListController();
    await feed.loadFeedPage();
    // Holds back the pull-up alone; the refresh sent after it is answered first.
    stub.fault({ method: 'dynamic.list.get', delayMs: 200, times: 1 });
    const more = feed.loadMoreFeed();
    await feed.refreshFeed();
    // The overtaken answer has to arrive before the checks, or a list of 20 would not show that it
    // was dropped.
    await more;
    expect(feed.state.squarePosts).toHaveLength(20);
    expect(feed.state.squarePage).toBe(0);
  });

  it('shows the server’s reason for a refused page and keeps the list', async () => {
    posts(3);
    notices = recordNotices();
    const feed = new FeedListController();
    await feed.loadFeedPage();
    // The first load went through, so the list has three posts to lose when this refusal arrives.
    stub.fault({ method: 'dynamic.list.get', json: answer(null, 10001, '参数错误'), times: 1 });
    await feed.refreshFeed();
    expect(notices.hints).toEqual(['参数错误']);
    expect(feed.state.squarePosts).toHaveLength(3);
  });

  it('takes the banners of tabs 0 and 1 and asks none for tab 2', async () => {
    const feed = new FeedListController();
    await feed.loadFeedBanners();
    // Setting the field directly skips the post request that `selectFeedTab` makes for an empty
    // tab.
    feed.state.selectedTab = 2;
    await feed.loadFeedBanners();
    feed.state.selectedTab = 1;
    await feed.loadFeedBanners();
    // Three calls but two queries: the call made on tab 2 returns before asking.
    expect(stub.sentQueries('banners.list.get').map((q) => q.get('bannerCate'))).toEqual(['0', '1']);
    expect(feed.state.squareBanners[0]).toMatchObject({ status: 1 });
    expect(feed.state.specialBanners[0]).toMatchObject({ status: 0 });
  });
});

describe('likes', () => {
  it('toggle every copy of the post in the selected tab, and the server counts them', async () => {
    posts(2);
    const feed = new FeedListController();
    // The same id twice with different marks: each copy has to be toggled from its own values.
    stub.fault({
      method: 'dynamic.list.get',
      json: answer([{ id: '2', like: null, isLike: 0 }, { id: '2' }]),
    });
    await feed.loadFeedPage();
    expect(await feed.toggleDynamicLike('2')).toBe(true);
    // The first copy goes from no count and not liked to 1 and liked. The second has no mark,
    // which counts as liked, so it turns to not liked and its count stops at 0.
    expect(feed.state.squarePosts.map((p) => [p.like, p.isLike])).toEqual([
      [1, 1],
      [0, 0],
    ]);
    // `posts` pushes ids in rising order, so index 1 is post 2.
    expect(stub.stub.state.social.posts[1].likedBy.has('10001')).toBe(true);
  });

  it('a post gone shows the hint and reloads page one in place of the list', async () => {
    posts(3);
    notices = recordNotices();
    const feed = new FeedListController();
    await feed.loadFeedPage();
    // The server has only posts 1 to 3, so the like is refused as gone. The controller starts the
    // reload without awaiting it, hence the polling below.
    expect(await feed.toggleDynamicLike('99')).toBe(false);
    expect(notices.hints).toEqual(['动态不存在']);
    await vi.waitFor(() => expect(listQueries()).toEqual(['0:0', '0:0']));
    await vi.waitFor(() => expect(feed.state.squarePosts).toHaveLength(3));
  });

  it.each([
    ['not liked', { like: 4, isLike: 0 }, [5, 1]],
    ['liked', { like: 4, isLike: 1 }, [3, 0]],
    ['no count, not liked', { like: null, isLike: 0 }, [1, 1]],
    ['no mark counts as liked, never below 0', { like: null }, [0, 0]],
  ])('applyLikeToggle: %s', (_name, json, [like, isLike]) => {
    expect(applyLikeToggle(decodeDynamicPost({ id: '1', ...json }))).toMatchObject({ like, isLike });
  });
});

describe('the pages a post leads to', () => {
  const app = setUpAppNavigator();
  const post = decodeDynamicPost({ id: '7', userId: 10002, images: 'https://a/1.png' });

  it('opens the detail with the post and reloads the tab only when the detail returns a result', async () => {
    posts(3);
    const feed = new FeedListController();
    // The detail opens over this page, so `pop` has a page to return to.
    void app.nav.push('/notFound');
    feed.openPostDetail(post);
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/details'));
    expect(app.nav.top?.route.args).toEqual({ id: '7', info: post });
    app.nav.pop();
    // Lets the handler waiting on the closed detail run first; checking at once would pass even if
    // it reloaded.
    await Promise.resolve();
    expect(listQueries()).toEqual([]);
    feed.openPostDetail(post);
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/details'));
    // Any result other than null or undefined makes the controller refresh the selected tab.
    app.nav.pop(true);
    await vi.waitFor(() => expect(listQueries()).toEqual(['0:0']));
  });

  it('opens the author’s profile by an encoded id, the pictures, the notices and a banner of the tab', async () => {
    const feed = new FeedListController();
    feed.openAuthorProfile('10/02');
    // The slash in the id is encoded, so the id stays one segment of the route.
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/profile/10%2F02'));
    feed.openPostImages(1, 'https://a/2.png', ['https://a/1.png', 'https://a/2.png'], post, 'u1');
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/pin_swiper'));
    expect(app.nav.top?.route.args).toMatchObject({
      index: 1,
      dynamicDetail: post,
      isVideo: false,
      uuid: 'u1',
    });
    feed.openPostNotices();
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/notice'));
    // `openBannerDetail` reads the banner from the state and does nothing while the list is empty,
    // so the banners are loaded first.
    await feed.loadFeedBanners();
    feed.openBannerDetail(0);
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/banner_detail'));
    expect(app.nav.top?.route.args).toMatchObject({ bannerCate: 0, status: 1 });
    feed.selectFeedTab(2);
    feed.openBannerDetail(0);
    await Promise.resolve();
    expect(app.nav.currentName).toBe('/dynamic/banner_detail');
    // The banner page is already on top, so its name alone would not reveal a second push; the
    // count in the stack does.
    expect(app.nav.stack.filter((e) => e.route.name === '/dynamic/banner_detail')).toHaveLength(1);
  });

  it('glides the selected tab to its top once the publish page returns', async () => {
    const feed = new FeedListController();
    void app.nav.push('/notFound');
    feed.selectFeedTab(1);
    feed.openPublishPost();
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/send_dynamic'));
    // Nothing may scroll while the publish page is still open; the glide belongs to the return.
    expect(feed.state.specialScroll.requestedOffset).toBeNull();
    // No result is passed: unlike the detail page, any return from publishing starts the glide.
    app.nav.pop();
    await vi.waitFor(() => expect(feed.state.specialScroll.requestedOffset).toBe(0));
    expect(feed.state.specialScroll.requestedDurationMs).toBe(200);
    expect(feed.state.squareScroll.requestedOffset).toBeNull();
  });

  it.each([
    [0, '0:0'],
    [1, '1:0'],
    [2, '2:0'],
  ])('the empty view of tab %i reloads that tab', async (tab, query) => {
    const feed = new FeedListController();
    // The selected tab stays 0 here, so the query type has to come from the argument.
    await feed.reloadTab(tab);
    expect(listQueries()).toEqual([query]);
  });

  it('a card’s like answers the state to show: flipped when it went through, kept when it did not', async () => {
    posts(2);
    const feed = new FeedListController();
    await feed.loadFeedPage();
    const shown = feed.state.squarePosts[0];
    // Post 2 exists, so false flips to true; post 99 is refused, so the card keeps false.
    expect(await feed.likeFromFeedItem(false, shown)).toBe(true);
    expect(await feed.likeFromFeedItem(false, decodeDynamicPost({ id: '99' }))).toBe(false);
    // the post gone reloads page one: awaited here, so it is not the next test's
    await vi.waitFor(() => expect(listQueries()).toEqual(['0:0', '0:0']));
  });
});

describe('the first page asked before the tab shows', () => {
  // Counts first-page requests of tab 0 from both sources, the one asked ahead and the tab's own.
  const squareAsked = () => listQueries().filter((q) => q === '0:0').length;
  const opened: FeedListController[] = [];
  // `splice(0)` empties the list as it hands the controllers over, so none is closed again after a
  // later test.
  afterEach(() => opened.splice(0).forEach((feed) => feed.onClose()));
  /** The tab's controller as its first showing builds it. */
  const open = (firstPage: FeedFirstPage) => {
    // The holder is passed in, so the shared `feedFirstPage` and its taken mark stay out of these
    // tests.
    const feed = new FeedListController(createFeedState(), firstPage);
    opened.push(feed);
    feed.onInit();
    return feed;
  };
  /** Asks ahead through the real wrapper and lets the test await the answer. */
  function askedAhead() {
    // Keeps each promise the holder asked for, so a test can count the requests and await the very
    // answer the tab will take.
    const asked: FeedPageAnswer[] = [];
    const firstPage = new FeedFirstPage(() => {
      const answer = getDynamicList({ requestId: '0', type: '0' });
      asked.push(answer);
      return answer;
    });
    return { firstPage, asked };
  }

  // The columns are the fault, whether the answer is awaited before the tab opens, and the
  // first-page requests expected. A failed answer costs two: the one asked ahead and the tab's
  // own.
  it.each([
    ['answered before the tab shows', null, true, 1],
    ['still on its way when the tab shows', { delayMs: 150 }, false, 1],
    ['refused', { json: answer(null, 10001, '参数错误') }, true, 2],
    ['unanswered', { status: 500 }, true, 2],
  ] as const)(
    'is the tab’s first load when %s; a failed one is asked again by the tab',
    async (_, fault, settle, times) => {
      posts(25);
      // The fault is used up by the request asked ahead, so the tab's own attempt gets the 20
      // newest posts.
      if (fault) stub.fault({ method: 'dynamic.list.get', times: 1, ...fault });
      const { firstPage, asked } = askedAhead();
      firstPage.ask();
      // One answer is already held, so the second call asks nothing.
      firstPage.ask();
      expect(asked).toHaveLength(1);
      // When skipped, the tab takes a promise that is still pending and must wait for it instead
      // of asking again.
      if (settle) await asked[0];
      const feed = open(firstPage);
      await vi.waitFor(() => expect(feed.state.squarePosts).toHaveLength(20));
      expect(ids(feed.state.squarePosts).slice(0, 1)).toEqual(['25']);
      expect(squareAsked()).toBe(times);
      expect(feed.state.squareRefresh.header).toBe('completed');
    },
  );

  it('is taken once: a pull-down, a second opening and a later ask go to the server', async () => {
    posts(25);
    const { firstPage, asked } = askedAhead();
    firstPage.ask();
    await asked[0];
    const feed = open(firstPage);
    await vi.waitFor(() => expect(feed.state.squarePosts).toHaveLength(20));
    expect(squareAsked()).toBe(1);
    await feed.refreshFeed();
    expect(squareAsked()).toBe(2);
    // The feed has made its first load, so asking ahead stays silent until `reset`.
    firstPage.ask();
    expect(asked).toHaveLength(1);
    // The page was already handed out, so this second feed gets null and sends the third request
    // itself.
    const again = open(firstPage);
    await vi.waitFor(() => expect(again.state.squarePosts).toHaveLength(20));
    expect(squareAsked()).toBe(3);
    // a new session (home built again) asks ahead again
    firstPage.reset();
    // After `reset` the holder asks again, which makes the second promise in `asked`.
    firstPage.ask();
    expect(asked).toHaveLength(2);
    // awaited here, so it is not the next test's
    await asked[1];
  });
});

describe('the tab’s first showing', () => {
  // Puts the real `requestAnimationFrame` back for whatever runs next.
  afterEach(() => vi.unstubAllGlobals());

  it('asks its first page at once and the time setting, the following tab and the banners once drawn', async () => {
    posts(6);
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run, so the test decides when the first one counts as drawn.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const feed = new FeedListController(createFeedState(), new FeedFirstPage());
    feed.onInit();
    await vi.waitFor(() => expect(feed.state.squarePosts).toHaveLength(6));
    const others = () => ({
      lists: listQueries(),
      keys: stub.sentQueries('key.list.get').map((q) => q.get('gno')),
      banners: stub.sentQueries('banners.list.get').map((q) => q.get('bannerCate')),
    });
    // The posts are in but no frame has run, so nothing besides the first page may have been
    // asked.
    expect(others()).toEqual({ lists: ['0:0'], keys: [], banners: [] });
    // Plays the drawn frame, which releases the requests put off in `onInit`.
    frames.splice(0).forEach((run) => run(0));
    await vi.waitFor(() => expect(feed.state.followingPosts).toHaveLength(3));
    await vi.waitFor(() => expect(feed.state.squareBanners.length).toBeGreaterThan(0));
    expect(others()).toEqual({ lists: ['0:0', '2:0'], keys: ['dynamic_switch'], banners: ['0'] });
    feed.onClose();
  });

  it('asks nothing more once closed before its first frame is drawn', async () => {
    posts(3);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const feed = new FeedListController(createFeedState(), new FeedFirstPage());
    feed.onInit();
    await vi.waitFor(() => expect(feed.state.squarePosts).toHaveLength(3));
    // Closing comes between the answer and the frame, so the callback run below finds the
    // controller closed and has to return early.
    feed.onClose();
    frames.splice(0).forEach((run) => run(0));
    // A request that must not happen cannot be awaited, so a short pause gives it time to show up
    // in the records.
    await new Promise((r) => setTimeout(r, 20));
    expect(listQueries()).toEqual(['0:0']);
    expect(stub.sentQueries('key.list.get')).toEqual([]);
  });
});
