/**
 * Publishing of the stand-in server: new posts, the album's photos, banner categories, invitations and the gift
 * cupboard.
 *
 * Fixture rules:
 * - "dynamic.add" with `content`, `images` (addresses joined by ";"), `cover` and `blockNo`, each optional: a post
 *   needs text or media; every address must be a file this server stored through "/upload/file" (the server
 *   never lists someone else's address as the caller's post); text of at most 200 characters, at most 30 media;
 *   `blockNo` a territory number. Answers null; the post is listed first from then on.
 * - "photo.add" with `path` (uploaded addresses joined by ";", at most 20): each becomes a photo of the caller's
 *   album, with an id of its own, listed by "photo.list.get" newest first.
 * - "photo.del" with `photoId` (ids joined by ";"): deletes them only when every one is a photo of the caller's
 *   own album; otherwise nothing is deleted (10034).
 * - "banners.animal.get" with `bannerCate` and optional `type` and `animal`: the categories of that banner kind
 *   (and character).
 * - "invitation.list.get" with `requestId` ("0" or the id of the last row received): 20 rows a page of the users
 *   the caller invited, with the caller's `count` and reward `total`.
 * - "key.list.get" group "invitation_config": the poster picture (`invitation_config_img`, drawn by this server)
 *   and the rules (`invitation_config_rule`, lines parted by a backslash and "n", as the configuration keeps them).
 * - "cupboard.list.get" with `requestId` "0" and `targetId`: the gifts that user received (paid gift trades),
 *   one row per gift with its count.
 */
import { fail, ok } from '../envelope';
import { FIXTURE_FILES } from '../fixture_files';
import type { MethodRequest, MethodTable } from '../method_registry';
import type { PostRecord } from '../state/social';
import { isStoredUploadAddress } from '../upload';
import { defineConfigGroup } from './account';
import { CHAT_GIFTS, giftTrades } from './gift_trades';

const BAD_PARAMS = 10001;
export const NOT_OWN_PHOTO = 10034;
const MAX_POST_TEXT = 200;
const MAX_POST_MEDIA = 30;
const MAX_PHOTOS_PER_ADD = 20;
const INVITED_PAGE = 20;

export const INVITATION_RULES = [
  '1. 好友通过你的邀请链接下载星垣并完成注册，即为邀请成功；',
  '2. 每成功邀请一位好友，你可获得精石奖励；',
  '3. 奖励在好友注册后发放到你的账户。',
].join('\\n');

defineConfigGroup('invitation_config', [
  { key: 'invitation_config_img', value: `${FIXTURE_FILES}/invite_poster_background.png` },
  { key: 'invitation_config_rule', value: INVITATION_RULES },
]);

const isDigits = (v: string | null): v is string => v !== null && /^\d{1,20}$/.test(v);
const parts = (joined: string): string[] => joined.split(';');

