/*
 * Shows a post's comments as tappable rows under a title, or an empty-state text when the array
 * has none. PostComments gets the array and one tap handler from its parent and hands that handler
 * to the rows; a row calls it with its own comment. Nothing is loaded or stored here, so what a
 * tap leads to is the parent's choice.
 */
import { observer } from 'mobx-react-lite';
import type { PostComment } from '../net/api/models/post_comment';
import { assetUrl } from '../ui/assets';
import { AvatarImage, DEFAULT_HEAD } from '../ui/avatar';
import { EmojiText } from '../ui/emoji_text';
import { EmptyState } from '../ui/empty_state';
import { formatPostTime } from '../ui/post_time';
import { scaleFontSize, scaleHeight, scaleWidth } from '../ui/scale';
import { isWebAddress } from './post_media';

const CommentRow = function CommentRow({
  comment,
  onTap,
}: {
  comment: PostComment;
  onTap: (comment: PostComment) => void;
}) {
  // A null or empty head, or one that is not a web address, falls back to the default picture.
  const head = comment.head && isWebAddress(comment.head) ? comment.head : DEFAULT_HEAD;
  // A non-null targetName marks a reply, drawn as commenter, arrow, target. The row is not an
  // observer, so a name or text changed in place would not redraw it; put a new array in the state
  // instead, as loadComments does.
  return (
    <button
      type="button"
      className="ts-post-comment"
      data-testid="post_detail.comment"
      style={{ padding: `0 ${scaleWidth(16)}px`, marginBottom: scaleHeight(16) }}
      onClick={() => onTap(comment)}
    >
      <AvatarImage source={head} size={scaleWidth(40)} tappable={false} alt="" />
      <span className="ts-post-comment-main" style={{ marginLeft: scaleWidth(8) }}>
        <span className="ts-post-comment-who" style={{ fontSize: scaleFontSize(12) }}>
          {comment.name ?? ''}
          {comment.targetName !== null && (
            <>
              <img
                src={assetUrl('assets/ts_jiantou.png')}
                alt="回复"
                style={{ width: scaleWidth(6), margin: `0 ${scaleWidth(6)}px` }}
              />
              {comment.targetName}
            </>
          )}
        </span>
        <EmojiText text={comment.content ?? ''} className="ts-post-comment-text" />
        <span className="ts-post-comment-time" style={{ fontSize: scaleFontSize(10) }}>
          {formatPostTime(comment.createTime)}
        </span>
      </span>
    </button>
  );
};

/** The post's comments under their count, or "暂无评论". */
export const PostComments = observer(function PostComments({
  comments,
  onTap,
}: {
  comments: readonly PostComment[];
  onTap: (comment: PostComment) => void;
}) {
  // The title counts the loaded array, not the post's own reply field. A comment without an id is
  // keyed by its position, '#2' for the third row, so that key does not follow it when rows shift.
  return (
    <section
      className={comments.length > 0 ? 'ts-post-comments has-comments' : 'ts-post-comments'}
      style={{ padding: `${scaleHeight(16)}px 0` }}
      aria-label="评论"
    >
      <h2 className="ts-post-comments-title" style={{ paddingLeft: 16 }}>
        <span style={{ fontSize: scaleFontSize(16) }}>评论</span>
        <span style={{ fontSize: scaleFontSize(12) }}>{`（${comments.length}）`}</span>
      </h2>
      {comments.length > 0 ? (
        <div style={{ marginTop: scaleHeight(16) }}>
          {comments.map((comment, i) => (
            <CommentRow key={comment.id ?? `#${i}`} comment={comment} onTap={onTap} />
          ))}
        </div>
      ) : (
        <EmptyState text="暂无评论" />
      )}
    </section>
  );
});
