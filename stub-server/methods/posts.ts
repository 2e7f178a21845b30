/**
 * Posts and banners of the stand-in server.
 *
 * Fixture rule: "dynamic.list.get" with `type` ("0" every post, "1" the special ones, "2" those of the users the
 * caller follows) and `requestId` ("0" for the first page, else the `id` of the last post of the previous page)
 * answers 20 posts a page, newest first, from `state.social.posts`, each with its author's public fields, the
 * caller's `isLike` (1 or 0) and `followStatus` (1 when the caller follows the author). It refuses another `type`
 * or a cursor that is not a number (10001).
 *
 * "dynamic.like" with `dynamicId` toggles the caller's like of that post and answers null; a post that is not
 * there is refused with 10006 "动态不存在". "banners.list.get" with `bannerCate` "0" or "1" answers that category's
 * banners from `state.social.banners` (10001 for another category).
 */
import { fail, ok } from '../envelope';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { PostRecord } from '../state/social';
import { accountOf } from './account';
import { isFollowing } from '../follow_state';

const POST_PAGE = 20;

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
    if (!['0', '1', '2'].includes(type) || !/^\d{1,20}$/.test(cursor)) return fail(10001, '参数错误');
    const posts = listed(req, me, type).filter((p) => cursor === '0' || p.id < Number(cursor));
    return ok(posts.slice(0, POST_PAGE).map((p) => postRow(req, me, p)));
  },

  'dynamic.like': (req) => {
    const me = req.get('loginId') ?? '';
    const id = req.get('dynamicId') ?? '';
    if (!/^\d{1,20}$/.test(id)) return fail(10001, '参数错误');
    const post = req.state.social.posts.find((p) => String(p.id) === id);
    if (!post) return fail(10006, '动态不存在');
    if (!post.likedBy.delete(me)) post.likedBy.add(me);
    return ok(null);
  },

  'banners.list.get': (req) => {
    const cate = req.get('bannerCate');
    if (cate !== '0' && cate !== '1') return fail(10001, '参数错误');
    return ok(req.state.social.banners.get(Number(cate)) ?? []);
  },
};
