import type { JsonMap } from '../json';

/**
 * Maps that the territory and feed pages decode into their own records. The wrappers hand them on as the
 * server sent them (map elements only), typed by what they hold.
 */

/** A block map: `id`, `blockNo`, `grade`, `x`, `y`, `status`, `produce`, ... */
export type BlockInfoJson = JsonMap;

/** The server's version record: `versionCode`, `content`, `force`, `url`, `size`, a package digest. */
export type VersionRecord = JsonMap;

/** A login's answer: `token`, `id`, `userSig`, `firstLogin`, `name`, `head`, `systemAccount`, `paypass`, ... */
export type LoginAnswerJson = JsonMap;

/** A row of a relation list (follows, fans, friends): `userId`, `name`, `head`, `note`, `status`, ... */
export type RelationRowJson = JsonMap;

/** The production of a block or of the character: a map by source, or the list of items for the character. */
export type ProduceJson = JsonMap | JsonMap[];

/** A gift on offer: `id`, `name`, `price`, `image`, `gif`, ... */
export type GiftJson = JsonMap;

/** A figure of the character page: `id`, `type`, `headUrl`, `dynImageUrl`, ... */
export type FigureJson = JsonMap;
