/** The picture of a group that was given none (on the app's object storage). */
export const DEFAULT_GROUP_AVATAR_URL = 'https://tessaro-assets.oss.invalid/group/ts_default_group_head.png';

/** The introduction of a group created without one. */
export const DEFAULT_GROUP_INTRO = '暂无群简介';

export { ROLE_ADMIN, ROLE_MEMBER, ROLE_OWNER } from '../im/group_roles';
