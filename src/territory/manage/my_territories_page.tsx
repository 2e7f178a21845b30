import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { MyTerritoriesController, createMyTerritoriesState } from './my_territories_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const MyTerritoriesPage = observer(function MyTerritoriesPage(
  _props: PageProps<MyTerritoriesController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的领地" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      MyTerritoriesController,
      () => new MyTerritoriesController(createMyTerritoriesState()),
    ),
  Page: MyTerritoriesPage,
});
