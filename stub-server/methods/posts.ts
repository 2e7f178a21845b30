/**
 * Posts and banners of the stand-in server.
 *
 * Fixture rule: "dynamic.list.get" with `type` ("0" every post, "1" the special ones, "2" those of the users the
 * caller follows) and `requestId` ("0" for the first page, else the `id` of the last post of the previous page)
 * answers 20 posts a page, newest first, from `state.social.posts`, each with its author's public fields, the
 * caller's `isLike` (1 or 0) and `followStatus` (1 when the caller follows the author). It refuses another `type`
 * or a cursor that is not a number (10001). With a `targetId` the list is one user's posts (`type` "0") or one
 * territory's (`type` "3", `targetId` the block number), paged instead by page number: `requestId` "0" is the
 * first 20, "1" the next 20.
 *
 * "dynamic.detail" (`dynamicId`) answers one post as listed; "reply.list.get" (`dynamicId`) its comments, oldest
 * first, each with its author's name and head and, for a reply, the replied author's `targetName`;
 * "dynamic.reply" (`replyId` "0" or a comment of the same post, `content` of 1 to 500 characters not all
 * blank, `dynamicId`) adds a comment and counts it on the post. "dynamic.del" (`ids`) deletes a post with its
 * comments, for its author only (10062 for anyone else). Each answers 10006 "动态不存在" for a post that is not
 * there.
 *
 * "dynamic.like" with `dynamicId` toggles the caller's like of that post and answers null; a post that is not
 * there is refused with 10006 "动态不存在". "banners.list.get" with `bannerCate` "0" or "1" answers that category's
 * banners from `state.social.banners` (10001 for another category).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { PostRecord, ReplyRecord } from '../state/social';
import { accountOf } from './account';
import { isFollowing } from '../follow_state';

const POST_PAGE = 20;
const BAD_PARAMS = 10001;
const POST_GONE = 10006;
const NO_RIGHT = 10062;
const MAX_COMMENT = 500;
const isId = (text: string | null): text is string => text !== null && /^\d{1,20}$/.test(text);

const pad = (n: number) => String(n).padStart(2, '0');
/** Now as the server writes times: local "yyyy-MM-dd HH:mm:ss". */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function postOf(req: MethodRequest): PostRecord | undefined {
  const id = req.get('dynamicId') ?? req.get('ids');
  return isId(id) ? req.state.social.posts.find((p) => String(p.id) === id) : undefined;
}

/** One user's (`type` "0") or one territory's (`type` "3") posts, newest first, by page number. */
function ownedPage(req: MethodRequest, me: string, type: string, targetId: string) {
  const page = Number(req.get('requestId') ?? '0');
  const all = [...req.state.social.posts]
    .filter((p) => (type === '3' ? p.blockNo === targetId : p.userId === targetId))
    .sort((a, b) => b.id - a.id);
  return ok(all.slice(page * POST_PAGE, (page + 1) * POST_PAGE).map((p) => postRow(req, me, p)));
}

function replyRow(req: MethodRequest, reply: ReplyRecord): Record<string, unknown> {
  const author = accountOf(reply.userId);
  const target = req.state.social.replies.find((r) => r.id === reply.replyId);
  return {
    id: String(reply.id),
    createTime: reply.createTime,
    remark: null,
    dynamicId: reply.dynamicId,
    replyId: reply.replyId,
    userId: Number(reply.userId),
    content: reply.content,
    delFlag: 0,
    readed: 0,
    checked: 0,
    name: author.name,
    head: author.head,
    targetName: target ? accountOf(target.userId).name : null,
    userName: author.name,
    sex: author.sex,
  };
}

function listed(req: MethodRequest, me: string, type: string): PostRecord[] {
  const all = [...req.state.social.posts].sort((a, b) => b.id - a.id);
  if (type === '1') return all.filter((p) => p.special);
  if (type === '2') return all.filter((p) => isFollowing(req, me, p.userId));
  return all;
}

