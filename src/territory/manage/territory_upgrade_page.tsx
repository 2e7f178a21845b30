import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { TerritoryUpgradeController, createTerritoryUpgradeState } from './territory_upgrade_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const TerritoryUpgradePage = observer(function TerritoryUpgradePage(
  _props: PageProps<TerritoryUpgradeController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="领地升级" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TerritoryUpgradeController,
      () => new TerritoryUpgradeController(createTerritoryUpgradeState()),
    ),
  Page: TerritoryUpgradePage,
});
