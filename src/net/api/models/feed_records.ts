import { isJsonMap, type JsonMap } from '../json';
import { decodeDynamicPost, dynamicPostToMap, type DynamicPost } from './dynamic_post';
import { decoderFor, encoderFor, type Codec, type RecordOf } from './record_schema';

/** A post as a field of another record; the post's own decoder and encoder. */
const post: Codec<DynamicPost> = {
  decode: (value) => (isJsonMap(value) ? decodeDynamicPost(value) : null),
  encode: (value) => (value === null ? null : dynamicPostToMap(value)),
};

/** What another user did to one of the user's posts. */
const DYNAMIC_NOTICE = {
  /** The acting user's head image and name. */
  head: 'text',
  name: 'text',
  /** 4 a like, 6 a deleted comment; otherwise a comment or a reply. */
  type: 'int',
  /** The post concerned; null when it was deleted. */
  dynamicNotice: post,
  replyName: 'text',
  content: 'text',
  dynamicDate: 'text',
} as const;

export type DynamicNotice = RecordOf<typeof DYNAMIC_NOTICE>;

export const decodeDynamicNotice: (json: unknown) => DynamicNotice = decoderFor(DYNAMIC_NOTICE);

/** The notice's seven keys, the post through its own encoder. */
export const dynamicNoticeToMap: (notice: DynamicNotice) => JsonMap = encoderFor(DYNAMIC_NOTICE);

/** A banner of a feed tab; a tap on one whose `status` is 1 opens its detail with this very record. */
const FEED_BANNER = {
  id: 'text',
  /** The picture's address. */
  banner: 'text',
  status: 'int',
  /** Which detail it opens: 0 a banner of the square tab, otherwise of the special tab. */
  bannerCate: 'int',
  /** The detail's filters, sent only when present. */
  type: 'text',
  animal: 'text',
} as const;

export type FeedBanner = RecordOf<typeof FEED_BANNER>;

export const decodeFeedBanner: (json: unknown) => FeedBanner = decoderFor(FEED_BANNER);

/** One category of a banner's detail: tab labels, the ";"-joined picture and share picture addresses. */
const BANNER_CATEGORY = {
  name: 'text',
  title: 'text',
  photo: 'text',
  sharePhoto: 'text',
  bannerCate: 'int',
  animal: 'text',
} as const;

export type BannerCategoryRecord = RecordOf<typeof BANNER_CATEGORY>;

export const decodeBannerCategory: (json: unknown) => BannerCategoryRecord = decoderFor(BANNER_CATEGORY);
export const bannerCategoryToMap: (category: BannerCategoryRecord) => JsonMap = encoderFor(BANNER_CATEGORY);
