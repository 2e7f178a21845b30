import { log } from '../../platform/log';
import { ifMap, jsonText, mapsOf } from './json';
import { decodeDynamicPost, type DynamicPost } from './models/dynamic_post';
import {
  decodeDynamicNotice,
  decodeFeedBanner,
  type DynamicNotice,
  type FeedBanner,
} from './models/feed_records';
import { decodePostComment, type PostComment } from './models/post_comment';
import {
  accepted,
  loadingByFlag,
  loadingIf,
  outcomeRemote,
  withoutEmpty,
  type LoadingOption,
} from './remote';

/** Social side: posts, their likes and replies, post notices, feed banners. */

export type PostListQuery = {
  requestId: string | number;
  targetId?: string | number;
  type: string;
};

/** `requestId`, `targetId` (one user's or one territory's posts) and `type`. */
export const getDynamicList = outcomeRemote(
  {
    method: 'dynamic.list.get',
    params: (params: PostListQuery, _options?: LoadingOption) => params,
    loading: loadingByFlag,
  },
  (data): DynamicPost[] => mapsOf(data).map(decodeDynamicPost),
);

/** One post; the accepted data is null when the answer held no post. */
export const getDynamicDetail = outcomeRemote(
  {
    method: 'dynamic.detail',
    params: (dynamicId: string) => ({ dynamicId }),
  },
  ifMap(decodeDynamicPost),
);

export type NewPost = {
  images?: string;
  content?: string;
  cover?: string;
  blockNo?: string;
};

/** `images`, `content`, `cover`, `blockNo`: each only when the post has it (an empty text is left out). */
export const addDynamic = outcomeRemote(
  {
    method: 'dynamic.add',
    params: (params: NewPost) => withoutEmpty(params, ['images', 'content', 'cover', 'blockNo']),
  },
  accepted,
);

export type PostDeletion = {
  /** The post's id. */
  ids: string | number;
};

/** `ids`: the post's id. */
export const deleteDynamic = outcomeRemote(
  {
    method: 'dynamic.del',
    params: (params: PostDeletion) => params,
    loading: { withLoading: true },
  },
  accepted,
);

export type PostLike = {
  dynamicId: string | number;
};

/** `dynamicId`. */
export const likeDynamic = outcomeRemote(
  { method: 'dynamic.like', params: (params: PostLike) => params },
  accepted,
);

export type NewReply = {
  /** "0" for the post itself. */
  replyId: string | number;
  content: string;
  dynamicId: string | number;
};

/** `replyId` ("0" for the post itself), `content`, `dynamicId`. */
export const replyDynamic = outcomeRemote(
  {
    method: 'dynamic.reply',
    params: (params: NewReply) => params,
  },
  accepted,
);

export type ReplyListQuery = {
  dynamicId: string | number;
};

/** `dynamicId`. */
export const getReplyList = outcomeRemote(
  {
    method: 'reply.list.get',
    params: (params: ReplyListQuery, _options?: LoadingOption) => params,
    loading: ([, options]) => loadingIf(options?.showLoading, '评论加载中...'),
  },
  (data): PostComment[] => mapsOf(data).map(decodePostComment),
);

/** The notices of some posts; empty when the server has none. */
export const getDynamicNoticeDetail = outcomeRemote(
  {
    method: 'dynamic.notice.detail',
    params: (dynamicIds: readonly unknown[], _options?: LoadingOption) => ({
      content: JSON.stringify(dynamicIds),
    }),
    loading: loadingByFlag,
  },
  (data): DynamicNotice[] => {
    const notices = mapsOf(data);
    log('查询动态通知详情接口', `查询动态通知详情成功 数据------>${jsonText(notices)}`);
    return notices.map(decodeDynamicNotice);
  },
);

/** The banners of a feed tab (0 the first, 1 the second). */
export const getBannerList = outcomeRemote(
  {
    method: 'banners.list.get',
    params: (bannerCate: number) => ({ bannerCate }),
  },
  (data): FeedBanner[] => mapsOf(data).map(decodeFeedBanner),
);
