/*
 * Opens feed routes and checks three things about their controllers: the state they start with,
 * which instance a route's arguments lead to, and what is released when the route goes. Tests get
 * the route and its controller from the open helper; releaseOwner with the route's key then stands
 * for leaving the page. The registry and the local store are shared, so they are reset before each
 * test, and the store is filled with a login id that the tag tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConversationController } from '../im/conversation_controller';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry, type Type } from '../platform/registry';
import { RelationListsStore } from '../im/relation_lists_store';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { FocusNodeState, RefreshControllerState } from '../ui/controls_state';
import { LoaderState, TessaroInputStatus } from '../ui/enums';
import { BannerDetailController } from './banner_detail_controller';
import { swiperGestureDetails } from './event_stream';
import { createFeedState } from './feed_state';
import { FeedListController } from './feed_tab_controller';
import { MyPostsController } from './my_posts_controller';
import { PostDetailController } from './post_detail_controller';
import { PostImageSwiperController } from './post_image_swiper_controller';
import { PostNoticesController } from './post_notices_controller';
import { PublishPostController } from './publish_post_controller';
import { VideoPreviewController } from './video_preview_controller';
import { openRoutePage as open } from '../test/route_pages';

beforeEach(async () => {
  registry.reset();
  resetLocalStoreForTests();
  // Awaited before any page opens: the my-posts case without an argument expects this login id,
  // 10001, as its registry tag.
  await initLocalStore(() => new MemoryBackend({ loginId: '10001', token: 't' }));
});

afterEach(() => registry.reset());

/**
 * Route name, expected controller class, route arguments, and the part of the state to compare.
 */
const cases: [string, Type<{ state: object }>, unknown, Record<string, unknown>][] = [
  [
    '/dynamic/send_dynamic',
    PublishPostController,
    undefined,
    { content: '', maxAssets: 9, selectedAssets: [] },
  ],
  [
    '/dynamic/details',
    PostDetailController,
    { id: '5' },
    {
      postId: '5',
      inputText: '',
      inputHint: '说说你的看法',
      replyIdText: '0',
      isReplying: false,
      changed: false,
      imageTapEnabled: true,
    },
  ],
  [
    '/my/my_dynamic',
    MyPostsController,
    undefined,
    { title: '动态', pageIndex: 0, posts: [], noMore: false, isOwner: true, canPost: false },
  ],
  ['/video_preview', VideoPreviewController, undefined, { videoUrl: undefined, player: undefined }],
  ['/dynamic/notice', PostNoticesController, undefined, { notices: [], refresh: undefined }],
  [
    '/dynamic/banner_detail',
    BannerDetailController,
    undefined,
    { categories: [], selectedIndex: 0, bannerCate: 0 },
  ],
  [
    '/pin_swiper',
    PostImageSwiperController,
    undefined,
    { doubleTapScales: [1.0, 2.0], currentIndex: 0, detailOffset: 0, changed: false, overlayVisible: true },
  ],
];

describe('feed pages start from their table values', () => {
  it.each(cases)('%s', async (name, type, args, expected) => {
    const { controller } = await open(name, args);
    expect(controller).toBeInstanceOf(type);
    // toMatchObject compares the listed fields and ignores others on the state, but a listed array
    // must match in length too, so posts: [] fails if one post is there.
    expect((controller as { state: object }).state).toMatchObject(expected);
  });

  it('the post detail starts in text input mode, with the shared stores of the home frame', async () => {
    // Registered before the page opens, so the detail controller can pick up this very instance.
    const feed = registry.permanent(FeedListController, new FeedListController(createFeedState()));
    const { controller } = await open('/dynamic/details', { id: '5' });
    const detail = controller as PostDetailController;
    expect(detail.state.inputMode).toBe(TessaroInputStatus.TEXT);
    expect(detail.feed).toBe(feed);
    expect(registry.isRegistered(RelationListsStore)).toBe(true);
  });
});

describe('feed tags', () => {
  it('each post gets its own detail controller; the same post shares one', async () => {
    const a = await open('/dynamic/details', { id: '5' });
    const b = await open('/dynamic/details', { id: '6' });
    // The id is the number 5 here and the string '5' above; both must lead to one controller, so
    // the tag can't depend on the argument's type.
    const a2 = await open('/dynamic/details', { id: 5 });
    expect(b.controller).not.toBe(a.controller);
    expect(a2.controller).toBe(a.controller);
  });

  it.each([
    ['no argument: the login id', undefined, '10001'],
    ['an id', { id: '77' }, '77'],
    ['an argument without id: no tag', { other: 1 }, undefined],
  ])('my posts with %s', async (_what, args, tag) => {
    const { controller } = await open('/my/my_dynamic', args);
    // Looking up by tag proves under which key the controller was registered; in the last case the
    // tag is undefined although arguments were passed.
    expect(registry.find(MyPostsController, tag)).toBe(controller);
  });
});

describe('feed pages release what they hold', () => {
  it('the post notices release their refresh controller and start loading again', async () => {
    const { route, controller } = await open('/dynamic/notice');
    const notices = controller as PostNoticesController;
    // The starting state has no refresh controller, so the test puts one in to see it disposed.
    const refresh = new RefreshControllerState();
    notices.state.refresh = refresh;
    // Moved off Loading first, so the later check shows that the release itself set it back.
    notices.state.loader = LoaderState.Succeed;
    expect(registry.isRegistered(ConversationController)).toBe(true);
    registry.releaseOwner(route.key);
    expect(refresh.disposed).toBe(true);
    expect(notices.state.refresh).toBeUndefined();
    expect(notices.state.loader).toBe(LoaderState.Loading);
  });

  it('the post swiper closes its three streams and animations and empties the shared map', async () => {
    const { route, controller } = await open('/pin_swiper');
    const swiper = controller as PostImageSwiperController;
    // The map lives in a module, outside the controller; one entry goes in so that size 0
    // afterwards proves it was emptied.
    swiperGestureDetails.set(0, {});
    registry.releaseOwner(route.key);
    const s = swiper.state;
    expect([s.pageIndexStream.closed, s.overlayStream.closed, s.detailOffsetStream.closed]).toEqual([
      true,
      true,
      true,
    ]);
    expect(swiper.doubleTapController.disposed && swiper.detailController.disposed).toBe(true);
    expect(swiperGestureDetails.size).toBe(0);
  });

  it('the publish page releases its focus node', async () => {
    const { route, controller } = await open('/dynamic/send_dynamic');
    // Kept from before the release, so the check looks at the very node the page used.
    const focus = (controller as PublishPostController).state.contentFocus;
    expect(focus).toBeInstanceOf(FocusNodeState);
    registry.releaseOwner(route.key);
    expect(focus.disposed).toBe(true);
  });
});
