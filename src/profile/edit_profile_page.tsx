import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { EditProfileController, createEditProfileState } from './edit_profile_controller';
import { signedInUserStore } from './signed_in_user_store';

export const EditProfilePage = observer(function EditProfilePage(_props: PageProps<EditProfileController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="个人设置" />} />;
});

export default definePage({
  bind: () => {
    const userStore = signedInUserStore();
    return registry.putIfAbsent(
      EditProfileController,
      () => new EditProfileController(createEditProfileState(), userStore),
    );
  },
  Page: EditProfilePage,
});
