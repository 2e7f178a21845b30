import { appNavigator } from '../platform/nav';
import { imPageHooks } from '../im/im_hooks';

/** What the chat page takes for a group: the JSON text of the id, the kind (2 group) and the conversation id. */
export function groupChatArgument(groupId: string): string {
  return JSON.stringify({ id: groupId, type: 2, conversationId: `group_${groupId}`, sayHi: false });
}

/**
 * Opens a new group's chat in place of every page above the my-groups page (above the home frame when that page is
 * not open); when the chat closes, the my-groups list is loaded again so it shows the new group.
 */
export async function openGroupChatAfterCreation(groupId: string): Promise<void> {
  const nav = appNavigator();
  const open = (name: string) => nav.stack.some((e) => e.isPage && e.route.name === name);
  if (open('/group_list')) nav.popUntil('/group_list');
  else if (open('/home')) nav.popUntil('/home');
  const chat =
    open('/home') || open('/group_list')
      ? nav.push('/conversion', groupChatArgument(groupId))
      : nav.replaceAll('/conversion', groupChatArgument(groupId));
  await chat;
  await imPageHooks().reloadMyGroups?.();
}
