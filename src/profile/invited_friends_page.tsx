import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { InviteController, createInviteState } from './invite_controller';
import { InvitedFriendsController, createInvitedFriendsState } from './invited_friends_controller';

export const InvitedFriendsPage = observer(function InvitedFriendsPage(
  _props: PageProps<InvitedFriendsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="邀请列表" />} />;
});

export default definePage({
  bind: () => {
    const invite = registry.putIfAbsent(InviteController, () => new InviteController(createInviteState()));
    return registry.putIfAbsent(
      InvitedFriendsController,
      () => new InvitedFriendsController(createInvitedFriendsState(), invite),
    );
  },
  Page: InvitedFriendsPage,
});
