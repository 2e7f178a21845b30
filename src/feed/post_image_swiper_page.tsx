/*
 * Shows a post's pictures full screen, one per swiper page, with the author on top and the text,
 * like and comment bar below. The controller bound at the end holds the shared state (current
 * index, zoom, text panel offset), and the components observe it. Pointer events become a Drag,
 * and on each counted vertical move the controller answers whether the page follows the finger.
 * That answer moves and scales the current picture, fades the backdrop and, on release, helps
 * decide between closing and settling.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RelationListsStore, initRelationListsStore } from '../im/relation_lists_store';
import { debugLog } from '../platform/log';
import { definePage } from '../platform/nav/define_page';
import { tryAppNavigator, useWillPop, type PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { SlideOutHero } from '../ui/slide_out_hero';
import { createFeedState } from './feed_state';
import { FeedListController } from './feed_tab_controller';
import { LikeButton } from './like_button';
import { isWebAddress } from './post_media';
import { PostImageSwiperController, createPostImageSwiperState } from './post_image_swiper_controller';
import {
  CLOSE_DRAG_DISTANCE,
  SWIPER_PAGE_STYLE,
  turnBySwipe,
  useSwiperPager,
  useSwiperPointer,
  type SwiperDrag,
} from './swiper_pointer';
import { NO_PAN } from './swiper_zoom';
import './post_image_swiper_page.css';

/**
 * One press up to its release, replaced by a new object on each counted move. dx and dy run from
 * the press point, while lastY and lastAt belong to the previous counted move and give the step
 * and its duration.
 */
interface Drag extends SwiperDrag {
  lastY: number;
  lastAt: number;
  /**
   * Speeds over the last counted move, in pixels per second; endSlide receives them on release.
   */
  vx: number;
  vy: number;
  dx: number;
  dy: number;
  /** The page follows the finger (a drag that closes), instead of the text panel moving. */
  follows: boolean;
  /**
   * Null until the drag counts as moved; after that the axis stays fixed for the rest of the
   * gesture.
   */
  vertical: boolean | null;
}

/**
 * One picture with its text panel. The outer box carries the panel offset and the drag, the img
 * carries pan and scale. Zoom, pan and offset are taken from the controller only for the current
 * page, so its neighbours stay at offset 0 and scale 1.
 */
