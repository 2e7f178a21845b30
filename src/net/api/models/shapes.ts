import type { JsonMap } from '../json';

/**
 * Maps that the pages still decode into their own records. The wrappers hand them on as the server sent them
 * (map elements only), typed by what they hold.
 */

/** A row of a relation list (follows, fans, friends): `userId`, `name`, `head`, `note`, `status`, ... */
export type RelationRowJson = JsonMap;
