import type { JsonMap } from '../json';
import { decoderFor, encoderFor, filled, type RecordOf } from './record_schema';

/** One post with its author's public fields, keys in the server's order. */
const DYNAMIC_POST = {
  /** Sent as text: the like's `dynamicId`, the paging cursor and the detail route's `id`. */
  id: 'text',
  /** "-" or "/" between the date parts. */
  createTime: 'text',
  userId: 'int',
  content: 'text',
  /** Media URLs joined by ";"; a video post carries its one "mp4" file here and its cover in `cover`. */
  images: 'text',
  visits: 'int',
  like: 'int',
  reply: 'int',
  status: 'int',
  visible: 'int',
  name: 'text',
  sex: 'int',
  birthday: 'text',
  head: 'text',
  followStatus: 'int',
  /** 0 when the signed-in user has not liked the post. */
  isLike: 'int',
  cover: 'text',
  isAuthentication: filled('int', 0),
  newUser: filled('int', 0),
  /** Above 0 marks a hot post. */
  weight: 'number',
  signImg: 'text',
} as const;

export type DynamicPost = RecordOf<typeof DYNAMIC_POST>;

export const decodeDynamicPost: (json: unknown) => DynamicPost = decoderFor(DYNAMIC_POST);

/** The map of a post, every key in the server's order; decoding it gives the post back. */
export const dynamicPostToMap: (post: DynamicPost) => JsonMap = encoderFor(DYNAMIC_POST);
