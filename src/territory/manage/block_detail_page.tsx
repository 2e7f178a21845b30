/*
 * Shows the details of one block and binds the page to a controller created from the route
 * argument. The fields start empty and the observer page fills in once the controller's load has
 * finished.
 */
import { observer } from 'mobx-react-lite';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps, RouteContext } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import { BlockDetailController, createBlockDetailState } from './block_detail_controller';
import './block_detail_page.css';

export const BlockDetailPage = observer(function BlockDetailPage({
  controller,
}: PageProps<BlockDetailController>) {
  // A missing grade reads "Lv 0", like a real grade of 0. Address and owner are tested for
  // truthiness instead, so an empty string counts as missing: the address gets its placeholder and
  // the owner row is left out.
  const { blockNo, grade, addr, ownerName } = controller.state;
  return (
    <ThemedScaffold appBar={<StandardAppBar titleText="领地详情" />} testId="block_detail">
      <dl className="ts-block-detail">
        <dt>领地编号</dt>
        <dd>{blockNo ?? '未知'}</dd>
        <dt>等级</dt>
        <dd>Lv {grade ?? 0}</dd>
        <dt>位置</dt>
        <dd>{addr ? addr : '暂无位置信息'}</dd>
        {ownerName && (
          <>
            <dt>领主</dt>
            <dd>{ownerName}</dd>
          </>
        )}
      </dl>
    </ThemedScaffold>
  );
});

export default definePage({
  bind: (route: RouteContext) => {
    // Just a non-empty string counts as a block number. Any other argument, a numeric one
    // included, becomes null, which makes the controller skip its request and the page show "未知".
    const blockNo = typeof route.args === 'string' && route.args !== '' ? route.args : null;
    return registry.putIfAbsent(
      BlockDetailController,
      () => new BlockDetailController(createBlockDetailState(blockNo)),
    );
  },
  Page: BlockDetailPage,
});
