import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { TerritoryOutputController, createTerritoryOutputState } from './territory_output_controller';

export const TerritoryOutputPage = observer(function TerritoryOutputPage({
  controller,
}: PageProps<TerritoryOutputController>) {
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="领地产出" />}>
      <p className="ts-num">{controller.state.outputCountdownText}</p>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TerritoryOutputController,
      () => new TerritoryOutputController(createTerritoryOutputState()),
    ),
  Page: TerritoryOutputPage,
});
