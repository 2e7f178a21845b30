import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { EditProfileController, createEditProfileState } from './edit_profile_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const EditProfilePage = observer(function EditProfilePage(_props: PageProps<EditProfileController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="编辑资料" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(EditProfileController, () => new EditProfileController(createEditProfileState())),
  Page: EditProfilePage,
});
