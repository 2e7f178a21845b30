/*
 * Runs the charm controller against the stub server: the load at page start, the user it asks for,
 * and what stays after a load that fails. Each case signs in first, because the controller takes
 * the login id from the local store and loads nothing without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpStubServer } from '../test/stub_server';
import { CharmValueController, createCharmValueState } from './charm_value_controller';

const stub = setUpStubServer();

const RATED = { userId: 10001, amount: 12.5, totality: 88.5, ltLevel: 'A', proportion: '76' };

/**
 * The default token is issued by the stub only when the caller passes none, so 'forged-token'
 * reaches the server without ever having been issued.
 */
async function signInAs(loginId: string, token = stub.signIn(loginId)) {
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({ loginId, token }));
}

const charmRequests = () => stub.requests().filter((r) => r.rawUrl.includes('method=charmed.get'));

beforeEach(() => {
  registry.reset();
  stub.stub.state.social.charm.set('10001', RATED);
});

describe('CharmValueController start-up', () => {
  it("loads the signed-in user's statistics when the page starts", async () => {
    await signInAs('10001');
    const c = registry.put(CharmValueController, new CharmValueController(createCharmValueState()));
    // The case never calls `loadCharmValue` itself; the start-up hook runs it without awaiting,
    // hence the polling.
    await vi.waitFor(() => expect(c.state.statistics).toMatchObject(RATED));
    expect(charmRequests()).toHaveLength(1);
    expect(charmRequests()[0].rawUrl).toContain('targetId=10001');
  });

  it('asks for the signed-in user, not someone else', async () => {
    await signInAs('10002');
    const c = new CharmValueController(createCharmValueState());
    await c.loadCharmValue();
    // Only 10001 is given figures above, so grade D and total 0 show that the request followed the
    // login id.
    expect(c.state.statistics).toMatchObject({ userId: 10002, ltLevel: 'D', totality: 0 });
  });

  it.each([
    ['a token the server never issued', () => signInAs('10001', 'forged-token')],
    [
      'a failing server',
      async () => {
        await signInAs('10001');
        stub.fault({ method: 'charmed.get', status: 500 });
      },
    ],
  ])('keeps the statistics it has on %s', async (_case, arrange) => {
    const c = new CharmValueController(createCharmValueState());
    await signInAs('10001');
    await c.loadCharmValue();
    // Raises the total from 88.5 to 99 on the server, so a second load that wrongly got through
    // would show in the state.
    stub.stub.state.social.charm.set('10001', { ...RATED, totality: 99 });
    await arrange();
    await c.loadCharmValue();
    expect(c.state.statistics).toMatchObject(RATED);
  });
});
