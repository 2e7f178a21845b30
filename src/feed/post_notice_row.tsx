import type { DynamicNotice } from '../net/api/models/feed_records';
import { assetUrl } from '../ui/assets';
import { AvatarImage } from '../ui/avatar';
import { EmojiText } from '../ui/emoji_text';
import { noticePost } from './post_notices_controller';
import { isVideoAddress, isWebAddress } from './post_media';
import { dateLabel, secondsAgo } from '../ui/post_time';
import './post_notice_row.css';

/** How long ago a notice's event was: "刚刚", seconds, minutes, hours, then its date. */
export function formatNoticeTime(dynamicDate: string | null, now: Date = new Date()): string {
  const ago = secondsAgo(dynamicDate, now);
  if (!ago) return '';
  const { d, at } = ago;
  if (d < 30) return '刚刚';
  if (d <= 60) return `${d}秒前`;
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 43200) return `${Math.floor(d / 3600)}小时前`;
  return dateLabel(at, now);
}

/** The post's box: its first picture, a video's play mark, its text, or a word that it is gone. */
function PostBox({ notice }: { notice: DynamicNotice }) {
  const post = noticePost(notice);
  const images = post ? post.images : null;
  if (!post || images === null) {
    return (
      <span className="ts-post-notice-box ts-post-notice-box-text">
        {post ? (post.content ?? '') : '动态已删除'}
      </span>
    );
  }
  const first = images.split(';')[0];
  // an address that is not a web one is never fetched: the box stays as for a picture that cannot load
  if (!isWebAddress(first)) return <span className="ts-post-notice-box" role="img" aria-label="动态图片" />;
  if (isVideoAddress(first)) {
    return (
      <span className="ts-post-notice-box ts-post-notice-video">
        <video src={first} preload="metadata" muted playsInline aria-hidden="true" />
        <img src={assetUrl('assets/ts_ic_video_play.png')} alt="视频" width={20} height={20} />
      </span>
    );
  }
  return (
    <img className="ts-post-notice-box" src={first} alt="动态图片" loading="lazy" width={46} height={46} />
  );
}

/** The action of a notice: a like, a deleted comment, or a comment or reply with its text. */
function ActionLine({ notice }: { notice: DynamicNotice }) {
  const type = notice.type;
  if (type === 4) return <img src={assetUrl('assets/vel_mora/dynamic_like.png')} alt="赞" width={18} />;
  if (type === 6) return <span className="ts-post-notice-action">评论已删除</span>;
  const { replyName, content } = notice;
  return (
    <span className="ts-post-notice-action">
      {replyName !== null && (
        <>
          回复：<span className="ts-post-notice-reply">@{replyName}：</span>
        </>
      )}
      {content !== null && <EmojiText text={content} />}
    </span>
  );
}

/** One notice: who, what, when, and the post it is about; the whole row opens that post. */
export function PostNoticeRow({ notice, onTap }: { notice: DynamicNotice; onTap: () => void }) {
  const { head, name } = notice;
  const time = formatNoticeTime(notice.dynamicDate);
  return (
    <button type="button" className="ts-post-notice-row" data-testid="post_notices.row" onClick={onTap}>
      {head !== null && <AvatarImage source={head} size={46} tappable={false} alt="" />}
      <span className="ts-post-notice-main">
        {name !== null && <span className="ts-post-notice-name">{name}</span>}
        <ActionLine notice={notice} />
        {time !== '' && <span className="ts-post-notice-time">{time}</span>}
      </span>
      <PostBox notice={notice} />
    </button>
  );
}
