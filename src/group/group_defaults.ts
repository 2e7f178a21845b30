import { DEFAULT_GROUP_HEAD } from '../ui/avatar';

/** The picture of a group that was given none: the app's own group head, which every member's app ships. */
export const DEFAULT_GROUP_AVATAR_URL = DEFAULT_GROUP_HEAD;

/** The introduction of a group created without one. */
export const DEFAULT_GROUP_INTRO = '暂无群简介';

export { ROLE_ADMIN, ROLE_MEMBER, ROLE_OWNER } from '../im/group_roles';
