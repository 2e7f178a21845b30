/*
 * Checks that `MapActions` fetches the output popup's code at the first tap and recovers from a
 * failed fetch. A flag makes the mocked module throw while it loads, and a recorder in place of
 * the popup collects the totals it would show.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { Disposables } from '../../../platform/disposables';
import { FLOW_CODE_FAILED } from '../../../platform/flow_code';
import type { OutputTotals } from '../../../ui/earnings_popups';
import { testActionHost } from '../../../test/map_action_host';
import { setUpWireKit } from '../../../test/wire_kit';
import { MapActions } from './map_actions';

/**
 * Vitest moves `vi.mock` above the imports, so the flag its factory reads has to be hoisted too.
 */
const code = vi.hoisted(() => ({ outputFails: false }));
vi.mock('./block_output', async (orig) => {
  // a failed fetch of the output's chunk
  if (code.outputFails) throw new Error('chunk not fetched');
  return orig();
});

const kit = setUpWireKit();
let host: ReturnType<typeof testActionHost>;
let shown: OutputTotals[];
beforeEach(async () => {
  host = testActionHost();
  shown = [];
  await host.loadTerritoryOutput();
});
/**
 * Each call builds new flows with nothing loaded, so a test about a later tap must keep one
 * instance.
 */
const actions = () =>
  new MapActions(host, new Disposables(), {
    outputPopup: async (totals) => {
      shown.push(totals);
    },
  });

it('opens the output popup once its code has come, tells a failed fetch, and fetches again at the next tap', async () => {
  code.outputFails = true;
  const flows = actions();
  await flows.showBlockOutputPopup();
  expect(shown).toEqual([]);
  expect(kit.toasts).toEqual([FLOW_CODE_FAILED]);

  // The same instance goes on: `blockOutput` stored nothing after the failure, so this tap imports
  // again.
  code.outputFails = false;
  await flows.showBlockOutputPopup();
  expect(shown).toHaveLength(1);
  expect(shown[0]).toMatchObject({ yuanshiTotal: '12', jingshiTotal: '2.5', propTotal: '1' });
  // the collection is the same one from then on: a second tap opens it again without another fetch
  await flows.showBlockOutputPopup();
  expect(shown).toHaveLength(2);
});
