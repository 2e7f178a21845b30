import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { TerritoryUpgradeController, createTerritoryUpgradeState } from './territory_upgrade_controller';

export const TerritoryUpgradePage = observer(function TerritoryUpgradePage({
  controller,
}: PageProps<TerritoryUpgradeController>) {
  const { conditions, rules } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="领地管理" />}>
      <ul aria-label="升级条件">
        {conditions.map((c) => (
          <li key={c.type}>{`${c.title} ${c.currentNumber}/${c.condition}`}</li>
        ))}
      </ul>
      <ol aria-label="升级规则">
        {rules.map((rule) => (
          <li key={rule}>{rule}</li>
        ))}
      </ol>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TerritoryUpgradeController,
      () => new TerritoryUpgradeController(createTerritoryUpgradeState()),
    ),
  Page: TerritoryUpgradePage,
});
