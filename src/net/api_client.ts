import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { AppConfig } from '../platform/config';
import { log } from '../platform/log';
import { dismissLoading, showLoading } from '../platform/overlay/overlay_store';
import { isLoopbackHost } from '../platform/web_address';
import { currentLoginId } from '../store/local_store';
import {
  TRANSPORT_NO_ANSWER,
  TRANSPORT_TIMEOUT,
  type ApiParams,
  type ApiResult,
  type ParamInput,
  type ParamValue,
  type PostOptions,
} from './api_result';
import { FORM_CONTENT_TYPE, installApiInterceptors } from './interceptors';
import { redactBody, redactParams } from './redact';
import { percentEncodeComponent, signRequestParams } from './signing';
import { failureKind, isTimeout, isTransportFailure } from './transport_failure';
import { nextRequestTimestamp } from './request_clock';
import { parseJsonKeepingKeyOrder } from './json_key_order';

/**
 * The one client of the app's server. Every remote method is a POST to the base address whose parameters, the
 * signature last, travel in the query string; the body stays empty.
 */

const TAG = '网络请求';
export const DEFAULT_VERSION = '1.0.0';
export const DEFAULT_LOADING_TEXT = '加载中...';

export interface TransportOptions {
  /** Time to get connected; the app's value is 30000 ms. */
  connectTimeoutMs: number;
  /** Time to receive the whole answer; the app's value is 60000 ms. */
  receiveTimeoutMs: number;
  /** The HTTP client's transport; the app keeps the platform's default. Tests over loopback pass 'http'. */
  adapter?: AxiosRequestConfig['adapter'];
}

export const APP_TRANSPORT: TransportOptions = { connectTimeoutMs: 30000, receiveTimeoutMs: 60000 };

let transport: TransportOptions = APP_TRANSPORT;

