import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeProduction } from '../../../net/api/models/block_records';
import type { OutputTotals } from '../../../ui/earnings_popups';
import { testActionHost } from '../../../test/map_action_host';
import { setUpWireKit } from '../../../test/wire_kit';
import { BlockOutput, sumOutput } from './block_output';

const kit = setUpWireKit();

describe('the output totals', () => {
  // In the first row type 1 adds 2 + 3 = 5 over both lists and type 6 falls to the props, while
  // `ytotal` is passed over because its key is no whole number.
  it.each([
    [
      'sums each kind over the numbered lists',
      {
        ytotal: '9',
        '1': [
          { type: '1', count: 2 },
          { type: '2', count: 1.5 },
        ],
        '2': [
          { type: '1', count: 3 },
          { type: '6', count: 1 },
        ],
      },
      { yuanshi: 5, jingshi: 1.5, props: 1 },
    ],
    [
      'skips keys that are not whole numbers',
      { ytotal: [{ type: '1', count: 9 }], x: [{ type: '1', count: 9 }], '3': [{ type: 2, count: 4 }] },
      { yuanshi: 0, jingshi: 4, props: 0 },
    ],
    ['empty lists give nothing', { '1': [], '2': [] }, { yuanshi: 0, jingshi: 0, props: 0 }],
    ['a type that is not a whole number reads as no output', { '1': [{ type: 'gold', count: 1 }] }, null],
  ])('%s', (_n, output, sums) => expect(sumOutput(decodeProduction(output)!)).toEqual(sums));
});

describe('collecting on the stand-in', () => {
  let host: ReturnType<typeof testActionHost>;
  let shown: OutputTotals[];
  let output: BlockOutput;
  beforeEach(async () => {
    host = testActionHost();
    shown = [];
    output = new BlockOutput(host, async (totals) => {
      shown.push(totals);
    });
    // Without this load `showBlockOutputPopup` would return early, as there would be no
    // `territoryOutput`.
    await host.loadTerritoryOutput();
  });
  const requests = (method: string) =>
    kit
      .stub()
      .requests()
      .filter((r) => r.rawUrl.includes(`method=${method}`)).length;

  it('opens the popup with the totals, and its button collects, reloads the output and syncs both balances', async () => {
    await output.showBlockOutputPopup();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ yuanshiTotal: '12', jingshiTotal: '2.5', propTotal: '1' });
    const close = vi.fn();
    // `onConfirm` closes the popup at once but starts the collection without awaiting it, so the
    // checks after `close` have to poll.
    shown[0].onConfirm(close);
    expect(close).toHaveBeenCalled();
    await vi.waitFor(() => expect(kit.toasts).toEqual(['领取成功']));
    await vi.waitFor(() => expect(host.state.outputTotalText).toBe('0.00'));
    // Balances are in hundredths: the 12 元石 collected add 1200 to the starting 12800, which gives
    // 14000.
    await vi.waitFor(() =>
      expect([host.stones?.yuanshiAmount, host.stones?.jingshiAmount]).toEqual(['14000', '550']),
    );
  });

  it('nothing to collect says so and asks the server nothing', async () => {
    runInAction(() => (host.state.outputTotalText = '0.00'));
    await output.collectBlockOutput();
    expect(kit.toasts).toEqual(['还没有任何产出哦~']);
    expect(requests('block.receive.get')).toBe(0);
  });

  it('a refused collection keeps the output as it was', async () => {
    kit.answer('block.receive.get', { code: 10080, message: '暂无可领取的产出' });
    await output.collectBlockOutput();
    expect(kit.toasts).toEqual(['暂无可领取的产出']);
    expect(host.state.outputTotalText).toBe('15.50');
    // The one request is the load in `beforeEach`; a refusal returns before the reload.
    expect(requests('block.produce.get')).toBe(1);
  });

  it('a second tap while a collection is on its way collects nothing more; a tap after its answer asks again', async () => {
    kit.answer('block.receive.get', { code: 10080, message: '暂无可领取的产出' });
    // Left unawaited so that the next call meets it in the queue.
    const first = output.collectBlockOutput();
    await output.collectBlockOutput();
    await first;
    expect(requests('block.receive.get')).toBe(1);
    // The queue is free again once the first answer is in. The refusal was served once, so this
    // request succeeds.
    await output.collectBlockOutput();
    expect(requests('block.receive.get')).toBe(2);
    expect(kit.toasts).toEqual(['暂无可领取的产出', '领取成功']);
  });

  it('a failed output query keeps the old output', async () => {
    kit.failExchange('block.produce.get');
    await host.loadTerritoryOutput();
    expect(host.state.outputTotalText).toBe('15.50');
  });

  it('a visitor gets the register prompt and no popup', async () => {
    await kit.openStore({ ...kit.session, systemAccount: '2' });
    // How the prompt itself ends does not matter here, only that the visitor check comes before
    // the popup.
    await output.showBlockOutputPopup().catch(() => undefined);
    expect(shown).toEqual([]);
  });
});
