import { decoderFor, type RecordOf } from './record_schema';

/** One comment of a post, in the post's one flat list; a reply names the user it answers in `targetName`. */
const POST_COMMENT = {
  /** Sent as `replyId` when the user replies to this comment. */
  id: 'text',
  /** Local "yyyy-MM-dd HH:mm:ss", "-" or "/" between the date parts. */
  createTime: 'text',
  remark: 'text',
  dynamicId: 'int',
  replyId: 'int',
  /** The commenter: decides whether the comment is the user's own, and whom a report names. */
  userId: 'int',
  /** May hold emoji tokens, an emoji's name in square brackets. */
  content: 'text',
  delFlag: 'int',
  readed: 'int',
  checked: 'int',
  name: 'text',
  head: 'text',
  /** Present only on replies. */
  targetName: 'text',
  userName: 'text',
  sex: 'int',
} as const;

export type PostComment = RecordOf<typeof POST_COMMENT>;

export const decodePostComment: (json: unknown) => PostComment = decoderFor(POST_COMMENT);
