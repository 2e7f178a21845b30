import { memo, useCallback, useState, type MouseEvent } from 'react';
import type { DynamicPost } from '../net/api/models/dynamic_post';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { CenteredSpinner, ImageLoadFailedView } from '../ui/network_image';
import { scaleFontSize, scaleWidth, screenHeight, screenWidth } from '../ui/scale';
import { timeBasedUuid } from '../ui/time_based_uuid';
import { LikeButton } from './like_button';
import { FEED_TAB_PICTURES } from './feed_pictures';
import { fitGridImage, isVideoCard, isWebAddress, postMediaUrls, postVideoUrl } from './post_media';
import { formatFeedItemTime } from '../ui/post_time';
import { PostVideoTile } from './post_video_views';
import './dynamic_list_item.css';

/** Cards alternate between two grounds; each card's notches take the other one. */
const CARD_COLORS = ['#3D3393', '#4B3FAD'] as const;
const GAP = 7;

export type PostImageTap = (
  index: number,
  url: string,
  images: readonly string[],
  post: DynamicPost,
  uuid: string,
) => void;

export interface DynamicListItemProps {
  post: DynamicPost;
  /** Position in its list: even and odd cards take different grounds. */
  index: number;
  onOpenDetail?: (post: DynamicPost) => void;
  /** Absent in a list of one user's posts: the avatar and the name then open the post like the rest. */
  onOpenAuthor?: (userId: string) => void;
  /** Asked with the liked state shown (and the post); answers the state to show. */
  onLike: (liked: boolean, post: DynamicPost) => Promise<boolean>;
  onImageTap: PostImageTap;
  /** Hours a time label shows; 0 is no limit. */
  timeSwitch: number;
}

/** The cell size: three cells and two gaps fill the card's inner width. */
export const gridCellSize = (): number =>
  (screenWidth() - scaleWidth(55) - scaleWidth(55) - 2 * scaleWidth(GAP)) / 3;

type CellLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; w: number; h: number; uuid: string };

/** Pixel sizes of the pictures loaded so far, the oldest forgotten first. */
const loadedSizes = new Map<string, { w: number; h: number }>();
const LOADED_SIZES_KEPT = 2000;

function rememberSize(url: string, w: number, h: number): void {
  loadedSizes.delete(url);
  loadedSizes.set(url, { w, h });
  if (loadedSizes.size > LOADED_SIZES_KEPT) loadedSizes.delete(loadedSizes.keys().next().value ?? url);
}

/**
 * A cell's first state: a picture loaded before (a card scrolled back to, or a picture another post shares) is
 * drawn at once in its fitted size, with no spinner and no second drawing when it arrives from the cache.
 */
function firstLoad(url: string, web: boolean): CellLoad {
  if (!web) return { state: 'failed' };
  const known = loadedSizes.get(url);
  return known ? { state: 'loaded', ...known, uuid: timeBasedUuid() } : { state: 'loading' };
}

