import { vi, type Mock } from 'vitest';
import type { MapActionFlows } from '../territory/map/map_action_flows';

/** The land game's flows as mocks: a map test sees what its buttons and popups handed over. */
export type FakeActionFlows = { [K in keyof MapActionFlows]: Mock<MapActionFlows[K]> };

export function fakeActionFlows(): FakeActionFlows {
  const done = async (): Promise<void> => undefined;
  return {
    startAction: vi.fn(done),
    refreshActionStatus: vi.fn(done),
    showExploreOrPlunderDialog: vi.fn(done),
    showActionCountdownPopup: vi.fn(done),
    onExploreOrPlunderDone: vi.fn(),
    showBlockOutputPopup: vi.fn(done),
    openFreeBlockSheet: vi.fn(done),
    leaveUpgradeSelection: vi.fn(done),
  };
}
