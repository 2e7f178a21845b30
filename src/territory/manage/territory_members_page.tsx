import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { TerritoryMembersController, createTerritoryMembersState } from './territory_members_controller';

export const TerritoryMembersPage = observer(function TerritoryMembersPage(
  _props: PageProps<TerritoryMembersController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="成员管理" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TerritoryMembersController,
      () => new TerritoryMembersController(createTerritoryMembersState()),
    ),
  Page: TerritoryMembersPage,
});
