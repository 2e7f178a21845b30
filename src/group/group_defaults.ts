/** The picture of a group that was given none (on the app's object storage). */
export const DEFAULT_GROUP_AVATAR_URL = 'https://tessaro-assets.oss.invalid/group/ts_default_group_head.png';

/** The introduction of a group created without one. */
export const DEFAULT_GROUP_INTRO = '暂无群简介';

/** IM member roles. */
export const ROLE_MEMBER = 200;
export const ROLE_ADMIN = 300;
export const ROLE_OWNER = 400;
