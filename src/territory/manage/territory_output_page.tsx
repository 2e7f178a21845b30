import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { TerritoryOutputController, createTerritoryOutputState } from './territory_output_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const TerritoryOutputPage = observer(function TerritoryOutputPage(
  _props: PageProps<TerritoryOutputController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="领地产出" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      TerritoryOutputController,
      () => new TerritoryOutputController(createTerritoryOutputState()),
    ),
  Page: TerritoryOutputPage,
});
