import { definePage } from '../platform/nav/define_page';
import { bindInviteController } from '../profile/invite_controller';
import { InvitedFriendsPage, bindInvitedFriendsPage } from '../profile/invited_friends_page';

/**
 * "/my/recommend/list", whose invite button shows the poster of the invite page below; opened on its own, the list
 * makes that page's controller for itself.
 */
export default definePage({
  bind: () => bindInvitedFriendsPage(bindInviteController()),
  Page: InvitedFriendsPage,
});
