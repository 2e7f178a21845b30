import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { GroupDetailController, createGroupDetailState } from './group_detail_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const GroupDetailPage = observer(function GroupDetailPage(_props: PageProps<GroupDetailController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="聊天详情" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(GroupDetailController, () => new GroupDetailController(createGroupDetailState())),
  Page: GroupDetailPage,
});
