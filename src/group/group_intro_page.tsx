import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { GroupIntroController, createGroupIntroState } from './group_intro_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const GroupIntroPage = observer(function GroupIntroPage(_props: PageProps<GroupIntroController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="群介绍" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(GroupIntroController, () => new GroupIntroController(createGroupIntroState())),
  Page: GroupIntroPage,
});
