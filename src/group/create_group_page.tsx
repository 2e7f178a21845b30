import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { CreateGroupController, createCreateGroupState } from './create_group_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const CreateGroupPage = observer(function CreateGroupPage(_props: PageProps<CreateGroupController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="创建群" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(CreateGroupController, () => new CreateGroupController(createCreateGroupState())),
  Page: CreateGroupPage,
});
