import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EditGroupInfoController, createEditGroupInfoState } from './edit_group_info_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const EditGroupInfoPage = observer(function EditGroupInfoPage(
  _props: PageProps<EditGroupInfoController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="修改群资料" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      EditGroupInfoController,
      () => new EditGroupInfoController(createEditGroupInfoState()),
    ),
  Page: EditGroupInfoPage,
});
