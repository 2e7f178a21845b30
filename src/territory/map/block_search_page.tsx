import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { BlockSearchController, createBlockSearchState } from './block_search_controller';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';

export const BlockSearchPage = observer(function BlockSearchPage(_props: PageProps<BlockSearchController>) {
  return <ThemedScaffold appBar={<StandardAppBar titleText="搜索领地" />} />;
});

export default definePage({
  bind: () =>
    registry.putIfAbsent(BlockSearchController, () => new BlockSearchController(createBlockSearchState())),
  Page: BlockSearchPage,
});
