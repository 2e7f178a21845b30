import { endSession } from '../net/session_end';
import { AppConfig } from '../platform/config';
import { imSdk } from '../platform/im/im_sdk';
import { log } from '../platform/log';
import { IM_TAG } from './im_log_tag';
import { currentLoginId, isVisitorAccount, markImSdkInitialised, readToken } from '../store/local_store';

const IM_LOG_LEVEL = 3;

/** Shown when a stored session cannot reach the chat service; the user retries or signs in again. */
export const IM_LOGIN_RETRY_TEXT = '聊天服务登录失败，请检查网络后重试';

export type StoredLoginFailureHandler = (retry: () => Promise<void>) => Promise<void>;

/** Asks whether to try again; giving up ends the session, so nobody stays half signed in. */
const askToRetry: StoredLoginFailureHandler = async (retry) => {
  const { showConfirmDialog } = await import('../ui/dialogs');
  await showConfirmDialog({
    content: IM_LOGIN_RETRY_TEXT,
    confirmText: '重试',
    cancelText: '取消',
    onConfirm: (close) => {
      close();
      void retry();
    },
    onCancel: (close) => {
      close();
      endSession();
    },
  });
};

export interface ImStartOptions {
  /** Log a stored non-visitor session in (start-up). The login page does its own login and turns this off. */
  loginStoredSession?: boolean;
  onStoredLoginFailed?: StoredLoginFailureHandler;
}

/**
 * Starts the messaging SDK with the configured application id and, for a stored session that is not a visitor's,
 * logs that user in.
 */
export async function initImSdk(options: ImStartOptions = {}): Promise<void> {
  const { loginStoredSession: loginStored = true, onStoredLoginFailed = askToRetry } = options;
  const raw = AppConfig.require('TS_SDK_APP_ID');
  const appId = Number.parseInt(raw, 10);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(appId))
    throw new Error(`TS_SDK_APP_ID is not an integer: ${raw}`);
  const result = await imSdk().initSdk(appId, IM_LOG_LEVEL);
  if (result.code === 0) void markImSdkInitialised();
  log(IM_TAG, '初始化完成了');

  const userId = currentLoginId();
  if (!loginStored || userId === null || readToken() === null || isVisitorAccount()) return;
  const loginStoredSession = async (): Promise<void> => {
    // The login fetches the user signature through the API service, which loads with it, not with the start-up.
    const { loginIm } = await import('./im_service');
    const outcome = await loginIm(userId);
    if (!outcome.ok) await onStoredLoginFailed(loginStoredSession);
  };
  await loginStoredSession();
}
