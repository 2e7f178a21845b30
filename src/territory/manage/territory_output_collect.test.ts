/*
 * Runs a collection against the stub server and checks that the dialog text and the shared stone
 * balances agree with the answer. The balances must be registered and loaded before the
 * collection, so that there are starting amounts to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../platform/registry';
import { BlockMemberRoleType } from '../../ui/enums';
import { setUpStubServer } from '../../test/stub_server';
import { StoneBalances } from './stone_balances';
import { TerritoryOutputController, createTerritoryOutputState } from './territory_output_controller';

setUpStubServer({ signedInAs: '10001' });

beforeEach(() => {
  registry.reset();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('collecting a territory’s output', () => {
  it('credits what the answer names, and the balances shown follow; a second collection brings nothing', async () => {
    const stones = registry.put(StoneBalances, new StoneBalances());
    await stones.refreshYuanshiBalance();
    await stones.refreshJingshiBalance();
    await vi.waitFor(() => expect([stones.yuanshiAmount, stones.jingshiAmount]).toEqual(['12800', '300']));
    // the owner's own territory
    const shown: string[] = [];
    // Replaced on the prototype before the controller is made; the texts are gathered instead of
    // opening a dialog.
    vi.spyOn(TerritoryOutputController.prototype, 'showCollectResultDialog').mockImplementation(
      async (text) => void shown.push(text),
    );
    const c = new TerritoryOutputController(
      createTerritoryOutputState({ id: '8000001', role: BlockMemberRoleType.OWNER }),
    );
    await c.collectOutput();
    expect(shown).toEqual(['获得元石 x 15，获得精石 x 1.5']);
    // The shown amounts count hundredths: 15 adds 1500 to 12800, and 1.5 adds 150 to 300.
    await vi.waitFor(() => expect([stones.yuanshiAmount, stones.jingshiAmount]).toEqual(['14300', '450']));
    await c.collectOutput();
    // Reads the balance again after the second collection, so the check rests on a fresh amount;
    // the dialog count staying at 1 shows that nothing was announced.
    await stones.syncYuanshiBalance();
    await vi.waitFor(() => expect(stones.yuanshiAmount).toBe('14300'));
    expect(shown).toHaveLength(1);
  });
});
