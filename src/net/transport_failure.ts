import { AxiosError, isAxiosError, isCancel } from 'axios';

/** How an exchange failed, as the interceptors and the result record tell failures apart. */
export type FailureKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** Set on a request refused before it was sent (the session rule): no error hint, no network traffic. */
export const SESSION_REFUSED = 'TS_SESSION_REFUSED';

export class SessionRefusedError extends AxiosError {
  constructor() {
    super('请求被拦截：没有登录会话', SESSION_REFUSED);
    this.name = 'SessionRefusedError';
  }
}

/** Whether an error is a failure of the exchange (and so becomes a result record) rather than a fault of the code. */
export function isTransportFailure(error: unknown): error is AxiosError {
  return isAxiosError(error) || isCancel(error);
}

/** The kind of a transport failure. */
export function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return isCancel(error) ? 'cancel' : 'other';
  if (error.code === SESSION_REFUSED) return 'other';
  if (error.code === AxiosError.ERR_CANCELED || isCancel(error)) return 'cancel';
  if (error.response) return 'badResponse';
  // The client's own deadline: no complete answer within the receive time-out.
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.code === AxiosError.ETIMEDOUT) {
    const syscall = (error.cause as { syscall?: string } | undefined)?.syscall;
    return syscall === 'connect' ? 'connectTimeout' : 'receiveTimeout';
  }
  // A socket that could not connect in time (only the node transport can tell this apart).
  if ((error.cause as { code?: string } | undefined)?.code === 'ETIMEDOUT') return 'connectTimeout';
  return 'other';
}

export const isTimeout = (kind: FailureKind): boolean =>
  kind === 'connectTimeout' || kind === 'receiveTimeout';
