import { ConversationController } from '../im/conversation_controller';
import { ConversationListStore } from '../im/conversation_list_store';
import { GroupInvitationStore } from '../im/group_invitation_store';
import { IM_TAG } from '../im/im_log_tag';
import { FriendListStore, FriendRequestStore, GroupApplicationStore, MessageMapStore } from '../im/im_stores';
import { imManager } from '../im/im_manager';
import { loginIm } from '../im/im_service';
import { RelationListsStore } from '../im/relation_lists_store';
import { UserInfoStore } from '../im/user_info_store';
import { EMPTY_MESSAGE_LISTENER, imSdk } from '../platform/im/im_sdk';
import { imLoginExpected, imSessionEnded, imSessionOpened } from '../platform/im/im_session_gate';
import { log } from '../platform/log';
import { afterLaunchRouting } from '../platform/nav/launch_gate';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { registry } from '../platform/registry';
import { laterSessionScopedTypes, type SessionScopedType } from '../platform/session_scoped';
import { SignedInUserStore } from '../profile/signed_in_user_store';
import { clearSessionKeys, currentLoginId, isVisitorAccount } from '../store/local_store';
import { hasStoredSession } from '../store/stored_session';
import { StoneBalances } from '../territory/manage/stone_balances';
import { LocationService } from '../territory/map/location_service';
import { TerritoryMapController } from '../territory/map/territory_map_controller';
import { PageNavigator } from '../ui/page_navigator';

/**
 * The live half of the session: the messaging login of a stored session with its retry, and the global logout.
 * The stored half (`hasStoredSession`, `storeNewSession`) sits in the store layer, so the request rule below the
 * features asks the same question as everything here.
 */

export { hasStoredSession, storeNewSession, type NewSession } from '../store/stored_session';

/** Shown when a stored session cannot reach the chat service; the user retries or signs in again. */
export const IM_LOGIN_RETRY_TEXT = '聊天服务登录失败，请检查网络后重试';

/** `dismissed`: the dialog went without an answer (the stack was replaced under it). */
export type RetryChoice = 'retry' | 'give up' | 'dismissed';

/** Asks whether to try the messaging login again. Answers once, however often its buttons are tapped. */
export type RetryPrompt = () => Promise<RetryChoice>;

const askToRetry: RetryPrompt = async () => {
  const { showConfirmDialog } = await import('../ui/dialogs');
  return new Promise<RetryChoice>((resolve) => {
    void showConfirmDialog({
      title: '温馨提示',
      content: IM_LOGIN_RETRY_TEXT,
      confirmText: '重试',
      cancelText: '取消',
      name: 'im_login_retry',
      onConfirm: (close) => {
        close();
        resolve('retry');
      },
      onCancel: (close) => {
        close();
        resolve('give up');
      },
    }).then(() => resolve('dismissed'));
  });
};

let retryPrompt: RetryPrompt = askToRetry;

/** Tests answer the prompt themselves; null restores the dialog. */
export function setRetryPromptForTests(next: RetryPrompt | null): void {
  retryPrompt = next ?? askToRetry;
}

let imLogin: Promise<boolean> | null = null;

/**
 * Logs the signed-in user in to the messaging service. After a failure the user is asked whether to try again
 * (once the launch has left the splash, which would otherwise take the dialog along); giving up ends the session.
 * A session the server has ended is not retried: the logout takes the user to the login page. Answers whether
 * the login went through. A login already on its way is joined, so one failure shows one prompt.
 */
export function loginImSession(userId: string): Promise<boolean> {
  if (!imLogin) {
    imLoginExpected();
    imLogin = runImLogin(userId)
      .then((loggedIn) => {
        if (loggedIn) imSessionOpened();
        else imSessionEnded();
        return loggedIn;
      })
      .finally(() => {
        imLogin = null;
      });
  }
  return imLogin;
}

async function runImLogin(userId: string): Promise<boolean> {
  for (;;) {
    const outcome = await loginIm(userId);
    if (outcome.ok) return true;
    if (outcome.reason === 'session' || !hasStoredSession()) {
      void logoutEverywhere();
      return false;
    }
    await afterLaunchRouting(tryAppNavigator());
    // the session may have ended while the launch was routing
    if (!hasStoredSession()) return false;
    const choice = await retryPrompt();
    if (choice === 'dismissed') return false;
    if (choice === 'give up') {
      void logoutEverywhere();
      return false;
    }
  }
}

/**
 * A login whose messaging feature could not start: the session it stored goes, and the user stays on the page
 * where the login was made (nothing of the session has reached the global stores yet).
 */
export async function forgetUnstartedSession(): Promise<void> {
  try {
    await clearSessionKeys();
  } catch (error) {
    log(IM_TAG, `someError clearSessionKeys: ${String(error)}`);
  }
}

/** At start-up: a stored session of a registered user logs in to the messaging service. */
export async function resumeStoredSession(): Promise<void> {
  const userId = currentLoginId();
  if (!hasStoredSession() || userId === null || isVisitorAccount()) return;
  await loginImSession(userId);
}

// ---- the global logout ----

/**
 * Every global store and service of the start that keeps something of the signed-in user; those whose code comes
 * later add themselves (`endsWithSession`).
 */
const SESSION_SCOPED: readonly SessionScopedType[] = [
  ConversationController,
  ConversationListStore,
  TerritoryMapController,
  LocationService,
  UserInfoStore,
  MessageMapStore,
  FriendListStore,
  FriendRequestStore,
  GroupApplicationStore,
  GroupInvitationStore,
  RelationListsStore,
  StoneBalances,
  SignedInUserStore,
];

/** Starts a vendor logout and only logs how it ends: a silent SDK must not hold the logout up. */
function startVendorLogout(name: string, run: () => Promise<unknown>): void {
  try {
    run().catch((error: unknown) => log(IM_TAG, `someError ${name}: ${String(error)}`));
  } catch (error) {
    log(IM_TAG, `someError ${name}: ${String(error)}`);
  }
}

async function runLogout(): Promise<void> {
  imSessionEnded();
  for (const type of [...SESSION_SCOPED, ...laterSessionScopedTypes()]) {
    try {
      registry.tryFind(type)?.endSession();
    } catch (error) {
      log(IM_TAG, `someError ${type.name}: ${String(error)}`);
    }
  }
  startVendorLogout('removeAdvancedMsgListener', () => {
    imSdk().addAdvancedMsgListener(EMPTY_MESSAGE_LISTENER);
    return imSdk().removeAdvancedMsgListener();
  });
  startVendorLogout('logoutCallingService', () => imManager.logoutCallingService());
  try {
    await clearSessionKeys();
  } catch (error) {
    log(IM_TAG, `someError clearSessionKeys: ${String(error)}`);
  }
  PageNavigator.openLogin();
  log(IM_TAG, '被踢下线了');
}

let running: Promise<void> | null = null;

/**
 * Ends the session on this device: the global stores forget the user, the messaging logout is started, the
 * stored session is removed and the login page opens. Logouts started together run once. Never rejects.
 */
export function logoutEverywhere(): Promise<void> {
  if (!running) {
    running = runLogout().finally(() => {
      running = null;
    });
  }
  return running;
}
