/*
 * Shows the trade hall as two tabs, the listings on sale and the user's own, each with a filter
 * panel above a pull-down list. Filters, refreshes and tab changes go to the controller, which
 * replaces a list in its observable state, and the observers redraw from it. A card's buy,
 * take-off and edit buttons first open a confirmation dialog; the action runs from there.
 */
import { observer } from 'mobx-react-lite';
import type { BlockTradeRecord } from '../../net/api';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { assetUrl } from '../../ui/assets';
import { TessaroBlockOrderType } from '../../ui/enums';
import { PullRefreshList } from '../../ui/pull_refresh_list';
import { TabTitleBar } from '../../ui/tab_title_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlockFilterPanel } from '../filter/block_filter_panel';
import { BlockListingCard } from './block_listing_card';
import { EmptyListings } from './empty_listings';
import {
  HALL_TAB,
  ListingAction,
  TradeHallController,
  createTradeHallState,
  openBlockDetail,
  openMyOrders,
} from './trade_hall_controller';
import './trade_hall_page.css';

/**
 * The tab prop decides which list is drawn and how the cards look, but not what is requested: the
 * filter and the refresh load the list of the controller's current tab. That index therefore has
 * to match the tab on screen.
 */
const TradeTab = observer(function TradeTab({
  controller,
  tab,
}: {
  controller: TradeHallController;
  tab: number;
}) {
  const hall = tab === HALL_TAB;
  // Read inside the observer, so a load that swaps in a new array redraws this tab.
  const list: BlockTradeRecord[] = hall ? controller.state.hallBlocks : controller.state.myOnSaleBlocks;
  // the list wrapper sends no page key and the answer replaces the list, so a pull-up would only repeat page one:
  // the lists offer pull-down alone
  return (
    <div className="ts-trade-hall-tab">
      {/* a tab change reloads without a filter, so the panels start over with it */}
      <BlockFilterPanel
        inline
        keepState={false}
        configKey={String(controller.state.tabs.index)}
        showResults={false}
        onConfirm={controller.applyListingFilter}
        onReset={() => controller.applyListingFilter(null)}
      />
      <PullRefreshList onRefresh={() => controller.loadTradeListings()} testId={`trade_hall.list_${tab}`}>
        {list.length === 0 ? (
          <EmptyListings />
        ) : (
          list.map((record, i) => (
            <BlockListingCard
              key={record.id ?? i}
              record={record}
              kind={hall ? 1 : 2}
              orderType={TessaroBlockOrderType.GOLD_BUY}
              onTap={() => openBlockDetail(record.blockNo)}
              onBuy={() => void controller.confirmListingAction(ListingAction.BUY, record)}
              onTakeOff={() => void controller.confirmListingAction(ListingAction.TAKE_OFF, record)}
              onEdit={() => void controller.confirmListingAction(ListingAction.EDIT, record)}
            />
          ))
        )}
      </PullRefreshList>
    </div>
  );
});

/**
 * The tab bar and the controller share one tabs object, so the index that marks the open tab also
 * chooses the queryType. The pages must stay in the order hall, then own listings, because index 0
 * is HALL_TAB and any other index loads the user's own.
 */
export const TradeHallPage = observer(function TradeHallPage({ controller }: PageProps<TradeHallController>) {
  const { tabTitles, tabs } = controller.state;
  return (
    <ThemedScaffold testId="trade_hall">
      <TabTitleBar
        titles={tabTitles}
        initialIndex={tabs.index}
        swiperController={tabs}
        showBack
        onTap={controller.onTradeTabChanged}
        pages={[
          <TradeTab key="hall" controller={controller} tab={0} />,
          <TradeTab key="mine" controller={controller} tab={1} />,
        ]}
        actions={[
          <button
            key="orders"
            type="button"
            className="ts-trade-hall-orders"
            aria-label="我的订单"
            onClick={openMyOrders}
          >
            <img src={assetUrl('assets/ts_block_order.png')} alt="" width={24} height={24} />
          </button>,
        ]}
      />
    </ThemedScaffold>
  );
});

/**
 * Reads no route arguments: a new state starts with empty lists on the hall tab, and the
 * controller's onInit requests the first listings.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(TradeHallController, () => new TradeHallController(createTradeHallState())),
  Page: TradeHallPage,
});
