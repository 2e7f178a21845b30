import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { InvitedFriendsController, createInvitedFriendsState } from './invited_friends_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const InvitedFriendsPage = observer(function InvitedFriendsPage(
  _props: PageProps<InvitedFriendsController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="邀请列表" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      InvitedFriendsController,
      () => new InvitedFriendsController(createInvitedFriendsState()),
    ),
  Page: InvitedFriendsPage,
});
