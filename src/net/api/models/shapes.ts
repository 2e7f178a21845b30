import type { JsonMap } from '../json';

/**
 * Maps that the territory and feed pages decode into their own records. The wrappers hand them on as the
 * server sent them (map elements only), typed by what they hold.
 */

/** A block map: `id`, `blockNo`, `grade`, `x`, `y`, `status`, `produce`, ... */
export type BlockInfoJson = JsonMap;

/** An item of a user's box (figures, skins, goods): `id`, `category`, `image`, `isDefault`, ... */
export type BoxItemJson = JsonMap;

/** A post: `id`, `userId`, `content`, `images`, `like`, `reply`, ... */
export type DynamicPostJson = JsonMap;

/** A notice about a post: `head`, `name`, `type`, `dynamicNotice`, `content`, ... */
export type DynamicNoticeJson = JsonMap;
