import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { UserTerritoriesController, createUserTerritoriesState } from './user_territories_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const UserTerritoriesPage = observer(function UserTerritoriesPage(
  _props: PageProps<UserTerritoriesController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="领地列表" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      UserTerritoriesController,
      () => new UserTerritoriesController(createUserTerritoriesState()),
    ),
  Page: UserTerritoriesPage,
});