/** Loopback addresses are allowed over plain http (the local stand-in server); everything else must be https. */
export function checkServerAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`TS_HOST is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`TS_HOST must be an https address: ${address}`);
  }
  return address;
}

/** Decodes JSON only when the server declares JSON; anything else (or JSON that does not parse) stays text. */
export function decodeBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string') return data;
  if (!/json/i.test(contentType)) return data;
  try {
    return parseJsonKeepingKeyOrder(data);
  } catch {
    return data;
  }
}

export class ApiClient {
  readonly http: AxiosInstance;
  private base: string;

  constructor(baseUrl: string, options: TransportOptions = transport) {
    this.base = checkServerAddress(baseUrl);
    this.http = axios.create({
      // No single deadline covers the connect phase in a browser; the client's deadline is the receive time-out.
      timeout: options.receiveTimeoutMs,
      adapter: options.adapter,
      responseType: 'text',
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      transformResponse: [
        (data: unknown, headers) => decodeBody(data, String(headers?.['content-type'] ?? '')),
      ],
    });
    installApiInterceptors(this.http);
  }

  get baseUrl(): string {
    return this.base;
  }

  setBaseUrl(next: string): void {
    this.base = checkServerAddress(next);
  }

  /** The request address: the base address with the encoded parameters, in their order, as its query. */
  addressFor(params: ApiParams): string {
    return `${this.base}?${buildQueryString(params)}`;
  }
}

let shared: ApiClient | null = null;

/** The app's one API client, created on first use from `TS_HOST`. */
export function sharedApiClient(): ApiClient {
  if (!shared) shared = new ApiClient(AppConfig.require('TS_HOST'));
  refreshApiBaseUrl(shared);
  return shared;
}

/** Follows a changed `TS_HOST` on the next request. */
export function refreshApiBaseUrl(client: ApiClient | null = shared): void {
  if (!client) return;
  const configured = AppConfig.require('TS_HOST');
  if (client.baseUrl !== configured) client.setBaseUrl(configured);
}

/** How long a request waits for its answer before the app stops waiting (the server may still carry it out). */
export const receiveTimeoutMs = (): number => transport.receiveTimeoutMs;

/** Tests only: the transport of clients made from now on (loopback adapter, short time-outs); drops the shared one. */
export function setTransportForTests(next: Partial<TransportOptions> | null): void {
  transport = next ? { ...APP_TRANSPORT, ...next } : APP_TRANSPORT;
  shared = null;
}

/** The query string exactly as the server checks it: `key=value` pairs in map order, each percent-encoded. */
export function buildQueryString(params: ReadonlyMap<string, string>): string {
  const pairs: string[] = [];
  for (const [k, v] of params) pairs.push(`${percentEncodeComponent(k)}=${percentEncodeComponent(v)}`);
  return pairs.join('&');
}

function entriesOf(extra: ParamInput | undefined): [string, ParamValue][] {
  if (!extra) return [];
  return extra instanceof Map
    ? [...(extra as ReadonlyMap<string, ParamValue>)]
    : Object.entries(extra as Readonly<Record<string, ParamValue>>);
}

/**
 * The common parameters (`v`, `method`, `loginId` when one is stored, `timestamp` in milliseconds), then the
 * wrapper's own; a key given again takes the new value in its first place. Null and undefined values are left out.
 */
export function buildApiParams(method: string, extra?: ParamInput, version = DEFAULT_VERSION): ApiParams {
  const params: ApiParams = new Map();
  params.set('v', version);
  params.set('method', String(method));
  const loginId = currentLoginId();
  if (loginId !== null) params.set('loginId', loginId);
  params.set('timestamp', nextRequestTimestamp());
  for (const [k, v] of entriesOf(extra)) {
    if (v === null || v === undefined) continue;
    params.set(k, String(v));
  }
  return params;
}

/** The result record of a failed exchange: -2 for time-outs, the status of an answer, else 666. */
export function apiResultFromError(error: unknown): ApiResult {
  if (!isTransportFailure(error)) return { data: null, success: false, code: TRANSPORT_NO_ANSWER };
  const kind = failureKind(error);
  const response = error.response;
  if (isTimeout(kind)) return { data: null, success: false, code: TRANSPORT_TIMEOUT };
  if (!response) return { data: null, success: false, code: TRANSPORT_NO_ANSWER };
  return { data: response.data ?? null, success: false, code: response.status };
}

/** Signs and sends one request; every failure of the exchange comes back as a result record, never as an exception. */
export async function apiPost(params: ApiParams, options: PostOptions = {}): Promise<ApiResult> {
  const withLoading = options.withLoading ?? false;
  if (withLoading) showLoading(options.loadingText ?? DEFAULT_LOADING_TEXT);
  try {
    // a call that races the start (a lifecycle event, a listener) before the configuration is read, or a build
    // without a server address, has nowhere to go: it ends as no answer instead of as an exception no caller expects
    if (!AppConfig.isLoaded || AppConfig.get('TS_HOST') === null) {
      log(TAG, `配置未加载，请求未发出:${params.get('method') ?? ''}`);
      return { data: null, success: false, code: TRANSPORT_NO_ANSWER };
    }
    const client = sharedApiClient();
    log(TAG, `加密前的请求参数:${JSON.stringify(redactParams(params))}`);
    params.set('sign', signRequestParams(params));
    log(TAG, `加密后的请求参数:${JSON.stringify(redactParams(params))}`);
    const response = await client.http.post(client.addressFor(params), '', {
      apiParams: params,
      quietFailure: options.quietFailure,
    });
    return { data: response.data as unknown, success: true, code: 200 };
  } catch (error) {
    if (isTransportFailure(error)) return apiResultFromError(error);
    throw error;
  } finally {
    if (withLoading) dismissLoading();
  }
}

/** The text form of a result in debug lines; credentials in the data are masked. */
export function describeApiResult(result: ApiResult): string {
  const data = result.data;
  let shown: string;
  if (typeof data === 'string') shown = data;
  else {
    const inner = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
    shown = inner === undefined ? 'null' : JSON.stringify(redactBody(inner));
  }
  return `数据：${shown}, 请求结果:${String(result.success)}, 状态码:${result.code}`;
}
