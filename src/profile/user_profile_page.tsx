import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { currentLoginId } from '../store/local_store';
import { UserProfileController, createUserProfileState } from './user_profile_controller';

export const UserProfilePage = observer(function UserProfilePage({
  controller,
}: PageProps<UserProfileController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="个人资料" />}>
      <nav aria-label="个人资料入口">
        {controller.state.entries.map((item) => (
          <button key={item.id} type="button">
            {item.title}
          </button>
        ))}
      </nav>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: (route) => {
    // One controller per user shown; the signed-in user's own profile shares the untagged opening's controller.
    const tag = route.params.userId || (currentLoginId() ?? undefined);
    return registry.putIfAbsent(
      UserProfileController,
      () => new UserProfileController(createUserProfileState()),
      tag,
    );
  },
  Page: UserProfilePage,
});
