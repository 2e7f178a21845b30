import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { ShopController, createShopState } from './shop_controller';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';

export const ShopPage = observer(function ShopPage(_props: PageProps<ShopController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="商城" />} />;
});

export default definePage({
  bind: () => registry.putIfAbsent(ShopController, () => new ShopController(createShopState())),
  Page: ShopPage,
});
