import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { getBlockByNo } from '../../net/api';
import { readInt, readText } from '../../net/api/json';
import { okOr } from '../../net/api/outcome';
import { hintNoAnswerMessage } from '../../net/api/outcome_notices';
import { makeController } from '../../platform/controller';
import { definePage } from '../../platform/nav/define_page';
import type { PageProps, RouteContext } from '../../platform/nav';
import { registry } from '../../platform/registry';
import { StandardAppBar } from '../../ui/standard_app_bar';
import { ThemedScaffold } from '../../ui/themed_scaffold';
import './block_detail_page.css';

export interface BlockDetailState {
  blockNo: string | null;
  grade: number | null;
  addr: string | null;
  ownerName: string | null;
  loaded: boolean;
}

/** Controller of "/block/detail": the block of the number it was opened with, as the server knows it now. */
export class BlockDetailController {
  private closed = false;

  constructor(readonly state: BlockDetailState) {
    makeController<BlockDetailController, 'closed'>(this, { closed: false });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    if (this.state.blockNo === null) return;
    const outcome = await getBlockByNo(this.state.blockNo);
    hintNoAnswerMessage(outcome);
    const [block] = okOr(outcome, []);
    if (this.closed) return;
    runInAction(() => {
      this.state.loaded = true;
      if (!block) return;
      this.state.grade = readInt(block.grade);
      this.state.addr = readText(block.addr);
      this.state.ownerName = readText(block.name);
    });
  }
}

export const BlockDetailPage = observer(function BlockDetailPage({
  controller,
}: PageProps<BlockDetailController>) {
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
    const blockNo = typeof route.args === 'string' && route.args !== '' ? route.args : null;
    return registry.putIfAbsent(
      BlockDetailController,
      () =>
        new BlockDetailController(
          observable({ blockNo, grade: null, addr: null, ownerName: null, loaded: false }),
        ),
    );
  },
  Page: BlockDetailPage,
});
