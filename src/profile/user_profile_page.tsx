import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { UserProfileController, createUserProfileState } from './user_profile_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const UserProfilePage = observer(function UserProfilePage(_props: PageProps<UserProfileController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="个人主页" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(UserProfileController, () => new UserProfileController(createUserProfileState())),
  Page: UserProfilePage,
});
