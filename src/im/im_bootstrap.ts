import { AppConfig } from '../platform/config';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';

/** Starts the messaging SDK with the configured application id. */
export async function initImSdk(): Promise<void> {
  const raw = AppConfig.require('TS_SDK_APP_ID');
  const appId = Number.parseInt(raw, 10);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(appId))
    throw new Error(`TS_SDK_APP_ID is not an integer: ${raw}`);
  const result = await imSdk().initSdk(appId);
  log('IM', `IM SDK 初始化: ${result.code}`);
}
