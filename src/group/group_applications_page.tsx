import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { PlainEmpty } from '../ui/plain_rows';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { GroupApplicationsController, createGroupApplicationsState } from './group_applications_controller';

export const GroupApplicationsPage = observer(function GroupApplicationsPage({
  controller,
}: PageProps<GroupApplicationsController>) {
  const { invitations } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="群邀请" />}>
      {!invitations || invitations.length === 0 ? <PlainEmpty text="这里空空如也～" /> : null}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      GroupApplicationsController,
      () => new GroupApplicationsController(createGroupApplicationsState()),
    ),
  Page: GroupApplicationsPage,
});
