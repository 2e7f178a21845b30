/** The result of every remote call. `code` 200 says only that the exchange worked; the envelope's `code` 0 says the server accepted the call. */
export interface ApiResult {
  /** The decoded body: normally the envelope {code, success, data, message}; a text when the answer was not JSON. */
  data: unknown;
  /** True when the HTTP exchange itself succeeded. */
  success: boolean;
  /** 200, the HTTP status of a non-2xx answer, -2 for a time-out, 666 when no answer came. */
  code: number;
}

/** The server's answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  success: boolean;
  data: T;
  message: string;
}

export const TRANSPORT_TIMEOUT = -2;
export const TRANSPORT_NO_ANSWER = 666;

/** A parameter value as a wrapper hands it in; null and undefined leave the key out. */
export type ParamValue = string | number | boolean | null | undefined;
export type ParamInput = Readonly<Record<string, ParamValue>> | ReadonlyMap<string, ParamValue>;

/** The ordered parameters of one request: a key set again keeps its first place. */
export type ApiParams = Map<string, string>;

export interface PostOptions {
  withLoading?: boolean;
  /** Default "加载中...". */
  loadingText?: string;
  /**
   * The caller tells the user what a failed exchange came to, after reading what the server made (a spend whose
   * answer never came): the exchange's own hint stays unsaid.
   */
  quietFailure?: boolean;
}
