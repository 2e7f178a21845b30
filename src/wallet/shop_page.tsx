import { observer } from 'mobx-react-lite';
import { definePage } from '../platform/nav/define_page';
import type { PageProps } from '../platform/nav';
import { registry } from '../platform/registry';
import { PlainTabs } from '../ui/plain_tabs';
import { StandardAppBar } from '../ui/standard_app_bar';
import { ThemedScaffold } from '../ui/themed_scaffold';
import { StoneBalances } from '../territory/manage/stone_balances';
import { ShopController, createShopState } from './shop_controller';

export const ShopPage = observer(function ShopPage({ controller }: PageProps<ShopController>) {
  const { isShop, title, categories } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText={isShop ? '商城' : title} />}>
      <PlainTabs titles={categories.map((c) => c.name)} selected={controller.state.selectedIndex} />
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () => {
    const balances = registry.putIfAbsent(StoneBalances, () => new StoneBalances());
    return registry.putIfAbsent(ShopController, () => new ShopController(createShopState(), balances));
  },
  Page: ShopPage,
});
