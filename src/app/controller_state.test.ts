/*
 * Checks one contract across many controllers: the state record handed to the constructor is the
 * very object the controller exposes and observes. A table pairs each record factory with its
 * constructor, and one shared test runs over the rows. It compares identity first, then writes to
 * the record from outside and watches the change arrive through the controller. A controller that
 * copied its record would fail the first comparison.
 */
import { autorun, isObservable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AboutPageController, createAboutPageState } from '../account/about_controller';
import { FeedbackController, createFeedbackState } from '../account/feedback_controller';
import { ResetPasswordController, createResetPasswordState } from '../account/reset_password_controller';
import { ChargeStandardsController, createChargeStandardsState } from '../call/charge_settings_controller';
import { BlacklistController, createBlacklistState } from '../account/blacklist_controller';
import { ChatPageController } from '../chat/chat_page_controller';
import { createChatPageState } from '../chat/chat_page_state';
import { createFeedState } from '../feed/feed_state';
import { FeedListController } from '../feed/feed_tab_controller';
import { GroupMemberListController, createGroupMemberListState } from '../group/group_member_list_controller';
import { MessagePageController, createMessagePageState } from '../message/message_tab_controller';
import { MemoryBackend } from '../platform/kv/kv_store';
import { registry } from '../platform/registry';
import { UserProfileController, createUserProfileState } from '../profile/user_profile_controller';
import {
  TerritoryOutputController,
  createTerritoryOutputState,
} from '../territory/manage/territory_output_controller';
import { BlockSearchController, createBlockSearchState } from '../territory/map/block_search_controller';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { createTerritoryMapState } from '../territory/map/territory_map_state';
import { initLocalStore, resetLocalStoreForTests } from '../store/local_store';
import { BillListController, createBillListState } from '../wallet/bill_list_controller';
import { HomeFrameController, createHomeFrameState } from './home_frame_controller';
import { SplashController, createSplashState } from './splash_controller';

/**
 * The only thing the shared test needs from a controller; the rest of its type does not matter
 * here.
 */
type Built = { state: object };

/** One controller of each subsystem, built from a record the test keeps. */
const controllers: [string, () => object, (record: never) => Built][] = [
  ['about', createAboutPageState, (r) => new AboutPageController(r)],
  ['feedback', createFeedbackState, (r) => new FeedbackController(r)],
  ['reset password', createResetPasswordState, (r) => new ResetPasswordController(r)],
  ['charge settings', createChargeStandardsState, (r) => new ChargeStandardsController(r)],
  ['blacklist', createBlacklistState, (r) => new BlacklistController(r)],
  ['chat page', createChatPageState, (r) => new ChatPageController(r)],
  ['feed tab', createFeedState, (r) => new FeedListController(r)],
  ['group members', createGroupMemberListState, (r) => new GroupMemberListController(r)],
  ['message tab', createMessagePageState, (r) => new MessagePageController(r)],
  ['user profile', createUserProfileState, (r) => new UserProfileController(r)],
  ['territory output', createTerritoryOutputState, (r) => new TerritoryOutputController(r)],
  ['territory map', createTerritoryMapState, (r) => new TerritoryMapController(r)],
  [
    'block search',
    () => createBlockSearchState(new TerritoryMapController(createTerritoryMapState())),
    (r: ReturnType<typeof createBlockSearchState>) => new BlockSearchController(r, r.filterPanel.map),
  ],
  ['bill list', createBillListState, (r) => new BillListController(r)],
  ['home frame', createHomeFrameState, (r) => new HomeFrameController(r)],
  ['splash', createSplashState, (r) => new SplashController(r)],
];

/** A field of the record that holds a plain value, to write and watch. */
function plainField(record: object): [string, unknown] | undefined {
  // The entries come in the order the factory declares them, so the field picked for a record is
  // the same on every run.
  const entries = Object.entries(record as Record<string, unknown>);
  // Null, arrays and nested objects are passed over, because the test could not derive a different
  // value of the same type from them.
  return entries.find(([, v]) => ['boolean', 'number', 'string'].includes(typeof v));
}

beforeEach(async () => {
  // The table holds functions rather than built objects, so each record and controller is made
  // after this reset and starts from an empty registry and store.
  registry.reset();
  resetLocalStoreForTests();
  await initLocalStore(() => new MemoryBackend({}));
});

describe('the state record a controller is given', () => {
  it.each(controllers)('%s: is the observable record the controller observes', (_name, create, build) => {
    const record = create();
    const controller = build(record as never);
    expect(controller.state).toBe(record);
    expect(isObservable(record)).toBe(true);

    const field = plainField(record);
    // A record without a plain field still had its identity and observability checked above; there
    // is just nothing simple to write to.
    if (!field) return;
    const [key, value] = field;
    const seen: unknown[] = [];
    // An autorun runs once immediately, so the starting value is recorded before the write. It
    // reads through the controller while the write goes through the record.
    const stop = autorun(() => seen.push((controller.state as Record<string, unknown>)[key]));
    const next =
      typeof value === 'boolean' ? !value : typeof value === 'number' ? value + 1 : `${String(value)}!`;
    // The new value must differ, as MobX does not notify for an unchanged one: false becomes true,
    // 3 becomes 4, "a" becomes "a!".
    runInAction(() => ((record as Record<string, unknown>)[key] = next));
    // Stopped before the assertion, so a failing case leaves no reaction behind.
    stop();
    expect(seen).toEqual([value, next]);
  });
});
