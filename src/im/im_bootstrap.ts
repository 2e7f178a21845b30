import { AppConfig } from '../platform/config';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { IM_TAG } from './im_log_tag';
import { markImSdkInitialised } from '../store/local_store';

const IM_LOG_LEVEL = 3;

/**
 * Starts the messaging SDK with the configured application id. Logging a user in is the session's job
 * (`loginImSession` of the account folder), after this has run.
 */
export async function initImSdk(): Promise<void> {
  const raw = AppConfig.require('TS_SDK_APP_ID');
  const appId = Number.parseInt(raw, 10);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(appId))
    throw new Error(`TS_SDK_APP_ID is not an integer: ${raw}`);
  const result = await imSdk().initSdk(appId, IM_LOG_LEVEL);
  if (result.code === 0) void markImSdkInitialised();
  log(IM_TAG, '初始化完成了');
}
