import type { DynamicNoticeJson } from '../net/api/models/shapes';
import { assetUrl } from '../ui/assets';
import { AvatarImage } from '../ui/avatar';
import { EmojiText } from '../ui/emoji_text';
import { noticePost } from './post_notices_controller';
import './post_notice_row.css';

const pad = (n: number) => String(n).padStart(2, '0');
const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A local date and time from the server's "yyyy-MM-dd HH:mm:ss" (slashes taken as dashes); null when unreadable. */
function parseLocal(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(
    value.trim().replace(/\//g, '-'),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/** How long ago a notice's event was: "刚刚", seconds, minutes, hours, then its date. */
export function formatNoticeTime(dynamicDate: unknown, now: Date = new Date()): string {
  const value = text(dynamicDate);
  if (value === null) return '';
  const at = parseLocal(value);
  if (!at) return '';
  const d = Math.round(now.getTime() / 1000) - Math.round(at.getTime() / 1000);
  if (d < 30) return '刚刚';
  if (d <= 60) return `${d}秒前`;
  if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d <= 43200) return `${Math.floor(d / 3600)}小时前`;
  const day = `${pad(at.getMonth() + 1)}月${pad(at.getDate())}日 ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return at.getFullYear() === now.getFullYear() ? day : `${pad(at.getFullYear() % 100)}年${day}`;
}

/** The post's box: its first picture, a video's play mark, its text, or a word that it is gone. */
function PostBox({ notice }: { notice: DynamicNoticeJson }) {
  const post = noticePost(notice);
  const images = post ? text(post.images) : null;
  if (!post || images === null) {
    return (
      <span className="ts-post-notice-box ts-post-notice-box-text">
        {post ? (text(post.content) ?? '') : '动态已删除'}
      </span>
    );
  }
  const first = images.split(';')[0];
  const extension = first.slice(first.lastIndexOf('.') + 1);
  if (extension === 'mp4' || extension === 'MP4') {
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
function ActionLine({ notice }: { notice: DynamicNoticeJson }) {
  const type = Number(notice.type);
  if (type === 4) return <img src={assetUrl('assets/vel_mora/dynamic_like.png')} alt="赞" width={18} />;
  if (type === 6) return <span className="ts-post-notice-action">评论已删除</span>;
  const replyName = text(notice.replyName);
  const content = text(notice.content);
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
export function PostNoticeRow({ notice, onTap }: { notice: DynamicNoticeJson; onTap: () => void }) {
  const head = text(notice.head);
  const name = text(notice.name);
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
