import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { InviteController, createInviteState } from './invite_controller';

export const InvitePage = observer(function InvitePage(_props: PageProps<InviteController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="邀请好友" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(InviteController, () => new InviteController(createInviteState())),
  Page: InvitePage,
});
