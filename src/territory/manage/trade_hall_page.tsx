import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { PlainTabs } from '../../ui/plain_tabs';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { TradeHallController, createTradeHallState } from './trade_hall_controller';

export const TradeHallPage = observer(function TradeHallPage({ controller }: PageProps<TradeHallController>) {
  const { tabTitles, tabs } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="交易大厅" />}>
      <PlainTabs titles={tabTitles} selected={tabs.index} onSelect={(i) => tabs.select(i)} />
    </ThemedScaffold>
  );
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(TradeHallController, () => new TradeHallController(createTradeHallState())),
  Page: TradeHallPage,
});