function stamp(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(
    now.getMinutes(),
  )}:${two(now.getSeconds())}`;
}

type PhotoRow = Record<string, unknown>;

function albumOf(req: MethodRequest, userId: string): PhotoRow[] {
  const album = req.state.social.photos.get(userId);
  if (album) return album as PhotoRow[];
  const created: PhotoRow[] = [];
  req.state.social.photos.set(userId, created);
  return created;
}

function addPost(req: MethodRequest): ReturnType<MethodTable[string]> {
  const me = req.get('loginId') ?? '';
  const content = req.get('content') ?? '';
  const images = req.get('images');
  const cover = req.get('cover');
  const blockNo = req.get('blockNo');
  const media = images === null || images === '' ? [] : parts(images);
  if (content.trim() === '' && media.length === 0) return fail(BAD_PARAMS, '动态内容不能为空');
  if ([...content].length > MAX_POST_TEXT) return fail(BAD_PARAMS, '动态内容过长');
  if (media.length > MAX_POST_MEDIA) return fail(BAD_PARAMS, '图片过多');
  const addresses = cover === null ? media : [...media, cover];
  if (!addresses.every((a) => isStoredUploadAddress(req.state, a))) return fail(BAD_PARAMS, '文件不存在');
  if (blockNo !== null && !isDigits(blockNo)) return fail(BAD_PARAMS, '参数错误');
  const posts = req.state.social.posts;
  const id = posts.reduce((max, p) => Math.max(max, p.id), 0) + 1;
  const record = {
    id,
    userId: me,
    content,
    images: media.join(';'),
    cover: cover ?? null,
    createTime: stamp(),
    reply: 0,
    weight: 0,
    special: false,
    likedBy: new Set<string>(),
  };
  // a territory post keeps its territory on the record, which the territory's post list reads
  const post: PostRecord = Object.assign(record, { blockNo: blockNo ?? null });
  posts.push(post);
  return ok(null);
}

export const publishingMethods: MethodTable = {
  'dynamic.add': addPost,

  'photo.add': (req) => {
    const me = req.get('loginId') ?? '';
    const path = req.get('path') ?? '';
    const addresses = path === '' ? [] : parts(path);
    if (addresses.length === 0 || addresses.length > MAX_PHOTOS_PER_ADD) return fail(BAD_PARAMS, '参数错误');
    if (!addresses.every((a) => isStoredUploadAddress(req.state, a))) return fail(BAD_PARAMS, '文件不存在');
    const album = albumOf(req, me);
    const createTime = stamp();
    for (const address of addresses) {
      const id = String(req.state.media.nextPhotoId++);
      album.unshift({ id, path: address, userId: me, createTime });
    }
    return ok(null);
  },

  'photo.del': (req) => {
    const me = req.get('loginId') ?? '';
    const ids = parts(req.get('photoId') ?? '');
    if (!ids.every(isDigits)) return fail(BAD_PARAMS, '参数错误');
    const album = albumOf(req, me);
    const own = new Set(album.map((p) => String(p.id)));
    if (!ids.every((id) => own.has(id))) return fail(NOT_OWN_PHOTO, '只能删除自己的照片');
    const doomed = new Set(ids);
    req.state.social.photos.set(
      me,
      album.filter((p) => !doomed.has(String(p.id))),
    );
    return ok(null);
  },

  'banners.animal.get': (req) => {
    const cate = req.get('bannerCate');
    if (!isDigits(cate)) return fail(BAD_PARAMS, '参数错误');
    const animal = req.get('animal');
    const rows = req.state.media.categories.filter(
      (c) => c.bannerCate === Number(cate) && (c.animal === undefined || c.animal === animal),
    );
    return ok(rows.map(({ name, title, photo, sharePhoto }) => ({ name, title, photo, sharePhoto })));
  },

  'invitation.list.get': (req) => {
    const me = req.get('loginId') ?? '';
    const cursor = req.get('requestId') ?? '0';
    if (!isDigits(cursor)) return fail(BAD_PARAMS, '参数错误');
    const all = req.state.media.invited.get(me) ?? [];
    const from = cursor === '0' ? 0 : all.findIndex((u) => u.id === cursor) + 1;
    const list = from === 0 && cursor !== '0' ? [] : all.slice(from, from + INVITED_PAGE);
    return ok({ count: all.length, total: req.state.media.inviteRewards.get(me) ?? 0, list });
  },

  'cupboard.list.get': (req) => {
    const target = req.get('targetId');
    if (req.get('requestId') !== '0' || !isDigits(target)) return fail(BAD_PARAMS, '参数错误');
    const counts = new Map<string, number>();
    for (const trade of giftTrades(req.state).values())
      if (trade.paid && trade.targetId === target)
        counts.set(trade.giftId, (counts.get(trade.giftId) ?? 0) + trade.quantity);
    const rows = CHAT_GIFTS.filter((g) => counts.has(g.id)).map((g) => ({
      gifUrl: g.stillUrl,
      gifName: g.name,
      count: counts.get(g.id),
    }));
    return ok(rows);
  },
};
