import { GroupInvitationStore } from '../im/group_invitation_store';
import { ConversationController } from '../im/conversation_controller';
import { ConversationListStore } from '../im/conversation_list_store';
import { IM_TAG } from '../im/im_log_tag';
import { UserInfoStore } from '../im/user_info_store';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { registry } from '../platform/registry';
import { RelationListsStore } from '../im/relation_lists_store';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { clearSessionKeys } from '../store/local_store';
import { StoneBalances } from '../territory/manage/stone_balances';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { LOGIN_ROUTE } from '../net/interceptors';

/**
 * Ends the session on this device: empties the global stores of the signed-in user, stops the map's location
 * work, logs out of the IM service, removes the stored session and shows the login page.
 *
 * Each step stands on its own: a store that is not registered is skipped, and a step that fails is logged and
 * does not keep the later ones from running, so the session keys are always removed and "/login" always shown.
 */

type Step = [name: string, run: () => unknown];

/** What the logout asks of the map tab's controller; each part is used only when the controller has it. */
interface MapLogoutHooks {
  clearTerritoryOverlays?: () => unknown;
  pointLayerOverlay?: { id: string } | null;
  removeMapOverlay?: (id: string) => unknown;
  stopLocationUpdates?: () => unknown;
}

const mapController = (): MapLogoutHooks | undefined =>
  registry.tryFind(TerritoryMapController) as MapLogoutHooks | undefined;

const steps: readonly Step[] = [
  [
    'resetConversationController',
    () => registry.tryFind(ConversationController)?.resetConversationController(),
  ],
  ['clearConversationList', () => registry.tryFind(ConversationListStore)?.clearConversationList()],
  ['clearConversations', () => registry.tryFind(ConversationController)?.clearConversationList()],
  ['clearTerritoryOverlays', () => mapController()?.clearTerritoryOverlays?.()],
  [
    'removePointLayer',
    () => {
      const map = mapController();
      if (map?.pointLayerOverlay && map.removeMapOverlay) {
        void Promise.resolve(map.removeMapOverlay(map.pointLayerOverlay.id)).catch(() => undefined);
        map.pointLayerOverlay = null;
      }
    },
  ],
  ['stopLocationUpdates', () => void mapController()?.stopLocationUpdates?.()],
  ['clearUserInfoStore', () => registry.tryFind(UserInfoStore)?.clear()],
  ['clearGroupInvitations', () => registry.tryFind(GroupInvitationStore)?.clearGroupInvitations()],
  ['clearFriendApplications', () => registry.tryFind(RelationListsStore)?.clearFriendApplications()],
  ['resetWalletBalances', () => registry.tryFind(StoneBalances)?.resetWalletBalances()],
  ['clearCurrentUserInfo', () => registry.tryFind(SignedInUserStore)?.clearCurrentUserInfo()],
  [
    'removeAdvancedMessageListener',
    () => (imSdk() as { removeAdvancedMessageListener?: () => unknown }).removeAdvancedMessageListener?.(),
  ],
  ['imLogout', () => imSdk().logout()],
  ['clearSessionKeys', () => clearSessionKeys()],
  [
    'openLogin',
    () => {
      const nav = tryAppNavigator();
      if (nav && nav.currentName !== LOGIN_ROUTE) void nav.replaceAll(LOGIN_ROUTE);
    },
  ],
];

async function runLogout(): Promise<void> {
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      log(IM_TAG, `someError ${name}: ${String(error)}`);
    }
  }
  log(IM_TAG, '被踢下线了');
}

let running: Promise<void> | null = null;

/** Starts (or joins) the global logout; callers need not wait for it. Never rejects. */
export function logoutEverywhere(): Promise<void> {
  if (!running) {
    running = runLogout().finally(() => {
      running = null;
    });
  }
  return running;
}
