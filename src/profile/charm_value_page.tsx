import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { CharmValueController, createCharmValueState } from './charm_value_controller';

export const CharmValuePage = observer(function CharmValuePage(_props: PageProps<CharmValueController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="魅力值" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(CharmValueController, () => new CharmValueController(createCharmValueState())),
  Page: CharmValuePage,
});
