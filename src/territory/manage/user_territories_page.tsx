import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { currentLoginId } from '../../store/local_store';
import { UserTerritoriesController, createUserTerritoriesState } from './user_territories_controller';

export const UserTerritoriesPage = observer(function UserTerritoriesPage(
  _props: PageProps<UserTerritoriesController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="领地列表" />} />;
});

export default definePage({
  bind: (route) => {
    // One controller per user shown; the signed-in user's own list shares the untagged opening's controller.
    const tag = route.params.userId || (currentLoginId() ?? undefined);
    return registry.putIfAbsent(
      UserTerritoriesController,
      () => new UserTerritoriesController(createUserTerritoriesState()),
      tag,
    );
  },
  Page: UserTerritoriesPage,
});
