import { observer } from 'mobx-react-lite';
import { blockTradeRecordFromJson, type BlockTradeRecord } from '../../net/api';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps, RouteContext } from '../../platform/nav';
import { argMap } from '../../ui/route_args';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlockListingCard } from './block_listing_card';
import { orderTypeOf } from './block_listing_texts';
import './block_option_page.css';

/** What "/block/option" is opened with: the option, the listing and whether it is being edited. */
export interface BlockOptionArgs {
  option: unknown;
  id: string;
  data: BlockTradeRecord;
  type: 'edit';
}

interface BlockOptionView {
  record: BlockTradeRecord | null;
}

/** "/block/option": the listing being edited, as the hall shows it; leaving hands the hall back to reload. */
export const BlockOptionPage = observer(function BlockOptionPage({ controller }: PageProps<BlockOptionView>) {
  const { record } = controller;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="编辑出售" />} testId="block_option">
      {record ? (
        <BlockListingCard record={record} kind={3} orderType={orderTypeOf(record)} />
      ) : (
        <p className="ts-block-option-none">这里什么都没有</p>
      )}
    </ThemedScaffold>
  );
});

export default definePage({
  bind: (route: RouteContext): BlockOptionView => {
    const data = argMap(route.args)?.data;
    return { record: data === undefined || data === null ? null : blockTradeRecordFromJson(data) };
  },
  Page: BlockOptionPage,
});
