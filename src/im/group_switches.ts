/** The custom information key that holds a group's six switches as a JSON object. */
export const EXTRA_GROUP_INFO_KEY = 'extraGroupInfo';

/** The switches every new group starts with, in the order the group's `extraGroupInfo` keeps them. */
export const DEFAULT_EXTRA_GROUP_INFO = {
  openInvite: true,
  inviteSure: true,
  modifyName: true,
  openQR: true,
  openAddFriend: true,
  allMute: false,
} as const;
