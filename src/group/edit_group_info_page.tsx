import { observer } from 'mobx-react-lite';
import type { PageProps } from '../platform/nav';
import { definePage } from '../platform/nav/define_page';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { EditGroupInfoController, createEditGroupInfoState } from './edit_group_info_controller';

export const EditGroupInfoPage = observer(function EditGroupInfoPage({
  controller,
}: PageProps<EditGroupInfoController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText={controller.title} />} />;
});

export default definePage('/change_group_info', {
  bind: (route) =>
    registry.putIfAbsent(
      EditGroupInfoController,
      () => new EditGroupInfoController(createEditGroupInfoState(route.args)),
    ),
  Page: EditGroupInfoPage,
});