/** One picture of the grid: a spinner, then the picture in its fitted size, or the retry view. */
function GridImageCell({
  url,
  index,
  images,
  post,
  cell,
  onImageTap,
}: {
  url: string;
  index: number;
  images: readonly string[];
  post: DynamicPost;
  cell: number;
  onImageTap: PostImageTap;
}) {
  const web = isWebAddress(url);
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<CellLoad>(() => firstLoad(url, web));
  const radius = scaleWidth(10);
  const retry = (event?: MouseEvent) => {
    event?.stopPropagation();
    if (!web) return;
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  if (load.state === 'failed') {
    return (
      <div
        className="ts-post-cell ts-post-cell-failed"
        style={{ width: cell, height: cell, borderRadius: radius }}
        onClick={retry}
      >
        <ImageLoadFailedView onRetry={() => retry()} />
      </div>
    );
  }
  const fitted =
    load.state === 'loaded' ? fitGridImage(load.w, load.h, cell, images.length, screenWidth()) : null;
  if (load.state === 'loaded' && !fitted) return <div className="ts-post-cell-empty" />;
  const box = fitted ?? { width: cell, height: cell, long: false };
  const src = attempt === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}_retry=${attempt}`;
  return (
    <div
      className="ts-post-cell"
      style={{ width: box.width, height: box.height, borderRadius: radius }}
      data-load-state={load.state}
      onClick={(event) => {
        if (load.state !== 'loaded') return;
        event.stopPropagation();
        onImageTap(index, url, images, post, load.uuid);
      }}
    >
      <img
        src={src}
        alt="动态图片"
        loading="lazy"
        decoding="async"
        data-hero-tag={load.state === 'loaded' ? load.uuid : undefined}
        onLoad={(e) => {
          const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
          rememberSize(url, w, h);
          if (load.state === 'loaded' && load.w === w && load.h === h) return;
          setLoad({ state: 'loaded', w, h, uuid: timeBasedUuid() });
        }}
        onError={() => setLoad({ state: 'failed' })}
      />
      {load.state === 'loading' && <CenteredSpinner className="ts-post-cell-wait" />}
      {box.long && <span className="ts-post-long-mark">长图</span>}
    </div>
  );
}

/** The card of one post in a list: author, time, text, pictures or video, likes and comments. */
export const DynamicListItem = memo(function DynamicListItem({
  post,
  index,
  onOpenDetail,
  onOpenAuthor,
  onLike,
  onImageTap,
  timeSwitch,
}: DynamicListItemProps) {
  const images = postMediaUrls(post.images);
  const videoCard = isVideoCard(post, images);
  const cell = gridCellSize();
  const color = CARD_COLORS[index % 2];
  const notch = CARD_COLORS[(index + 1) % 2];
  const name = post.name ?? (post.userId === null ? '' : String(post.userId));
  const author = onOpenAuthor
    ? (event: MouseEvent) => {
        event.stopPropagation();
        if (post.userId !== null) onOpenAuthor(String(post.userId));
      }
    : undefined;
  const head = post.head && isWebAddress(post.head) ? post.head : DEFAULT_HEAD;
  const notchStyle = {
    top: scaleWidth(17),
    bottom: scaleWidth(17),
    width: scaleWidth(13),
    backgroundImage: `radial-gradient(circle at var(--ts-notch-x) center, ${notch} ${scaleWidth(11.5)}px, transparent ${scaleWidth(11.5) + 0.5}px)`,
    backgroundSize: `${scaleWidth(13)}px ${scaleWidth(44)}px`,
    // no more notches than a screen's height holds
    maxHeight: Math.floor(screenHeight() / scaleWidth(44)) * scaleWidth(44),
  };
  return (
    <article
      className="ts-post-card"
      data-testid="dynamic_item"
      data-post-id={post.id ?? undefined}
      style={{
        background: color,
        padding: `${scaleWidth(20)}px ${scaleWidth(55)}px ${scaleWidth(12)}px`,
      }}
      onClick={() => onOpenDetail?.(post)}
    >
      <span className="ts-post-notches ts-post-notches-left" style={notchStyle} />
      <span className="ts-post-notches ts-post-notches-right" style={notchStyle} />
      <header className="ts-post-head">
        <span
          className="ts-post-avatar"
          role={author ? 'button' : undefined}
          aria-label={author ? `${name}的主页` : undefined}
          onClick={author}
        >
          <AvatarImage source={head} size={scaleWidth(46)} tappable={false} alt="头像" />
          {post.signImg && isWebAddress(post.signImg) && (
            <img
              className="ts-post-sign"
              src={post.signImg}
              alt=""
              style={{ width: scaleWidth(22), top: -scaleWidth(4), right: -scaleWidth(6) }}
            />
          )}
        </span>
        <div className="ts-post-who" style={{ marginLeft: scaleWidth(8), paddingRight: scaleWidth(30) }}>
          <span
            className="ts-post-name"
            role={author ? 'button' : undefined}
            style={{ fontSize: scaleFontSize(14) }}
            onClick={author}
          >
            {name}
          </span>
          <span className="ts-post-time" style={{ fontSize: scaleFontSize(10) }}>
            {formatFeedItemTime(post.createTime, timeSwitch)}
          </span>
          {(post.weight ?? 0) > 0 && (
            <img className="ts-post-hot" src={assetUrl(FEED_TAB_PICTURES.hot)} alt="热门" />
          )}
        </div>
      </header>
      {post.content !== null && (
        <p className="ts-post-text" style={{ marginTop: scaleWidth(10), fontSize: scaleFontSize(16) }}>
          {post.content}
        </p>
      )}
      {(images.length > 0 || videoCard) && (
        <div className="ts-post-media" style={{ marginTop: scaleWidth(10), gap: scaleWidth(GAP) }}>
          {videoCard ? (
            <div style={{ width: cell * 2 + scaleWidth(GAP), height: cell * 2 + scaleWidth(GAP) }}>
              <PostVideoTile videoUrl={postVideoUrl(images)} cover={post.cover} />
            </div>
          ) : (
            images.map((url, i) => (
              <GridImageCell
                key={`${i}:${url}`}
                url={url}
                index={i}
                images={images}
                post={post}
                cell={cell}
                onImageTap={onImageTap}
              />
            ))
          )}
        </div>
      )}
      <footer className="ts-post-foot" style={{ marginTop: scaleWidth(14) }}>
        <LikeButton
          liked={post.isLike !== 0}
          count={post.like ?? 0}
          onLike={(liked) => onLike(liked, post)}
        />
        <img
          className="ts-post-comment-icon"
          src={assetUrl(FEED_TAB_PICTURES.comment)}
          alt="评论"
          style={{ width: scaleWidth(22), marginLeft: scaleWidth(20) }}
        />
        <span
          className="ts-post-count"
          aria-label="评论数"
          style={{ marginLeft: scaleWidth(8), fontSize: scaleFontSize(12) }}
        >
          {post.reply ?? 0}
        </span>
      </footer>
    </article>
  );
});

/** What a list hands every card of its posts. */
export type PostCardHandlers = Omit<DynamicListItemProps, 'post' | 'index'>;

/** A list's drawing of each post's card: a new one only when a handler or the time limit changes. */
export function usePostCard({
  onOpenDetail,
  onOpenAuthor,
  onLike,
  onImageTap,
  timeSwitch,
}: PostCardHandlers) {
  return useCallback(
    (post: DynamicPost, index: number) => (
      <DynamicListItem
        post={post}
        index={index}
        onOpenDetail={onOpenDetail}
        onOpenAuthor={onOpenAuthor}
        onLike={onLike}
        onImageTap={onImageTap}
        timeSwitch={timeSwitch}
      />
    ),
    [onOpenDetail, onOpenAuthor, onLike, onImageTap, timeSwitch],
  );
}
