import { AppConfig } from '../platform/config';
import { EMPTY_MESSAGE_LISTENER, whenImSdkInstalled } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { registry } from '../platform/registry';
import { IM_TAG } from './im_log_tag';
import { ImManager, imManager } from './im_manager';
import { connectionListener, conversationListener, friendListener, groupListener } from './im_listeners';
import { markImSdkInitialised } from '../store/local_store';

const IM_LOG_LEVEL = 3;

/**
 * Starts the messaging SDK with the configured application id and gives it the app's listeners, at start-up and
 * after each login (each run replaces them). The message tab registers the new-message listener itself, so any
 * earlier one goes. Logging a user in is the session's job (`loginImSession` of the account folder), after this.
 */
export async function initImSdk(): Promise<void> {
  // pages that look the manager up by type (is a call shown?) find the app's one
  if (!registry.isRegistered(ImManager)) registry.permanent(ImManager, imManager);
  const sdk = await whenImSdkInstalled();
  sdk.addAdvancedMsgListener(EMPTY_MESSAGE_LISTENER);
  await sdk.removeAdvancedMsgListener();
  await imManager.callingService();
  const raw = AppConfig.require('TS_SDK_APP_ID');
  const appId = Number.parseInt(raw, 10);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(appId))
    throw new Error(`TS_SDK_APP_ID is not an integer: ${raw}`);
  const result = await sdk.initSdk(appId, IM_LOG_LEVEL, connectionListener());
  if (result.status === 'ok') void markImSdkInitialised();
  sdk.setGroupListener(groupListener());
  sdk.setFriendListener(friendListener());
  sdk.setConversationListener(conversationListener());
  log(IM_TAG, '初始化完成了');
  void imManager.prepareRingTone();
}