function postRow(req: MethodRequest, me: string, post: PostRecord): Record<string, unknown> {
  const author = accountOf(post.userId);
  return {
    id: String(post.id),
    createTime: post.createTime,
    userId: Number(post.userId),
    content: post.content,
    images: post.images,
    visits: 0,
    like: post.likedBy.size,
    reply: post.reply,
    status: 1,
    visible: 0,
    name: author.name,
    sex: author.sex,
    birthday: author.birthday,
    head: author.head,
    followStatus: isFollowing(req, me, post.userId) ? 1 : 0,
    isLike: post.likedBy.has(me) ? 1 : 0,
    cover: post.cover,
    isAuthentication: 0,
    newUser: 0,
    weight: post.weight,
    signImg: null,
  };
}

export const postMethods: MethodTable = {
  'dynamic.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    const type = req.get('type') ?? '';
    const cursor = req.get('requestId') ?? '0';
    const targetId = req.get('targetId');
    if (!/^\d{1,20}$/.test(cursor)) return fail(BAD_PARAMS, '参数错误');
    if (targetId !== null && (type === '0' || type === '3') && /^[\w-]{1,40}$/.test(targetId))
      return ownedPage(req, me, type, targetId);
    if (!['0', '1', '2'].includes(type)) return fail(BAD_PARAMS, '参数错误');
    const posts = listed(req, me, type).filter((p) => cursor === '0' || p.id < Number(cursor));
    return ok(posts.slice(0, POST_PAGE).map((p) => postRow(req, me, p)));
  },

  'dynamic.like': (req) => {
    const me = req.get('loginId') ?? '';
    const id = req.get('dynamicId') ?? '';
    if (!isId(id)) return fail(BAD_PARAMS, '参数错误');
    const post = req.state.social.posts.find((p) => String(p.id) === id);
    if (!post) return fail(POST_GONE, '动态不存在');
    if (!post.likedBy.delete(me)) post.likedBy.add(me);
    return ok(null);
  },

  'dynamic.detail': (req) => {
    const post = postOf(req);
    return post ? ok(postRow(req, req.get('loginId') ?? '', post)) : fail(POST_GONE, '动态不存在');
  },

  'reply.list.get': (req) => {
    const post = postOf(req);
    if (!post) return fail(POST_GONE, '动态不存在');
    return ok(req.state.social.replies.filter((r) => r.dynamicId === post.id).map((r) => replyRow(req, r)));
  },

  'dynamic.reply': (req) => {
    const post = postOf(req);
    if (!post) return fail(POST_GONE, '动态不存在');
    const content = req.get('content') ?? '';
    const replyId = req.get('replyId') ?? '0';
    if (content.trim() === '' || [...content].length > MAX_COMMENT) return fail(BAD_PARAMS, '评论内容不合法');
    const replies = req.state.social.replies;
    if (!isId(replyId)) return fail(BAD_PARAMS, '参数错误');
    if (replyId !== '0' && !replies.some((r) => String(r.id) === replyId && r.dynamicId === post.id))
      return fail(BAD_PARAMS, '回复的评论不存在');
    replies.push({
      id: replies.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      dynamicId: post.id,
      replyId: Number(replyId),
      userId: req.get('loginId') ?? '',
      content,
      createTime: nowText(),
    });
    post.reply += 1;
    return ok(null);
  },

  'dynamic.del': (req) => {
    const post = postOf(req);
    if (!post) return fail(POST_GONE, '动态不存在');
    if (post.userId !== req.get('loginId')) return fail(NO_RIGHT, '只能删除自己的动态');
    const social = req.state.social;
    social.posts.splice(social.posts.indexOf(post), 1);
    for (let i = social.replies.length - 1; i >= 0; i -= 1)
      if (social.replies[i].dynamicId === post.id) social.replies.splice(i, 1);
    return ok(null, '删除成功');
  },

  'banners.list.get': (req) => {
    const cate = req.get('bannerCate');
    if (cate !== '0' && cate !== '1') return fail(BAD_PARAMS, '参数错误');
    return ok(req.state.social.banners.get(Number(cate)) ?? []);
  },
};
