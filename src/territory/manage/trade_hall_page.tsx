import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { TradeHallController, createTradeHallState } from './trade_hall_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const TradeHallPage = observer(function TradeHallPage(_props: PageProps<TradeHallController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="交易大厅" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(TradeHallController, () => new TradeHallController(createTradeHallState())),
  Page: TradeHallPage,
});
