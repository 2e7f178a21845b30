import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { MyBlockOrdersController, createMyBlockOrdersState } from './my_block_orders_controller';

export const MyBlockOrdersPage = observer(function MyBlockOrdersPage(
  _props: PageProps<MyBlockOrdersController>,
) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="我的订单" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(
      MyBlockOrdersController,
      () => new MyBlockOrdersController(createMyBlockOrdersState()),
    ),
  Page: MyBlockOrdersPage,
});
