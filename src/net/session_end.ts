import { log } from '../platform/log';

/**
 * Where the network layer hands over when the session ends (a session code from the server, or a request that
 * needs a session none is stored for). Start-up installs the global logout here; the network layer never imports
 * the stores the logout empties, so those stores may use the API service freely.
 */
/** What the user is told when a page or a request finds the session gone. */
export const SESSION_EXPIRED_TEXT = '会话过期，请重新登录';

type SessionEndHandler = () => Promise<void>;

let handler: SessionEndHandler | null = null;

export function setSessionEndHandler(next: SessionEndHandler | null): void {
  handler = next;
}

/** Starts the global logout without waiting for it; callers go on with their own result. */
export function endSession(): void {
  if (!handler) {
    log('网络请求', '会话结束，但全局退出尚未安装');
    return;
  }
  handler().catch((error: unknown) => log('网络请求', `全局退出失败: ${String(error)}`));
}
