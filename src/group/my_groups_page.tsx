import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { MyGroupsController, createMyGroupsState } from './my_groups_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const MyGroupsPage = observer(function MyGroupsPage(_props: PageProps<MyGroupsController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的群聊" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(MyGroupsController, () => new MyGroupsController(createMyGroupsState())),
  Page: MyGroupsPage,
});
