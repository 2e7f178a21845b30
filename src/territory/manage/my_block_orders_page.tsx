/*
 * Draws a filter panel above a pull-to-refresh list of order cards, with an empty notice in place
 * of the cards when there are none. Confirming the panel and resetting it both go through
 * applyListingFilter, a reset passing null, while a pull loads again without criteria. A tap on a
 * card opens the detail by the record's block number.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { PullRefreshList } from '../../ui/pull_refresh_list';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlockFilterPanel } from '../filter/block_filter_panel';
import { BlockListingCard } from './block_listing_card';
import { orderTypeOf } from './block_listing_texts';
import { EmptyListings } from './empty_listings';
import { MyBlockOrdersController, createMyBlockOrdersState } from './my_block_orders_controller';
import { openBlockDetail } from './trade_hall_controller';

export const MyBlockOrdersPage = observer(function MyBlockOrdersPage({
  controller,
}: PageProps<MyBlockOrdersController>) {
  // Reading orders inside observer subscribes the page to it, so the array a finished load assigns
  // redraws the cards.
  const { orders } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="我的订单" />} testId="my_block_orders">
      <BlockFilterPanel
        inline
        keepState={false}
        showResults={false}
        onConfirm={controller.applyListingFilter}
        onReset={() => controller.applyListingFilter(null)}
      />
      {/* the wrapper sends no page key and the answer replaces the list: a pull-up would repeat page one */}
      <PullRefreshList onRefresh={() => controller.loadMyBlockOrders()} testId="my_block_orders.list">
        {orders.length === 0 ? (
          <EmptyListings />
        ) : (
          orders.map((record, i) => (
            <BlockListingCard
              key={record.id ?? i}
              record={record}
              kind={3}
              orderType={orderTypeOf(record)}
              onTap={() => openBlockDetail(record.blockNo)}
            />
          ))
        )}
      </PullRefreshList>
    </ThemedScaffold>
  );
});

/**
 * The controller and its fresh state are built only when none is registered; binding again finds
 * the one already there.
 */
export default definePage({
  bind: () =>
    registry.putIfAbsent(
      MyBlockOrdersController,
      () => new MyBlockOrdersController(createMyBlockOrdersState()),
    ),
  Page: MyBlockOrdersPage,
});
