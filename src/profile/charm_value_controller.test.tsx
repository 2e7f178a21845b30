/*
 * Covers the charm feature from the server's answer to the drawn page. The first group signs in
 * and lets the controller load from the stub server; the second checks how the scale is derived,
 * then renders the page with statistics written straight into the state, so those cases need no
 * request. Registry and the figures of user 10001 are set afresh before each case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { RouteContext } from '../platform/nav';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeUserStatistics } from '../net/api/models/user_statistics';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { setUpStubServer } from '../test/stub_server';
import { CharmValueController, charmScale, createCharmValueState } from './charm_value_controller';
import { CharmValuePage } from './charm_value_page';

const stub = setUpStubServer();

const RATED = { userId: 10001, amount: 12.5, totality: 88.5, ltLevel: 'A', proportion: '76' };

async function signInAs(loginId: string, token = stub.signIn(loginId)) {
  resetLocalStoreForTests();
  // The store is rebuilt on a fresh in-memory backend, so a second sign-in within one case
  // replaces the first one's id and token.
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
    // A partial match is needed: after loading, the controller also sets `maxValue` from the axis
    // figures, which `RATED` does not contain.
    await vi.waitFor(() => expect(c.state.statistics).toMatchObject(RATED));
    expect(charmRequests()).toHaveLength(1);
    expect(charmRequests()[0].rawUrl).toContain('targetId=10001');
  });

  it('asks for the signed-in user, not someone else', async () => {
    await signInAs('10002');
    const c = new CharmValueController(createCharmValueState());
    await c.loadCharmValue();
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
    // The first load must succeed under a valid session, or there would be no statistics for the
    // failing load to keep.
    await signInAs('10001');
    await c.loadCharmValue();
    stub.stub.state.social.charm.set('10001', { ...RATED, totality: 99 });
    await arrange();
    await c.loadCharmValue();
    expect(c.state.statistics).toMatchObject(RATED);
  });
});

describe('the charm scale and page', () => {
  // Renders the page for given figures without a load. `null` skips the decoder and stands for the
  // time before the first answer; the route can be an empty object because the page reads only its
  // controller.
  const page = (statistics: Record<string, unknown> | null) => {
    const c = new CharmValueController(createCharmValueState());
    runInAction(() => (c.state.statistics = statistics && decodeUserStatistics(statistics)));
    return render(<CharmValuePage controller={c} route={{} as RouteContext} />);
  };

  it('takes the largest factor present as the scale; an absent one is skipped', async () => {
    await signInAs('10001');
    // The server's own `maxValue` of 99 must lose to the largest axis figure, 42; the absent axes
    // do not take part.
    stub.stub.state.social.charm.set('10001', { amount: 3, contacts: 42, popularity: 7, maxValue: 99 });
    const c = new CharmValueController(createCharmValueState());
    await c.loadCharmValue();
    expect(c.state.statistics?.maxValue).toBe(42);
    // With no axis figure at all there is nothing to derive, so the 5 sent by the server stays.
    stub.stub.state.social.charm.set('10001', { ltLevel: 'B', maxValue: 5 });
    await c.loadCharmValue();
    expect(c.state.statistics).toMatchObject({ ltLevel: 'B', maxValue: 5 });
  });

  // Exactly 0 gives 100, 7 is lifted to the minimum of 10, and 42 is used as it is. Missing
  // figures count as unknown rather than 0 and therefore give 10.
  it.each([
    [{ maxValue: 0 }, 100],
    [{ maxValue: 7 }, 10],
    [{ maxValue: 10 }, 10],
    [{ maxValue: 42 }, 42],
    [{}, 10],
    [null, 10],
  ])('draws %o on a scale of %i', (statistics, scale) => {
    expect(charmScale(statistics && decodeUserStatistics(statistics))).toBe(scale);
  });

  it('draws values not above 1 as 1 and shows the server grade, or the defaults without figures', () => {
    page({
      amount: 0.5,
      freepay: 1,
      contacts: 8,
      popularity: 30,
      totality: 35,
      ltLevel: 'S',
      proportion: '88',
    });
    // 0.5 is raised to 1, and so is 自由度, whose `duration` is left out of the figures; the order is
    // that of `CHARM_CHART_AXES`.
    expect(screen.getByRole('img')).toHaveAttribute(
      'aria-label',
      '资金 1，格局 1，人脉 8，自由度 1，人气 30',
    );
    expect(screen.getByTestId('charm.total')).toHaveTextContent(/^35\.0$/);
    expect(screen.getByTestId('charm.grade')).toHaveTextContent('当前魅力值为S，超越了88%的用户');
    // Without unmounting the first page, two elements would carry the `charm.total` test id and
    // `getByTestId` would throw.
    cleanup();
    page(null);
    expect(screen.getByTestId('charm.total')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('charm.grade')).toHaveTextContent('当前魅力值为D，超越了0%的用户');
    expect(screen.getByText('4.魅力值贯穿整个平台，多个功能都受魅力值影响。')).toBeInTheDocument();
  });

  // Zero takes the page's plain '0' and skips the decimal formatting that turns 35 into "35.0".
  it.each([
    [0, '0'],
    [12.5, '12.5'],
  ])('shows a total of %d as "%s"', (totality, text) => {
    page({ totality });
    expect(screen.getByTestId('charm.total')).toHaveTextContent(new RegExp(`^${text}$`));
  });
});