const SwiperPhoto = observer(function SwiperPhoto({
  controller,
  index,
  address,
  drag,
}: {
  controller: PostImageSwiperController;
  index: number;
  address: string;
  /**
   * Null for pages other than the current one, so a neighbour neither follows the finger nor has
   * its transitions switched off by the drag.
   */
  drag: Drag | null;
}) {
  const { state } = controller;
  // Both states are initialised once per mount. The page keys each photo by index and address, so
  // a changed address gets a fresh check instead of inheriting an old failure.
  const [attempt, setAttempt] = useState(0);
  // as on the cards and the detail, only a web address is fetched: any other shows the failure view
  const [failed, setFailed] = useState(!isWebAddress(address));
  useEffect(() => debugLog(`当前展示的图片地址 ---------> ${address}`), [address]);
  const current = index === state.currentIndex;
  // A horizontal drag, or one that only moves the text panel, leaves this at 0, and the vertical
  // shift then comes from detailOffset alone.
  const follow = current && drag?.follows && drag.vertical ? drag.dy : 0;
  const scale = (current ? state.zoom : 1) * (current ? controller.dragScale(follow) : 1);
  const offset = current ? state.detailOffset : 0;
  const pan = current ? controller.pictureZoom.pan : NO_PAN;
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (failed) {
    return (
      <div className="ts-post-swiper-page">
        <button
          type="button"
          className="ts-post-swiper-failed"
          style={{ fontSize: scaleFontSize(12) }}
          onClick={() => {
            // Clearing the flag for an address that is not a web one would mount an img with it,
            // so the failure view stays however often it is tapped.
            if (!isWebAddress(address)) return;
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          图片加载失败，点击重试!
        </button>
      </div>
    );
  }
  return (
    <div className="ts-post-swiper-page">
      <div
        className="ts-post-swiper-shift"
        style={{
          transform: `translateY(${offset + follow}px)`,
          transition: drag ? 'none' : 'transform 150ms ease-out',
        }}
      >
        <SlideOutHero
          tag={controller.usesHeroTransition && current ? state.heroTag : undefined}
          slide={{ offset: { x: 0, y: follow }, scale }}
          slideType="onlyImage"
        >
          <img
            key={attempt}
            src={address}
            alt={`图片 ${index + 1}`}
            draggable={false}
            style={{
              transform: `translate(${pan.x}px, ${pan.y}px) scale(${scale})`,
              transition: drag || controller.isZoomed ? 'none' : 'transform 400ms ease-out',
            }}
            onLoad={(e) =>
              controller.markImageLoaded(index, {
                width: e.currentTarget.naturalWidth,
                height: e.currentTarget.naturalHeight,
              })
            }
            onError={() => setFailed(true)}
          />
        </SlideOutHero>
      </div>
      {current && state.loadedImages.has(index) && (
        <div
          className="ts-post-swiper-detail"
          data-testid="post_swiper.detail"
          style={{ opacity: controller.detailOpacity }}
        >
          {state.post?.content ?? ''}
        </div>
      )}
    </div>
  );
});

const TopOverlay = observer(function TopOverlay({ controller }: { controller: PostImageSwiperController }) {
  // With no post the name is blank and the default head is shown; that head also replaces one that
  // is not a web address.
  const post = controller.state.post;
  return (
    <div className="ts-post-swiper-top" style={{ height: scaleWidth(50) }} data-testid="post_swiper.top">
      <span className="ts-post-swiper-position" style={{ fontSize: scaleFontSize(12) }}>
        {controller.positionText}
      </span>
      <AvatarImage
        source={post?.head && isWebAddress(post.head) ? post.head : DEFAULT_HEAD}
        size={scaleWidth(26)}
        tappable={false}
      />
      <span className="ts-post-swiper-name" style={{ fontSize: scaleFontSize(12) }}>
        {post?.name ?? ''}
      </span>
    </div>
  );
});

const BottomOverlay = observer(function BottomOverlay({
  controller,
}: {
  controller: PostImageSwiperController;
}) {
  const post = controller.state.post;
  const content = post?.content ?? '';
  // The like button's callback waits for likePost and answers with the flipped mark if it
  // succeeded, or with the old mark if it did not.
  const liked = controller.isLiked;
  return (
    <div className="ts-post-swiper-bottom" data-testid="post_swiper.bottom">
      {content !== '' && (
        <p
          className="ts-post-swiper-content"
          style={{ fontSize: scaleFontSize(16), margin: `${scaleHeight(5)}px 12px` }}
        >
          {content}
        </p>
      )}
      <div className="ts-post-swiper-bar" style={{ height: scaleWidth(50) }}>
        <button
          type="button"
          className="ts-post-swiper-input"
          onClick={controller.openCommentsFromSwiper}
          style={{ fontSize: scaleFontSize(13) }}
        >
          说说你的看法
        </button>
        <LikeButton
          liked={liked}
          count={post?.like ?? 0}
          onLike={async (was) => ((await controller.likePost()) ? !was : was)}
          testId="post_swiper.like"
        />
        <button
          type="button"
          className="ts-post-swiper-comment"
          aria-label="评论"
          onClick={controller.openCommentsFromSwiper}
        >
          <img
            src={assetUrl('assets/vel_mora/dynamic_comment.png')}
            alt=""
            style={{ width: scaleWidth(22) }}
          />
          <span style={{ fontSize: scaleFontSize(12) }}>{post?.reply ?? 0}</span>
        </button>
      </div>
    </div>
  );
});

export const PostImageSwiperPage = observer(function PostImageSwiperPage({
  controller,
}: PageProps<PostImageSwiperController>) {
  const { state } = controller;
  const { overlayShown, drag, pager, bind } = useSwiperPointer<Drag>(controller, {
    // The axis is undecided and the distances are 0, so a press that never moves ends with dx 0
    // and no speed.
    begin: (at) => ({
      x: at.clientX,
      y: at.clientY,
      lastY: at.clientY,
      lastAt: at.timeStamp,
      vx: 0,
      vy: 0,
      dx: 0,
      dy: 0,
      moved: false,
      follows: false,
      vertical: null,
    }),
    follow: (drag, at, dx, dy, moved) => {
      // Returning the drag untouched keeps lastY and lastAt at the press, so the first counted
      // step covers the whole distance since then.
      if (!moved) return drag;
      // The first counted move picks the axis and later ones reuse it; a tie, such as dx 10 with
      // dy -10, is vertical.
      const vertical = drag.vertical ?? Math.abs(dy) >= Math.abs(dx);
      const step = at.clientY - drag.lastY;
      // Two events can carry the same timestamp, and the floor of 1 ms keeps the speeds finite. A
      // step of 12 px in 16 ms gives 750 px/s.
      const elapsed = Math.max(1, at.timeStamp - drag.lastAt);
      // slideBy gets both the step and the total distance, and its answer is asked for again on
      // each move, so one gesture can change between moving the panel and moving the page. A
      // horizontal drag never reaches it.
      const follows = vertical ? controller.slideBy(step, dy) : false;
      return {
        ...drag,
        dx,
        dy,
        moved,
        vertical,
        follows,
        lastY: at.clientY,
        lastAt: at.timeStamp,
        vx: ((at.clientX - drag.x - drag.dx) / elapsed) * 1000,
        vy: (step / elapsed) * 1000,
      };
    },
    release: (ended) => {
      // An undecided axis (null) takes this branch too. In the next one dy is signed, so only a
      // downward drag can close the page; an upward one goes to endSlide.
      if (!ended.vertical) turnBySwipe(controller, ended.dx);
      else if (ended.follows && ended.dy > CLOSE_DRAG_DISTANCE) controller.close();
      else controller.endSlide(ended.vx, ended.vy);
    },
    // with the text panel up the picture does not zoom: the taps fold the panel, as one tap does
    doubleTap: (at) => {
      if (state.detailOffset === 0) controller.toggleDoubleTapZoom(at);
      else controller.closeSwiperOnTap();
    },
    // the picture's zoom rests while the text panel is pulled up
    zoomEnabled: () => state.detailOffset === 0,
  });
  // the pictures page only while the text panel is closed and the picture fitted
  const { viewport, track } = useSwiperPager(controller, () => controller.canSwipe && !controller.isZoomed);

  // the system back closes through the controller, so a like made here reaches the opener
  useWillPop(() => {
    controller.close();
    return false;
  });

  const images = state.images ?? [];
  const follow = drag?.follows && drag.vertical ? Math.abs(drag.dy) : 0;
  // The backdrop is opaque at rest and fully clear once the page has moved half the window height:
  // at 800 px high, a drag of 100 px gives 1 - 100 / 400 = 0.75. The distance is absolute, so
  // following upward fades it as well.
  const backdropAlpha = Math.min(1, Math.max(0, 1 - follow / (window.innerHeight * 0.5)));
  return (
    <div className="ts-post-swiper" data-testid="post_swiper">
      <div
        ref={(el) => {
          // The pointer and pager hooks share this element. React also calls the ref with null
          // when the element goes away, and both receive that null.
          pager.current = el;
          viewport(el);
        }}
        className="ts-post-swiper-pager"
        data-testid="post_swiper.pager"
        style={{ background: `rgba(0,0,0,${backdropAlpha})` }}
        {...bind()}
      >
        <div className="ts-post-swiper-track" style={track}>
          {images.map((address, index) => (
            <div key={`${index}:${address}`} style={SWIPER_PAGE_STYLE}>
              <SwiperPhoto
                controller={controller}
                index={index}
                address={address}
                drag={index === state.currentIndex ? drag : null}
              />
            </div>
          ))}
        </div>
      </div>
      {overlayShown && <TopOverlay controller={controller} />}
      {overlayShown && <BottomOverlay controller={controller} />}
    </div>
  );
});

export default definePage('/pin_swiper', {
  bind: (route) => {
    const relations = registry.putIfAbsent(RelationListsStore, initRelationListsStore);
    const feed = registry.putIfAbsent(FeedListController, () => new FeedListController(createFeedState()));
    // The route's arguments are read only inside this factory, so they count only when a
    // controller is created. tryAppNavigator is handed over uncalled, which leaves the lookup of
    // the navigator to the controller.
    return registry.putIfAbsent(
      PostImageSwiperController,
      () =>
        new PostImageSwiperController(
          createPostImageSwiperState(),
          relations,
          feed,
          route.args,
          tryAppNavigator,
        ),
    );
  },
  Page: PostImageSwiperPage,
});
