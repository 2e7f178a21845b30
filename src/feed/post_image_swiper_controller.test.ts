/*
 * Tests the picture swiper's controller without rendering anything: its methods are called as the
 * view would call them, and the tests read its state, the recorded notices, the log lines and the
 * stub server's queries. Most tests use a navigator made of vi.fn calls, so they can check what
 * the swiper hands back on closing. The comment bar test uses the app navigator instead, because
 * it follows a real change of pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeDynamicPost } from '../net/api/models/dynamic_post';
import { RelationListsStore } from '../im/relation_lists_store';
import { setLogSink } from '../platform/log';
import type { Navigator } from '../platform/nav';
import { setUpAppNavigator } from '../test/app_navigator_kit';
import { recordNotices, type NoticeRecord } from '../test/notice_recorder';
import { setUpStubServer } from '../test/stub_server';
import { createFeedState } from './feed_state';
import { FeedListController } from './feed_tab_controller';
import { PostImageSwiperController, createPostImageSwiperState } from './post_image_swiper_controller';

const stub = setUpStubServer({ signedInAs: '10001' });

const post = (like = 7, isLike = 0) =>
  decodeDynamicPost({
    id: '1',
    content: '今天在城南圈了一块地',
    like,
    isLike,
    reply: 3,
    name: '阿明',
    head: '',
  });

let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let notices: NoticeRecord;
let lines: string[];
let restoreLog: () => void;
let feed: FeedListController;

beforeEach(() => {
  // Only the timeout functions are faked, enough to step through the overlay's delay. Tests that
  // wait for an animation or a server answer switch to real timers before they open the swiper.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav = { pop: vi.fn(), push: vi.fn(async () => undefined) };
  notices = recordNotices();
  lines = [];
  // setLogSink returns the function that puts the former sink back; afterEach must call it, or
  // later tests would go on writing into this array.
  restoreLog = setLogSink({ write: (line) => lines.push(line) });
  feed = new FeedListController(createFeedState());
});
afterEach(() => {
  vi.useRealTimers();
  notices.stop();
  restoreLog();
});

function open(count: number, index: number, detail = post()) {
  const images = Array.from({ length: count }, (_, i) => `https://img.example/${i}.jpg`);
  const c = new PostImageSwiperController(
    createPostImageSwiperState(),
    {} as RelationListsStore,
    feed,
    { index, images, dynamicDetail: detail, isVideo: false, uuid: 'hero' },
    () => nav as unknown as Navigator,
  );
  // onInit reads the arguments into the state and starts the overlay timer; before it runs there
  // are no pictures and no post to like.
  c.onInit();
  return c;
}

describe('the post swiper', () => {
  it.each([
    ['index 10 of 12: no flight back, logged', 12, 10, false, '11/12'],
    ['index 2 of 3: flies back', 3, 2, true, '3/3'],
    ['index 9 of 10: no flight back', 10, 9, false, '10/10'],
  ])('opened at %s', (_case, count, index, hero, label) => {
    const c = open(count, index);
    // The flight back needs an index below both the picture count and 9: 2 < min(3, 9) holds,
    // while 9 < min(10, 9) does not.
    expect(c.usesHeroTransition).toBe(hero);
    expect(c.positionText).toBe(label);
    expect(lines.some((l) => l.includes(`当前index ---------> ${index}`))).toBe(!hero);
  });

  it('hides the overlay after 2 s; a page change shows it again for another 2 s', () => {
    const c = open(3, 0);
    vi.advanceTimersByTime(1999);
    expect(c.state.overlayVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.state.overlayVisible).toBe(false);
    // The first timer has already fired here, so only the one started by this page change can hide
    // the overlay again.
    c.onSwiperPageChanged(1);
    expect(c.state.overlayVisible).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(c.state.overlayVisible).toBe(false);
  });

  it('pulling up a loaded picture opens the text panel, never past its travel; a swipe then waits', () => {
    const c = open(3, 0);
    expect(c.slideBy(-30, -30)).toBe(true); // not loaded yet: the page slides
    expect(c.state.detailOffset).toBe(0);
    c.markImageLoaded(0);
    expect(c.slideBy(-30, -30)).toBe(false);
    // The offset goes from -30 to -120 and is cut to -100, the panel's full travel.
    expect(c.slideBy(-90, -120)).toBe(false);
    expect(c.state.detailOffset).toBe(-100);
    expect(c.detailOpacity).toBe(1);
    // With the offset at -100 canSwipe is false, so the page change is dropped and not queued; the
    // same call succeeds once the panel is closed.
    c.onSwiperPageChanged(1);
    expect(c.state.currentIndex).toBe(0);
    // a tap folds the panel back and keeps the swiper
    c.closeSwiperOnTap();
    expect(c.state.detailOffset).toBe(0);
    expect(nav.pop).not.toHaveBeenCalled();
    c.onSwiperPageChanged(1);
    expect(c.state.currentIndex).toBe(1);
  });

  it.each([
    ['399 px/s leaves the panel where it is', 0, 399, -50],
    ['400 px/s up opens it fully', 0, -400, -100],
    ['a fast fling down closes it', 300, 400, 0],
  ])('a release at %s', async (_case, vx, vy, expected) => {
    vi.useRealTimers();
    const c = open(2, 0);
    c.markImageLoaded(0);
    c.slideBy(-50, -50);
    // From -50, the throw adds 1000 times the vertical share of the speed, then clamps to -100..0.
    // For (300, 400) the speed is 500 and the share 0.8, so -50 + 800 ends at 0; for (0, -400) it
    // is -1050, cut to -100. A speed of 399 returns before any animation.
    c.endSlide(vx, vy);
    await vi.waitFor(() => expect(c.state.detailOffset).toBe(expected));
  });

  it('double tap zooms the fitted picture to 2 and any other zoom back to 1', async () => {
    vi.useRealTimers();
    const c = open(1, 0);
    c.toggleDoubleTapZoom();
    await vi.waitFor(() => expect(c.state.zoom).toBe(2));
    expect(c.state.overlayVisible).toBe(false);
    // 1.7 is neither of the two double tap scales, so the next toggle has to go to 1 and not to 2.
    c.onZoomChanged(1.7);
    c.toggleDoubleTapZoom();
    await vi.waitFor(() => expect(c.state.zoom).toBe(1));
    expect(c.state.overlayVisible).toBe(true);
  });
});

describe('liking in the swiper', () => {
  it('a like shows at once and closing hands the liked post back; without a like nothing comes back', async () => {
    vi.useRealTimers();
    const c = open(2, 0, post(7, 0));
    expect(await c.likePost()).toBe(true);
    expect(c.state.post).toMatchObject({ like: 8, isLike: 1 });
    expect(stub.sentQueries('dynamic.like')[0].get('dynamicId')).toBe('1');
    c.closeSwiperOnTap();
    // The post is passed to pop because the successful like set changed; the untouched swiper
    // below pops with no argument at all.
    expect(nav.pop).toHaveBeenCalledWith(expect.objectContaining({ id: '1', like: 8, isLike: 1 }));

    const untouched = open(2, 0);
    untouched.closeSwiperOnTap();
    expect(nav.pop).toHaveBeenLastCalledWith();
  });

  it('a post that is gone (10006) says so, reloads the square feed and closes without a value', async () => {
    vi.useRealTimers();
    const gone = decodeDynamicPost({ id: '99', like: 1, isLike: 0 });
    const c = open(1, 0, gone);
    expect(await c.likePost()).toBe(false);
    expect(notices.hints).toEqual(['动态不存在']);
    // The feed reload is started without being awaited by likePost, so its query may arrive after
    // the answer.
    await vi.waitFor(() => expect(stub.sentQueries('dynamic.list.get')[0]?.get('type')).toBe('0'));
    expect(nav.pop).toHaveBeenCalledWith();
    expect(c.state.post).toMatchObject({ like: 1, isLike: 0 });
  });

  it('no answer keeps the like as it was and says the like failed', async () => {
    vi.useRealTimers();
    // One status 500 gives an outcome that is not a refusal and has no server message, so the
    // fixed toast text is used.
    stub.fault({ method: 'dynamic.like', times: 1, status: 500 });
    const c = open(1, 0, post(7, 1));
    expect(await c.likePost()).toBe(false);
    expect(notices.toasts).toEqual(['点赞失败，请稍后再试']);
    expect(c.state.post).toMatchObject({ like: 7, isLike: 1 });
  });
});

describe('the comment bar of the swiper', () => {
  const app = setUpAppNavigator();

  it('closes the swiper and opens the detail with the post itself; a changed detail reloads the feed', async () => {
    vi.useRealTimers();
    const detail = post();
    // Two entries go on the stack, the upper one in the swiper's place. Closing the swiper removes
    // it and the detail page takes its position, hence the length of 2 below.
    void app.nav.push('/notFound');
    void app.nav.push('/notFound');
    const c = new PostImageSwiperController(
      createPostImageSwiperState(),
      {} as RelationListsStore,
      feed,
      { index: 0, images: ['https://img.example/0.jpg'], dynamicDetail: detail, isVideo: false, uuid: 'h' },
      () => app.nav,
    );
    c.onInit();
    c.openCommentsFromSwiper();
    await vi.waitFor(() => expect(app.nav.currentName).toBe('/dynamic/details'));
    expect(app.nav.top?.route.args).toEqual({ id: '1', info: detail });
    expect(app.nav.stack).toHaveLength(2);
    expect(stub.sentQueries('dynamic.list.get')).toEqual([]);
    // Popping the detail with true reports a change, and only then does the feed load its list
    // again; the check above shows that opening alone sends no list query.
    app.nav.pop(true);
    await vi.waitFor(() => expect(stub.sentQueries('dynamic.list.get')).toHaveLength(1));
  });
});
