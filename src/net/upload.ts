import axios, { AxiosHeaders, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { AppConfig } from '../platform/config';
import { log, print } from '../platform/log';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { currentLoginId, readToken } from '../store/local_store';
import { checkServerAddress, decodeBody, buildQueryString, apiResultFromError } from './api_client';
import type { ApiParams, ApiResult } from './api_result';
import { isJsonMap } from './api/json';
import { envelopeMessage } from './server_text';
import { APP_ID_HEADER, MOBILE_TYPE, SESSION_END_CODES, envelopeCode, sendableTokenOf } from './interceptors';
import { prettyMap } from './pretty';
import { redactBody, redactHeaders, redactParams, redactUrl } from './redact';
import { endSession } from './session_end';
import { signRequestParams } from './signing';
import { failureKind, isTransportFailure } from './transport_failure';
import { installUploadInterceptors, uploadInterceptorsWanted } from './upload_setup';
import { nextRequestTimestamp } from './request_clock';

/** Files go to "/upload/file" as one multipart request; the signed parameters travel in the query, as for the API. */

const TAG = '网络请求';
export const UPLOAD_PATH = '/upload/file';
/** Result code of an answered upload that the server refused (its envelope code is not 0). */
export const UPLOAD_REFUSED = 300;

export interface UploadTransport {
  receiveTimeoutMs: number;
  adapter?: 'http' | 'fetch' | 'xhr';
}

export const APP_UPLOAD_TRANSPORT: UploadTransport = { receiveTimeoutMs: 80000 };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller tells the user about the answer itself, so the upload client shows no toast of it. */
    ownNotices?: boolean;
  }
}

export interface UploadOptions {
  /** The caller shows its own notices of a refusal (or none at all); the client's answer toasts stay away. */
  ownNotices?: boolean;
}

let transport: UploadTransport = APP_UPLOAD_TRANSPORT;
let client: AxiosInstance | null = null;
let clientIntercepted = false;

function installInterceptors(http: AxiosInstance): void {
  http.interceptors.request.use((config) => {
    config.headers = new AxiosHeaders({
      // a token that cannot be sent goes as none, which the server answers with its session code
      token: sendableTokenOf(readToken()),
      cid: 'test',
      appid: APP_ID_HEADER,
      mobileType: MOBILE_TYPE,
    });
    log(TAG, '请求之前');
    // The exchange log of the upload client: address and headers, never the file itself.
    print(
      `*** Request ***\nuri: ${redactUrl(config.url ?? '')}\nmethod: ${String(config.method).toUpperCase()}\n` +
        `headers:\n${prettyMap(redactHeaders(config.headers.toJSON()))}`,
    );
    return config;
  });
  http.interceptors.response.use(
    (response: AxiosResponse) => {
      const body: unknown = response.data;
      print(
        `*** Response ***\nuri: ${redactUrl(response.config.url ?? '')}\nstatusCode: ${response.status}\n` +
          `body: ${JSON.stringify(redactBody(body))}`,
      );
      log(TAG, `响应之前:${JSON.stringify(redactBody(body))}`);
      log(TAG, `响应之前uri:${redactUrl(response.config.url ?? '')}`);
      log(TAG, '响应之前');
      const quiet = response.config.ownNotices === true;
      // a body that is not the server's envelope (a proxy page, a bare text) is never shown
      if (typeof body === 'string') {
        if (body !== '') print(`上传应答不是信封: ${body.slice(0, 200)}`);
      } else if (isJsonMap(body) && body.success !== true) {
        const message = envelopeMessage(body);
        if (message && !quiet) showToast(message);
        const code = envelopeCode(body);
        if (code !== null && SESSION_END_CODES.has(code)) endSession();
      }
      return response;
    },
    (error: AxiosError) => {
      print(`*** DioException ***\nuri: ${redactUrl(error.config?.url ?? '')}\n${error.message}`);
      log(TAG, '错误之前');
      return Promise.reject(error);
    },
  );
}

/** The shared upload client; made on first use. */
export function uploadClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      timeout: transport.receiveTimeoutMs,
      adapter: transport.adapter,
      responseType: 'text',
      transformResponse: [
        (data: unknown, headers) => decodeBody(data, String(headers?.['content-type'] ?? '')),
      ],
    });
    clientIntercepted = false;
  }
  if (!clientIntercepted && uploadInterceptorsWanted()) {
    installInterceptors(client);
    clientIntercepted = true;
  }
  return client;
}

export { installUploadInterceptors };

/** Tests only: the transport of the upload client (loopback adapter, short time-out); the client is made anew. */
export function setUploadTransportForTests(next: Partial<UploadTransport> | null): void {
  transport = next ? { ...APP_UPLOAD_TRANSPORT, ...next } : APP_UPLOAD_TRANSPORT;
  client = null;
}

/** The query of an upload: `method`, `v`, `timestamp`, `loginId` when one is stored, then `sign`. */
export function uploadParams(): ApiParams {
  const params: ApiParams = new Map([
    ['method', 'file'],
    ['v', '1.0.0'],
    ['timestamp', nextRequestTimestamp()],
  ]);
  const loginId = currentLoginId();
  if (loginId) params.set('loginId', loginId);
  params.set('sign', signRequestParams(params));
  return params;
}

/** Tells the user why an upload failed to reach the server, by the kind of failure. */
export function uploadErrorToast(error: unknown): void {
  const kind = failureKind(error);
  print(`请求错误 🙅♂️🙅♂️🙅♂️ ******* ${kind}`);
  dismissLoading();
  const message = error instanceof Error ? error.message : String(error);
  switch (kind) {
    case 'connectTimeout':
      print('连接超时');
      showToast('连接超时,请稍后重试！');
      return;
    case 'sendTimeout':
      print('请求超时');
      showToast('请求超时！');
      return;
    case 'receiveTimeout':
      print('响应超时');
      showToast('响应超时！');
      return;
    case 'badResponse': {
      const status = (error as AxiosError).response?.status;
      print('出现异常');
      print(`出现异常${String(status)}`);
      print(`出现异常 返回格式${error instanceof Error ? error.name : typeof error}`);
      if (status === 500) {
        print(`服务器error:${message}`);
        showToast('服务器繁忙，请稍后再试!');
      } else {
        showToast(
          envelopeMessage((error as AxiosError).response?.data) ?? `出现异常：错误的状态码 ${String(status)}`,
        );
      }
      return;
    }
    case 'cancel':
      print('请求取消');
      return;
    default:
      print(`请检查网络${message}`);
      showToast(`请检查网络${message}`);
  }
}

/**
 * Sends a multipart form to the upload address. Always answers a result record: 200 when the server stored the
 * file, 300 when it answered but refused, another 2xx status as it came, and the API's codes for failures.
 */
export async function uploadFileRequest(form: FormData, options: UploadOptions = {}): Promise<ApiResult> {
  const params = uploadParams();
  const address = `${checkServerAddress(AppConfig.require('TS_HOST'))}${UPLOAD_PATH}`;
  log(TAG, `请求参数:${JSON.stringify(redactParams(params))}`);
  log(TAG, `请求地址：${address} ,方法名：file`);
  try {
    const response = await uploadClient().post(`${address}?${buildQueryString(params)}`, form, {
      ownNotices: options.ownNotices,
    });
    const body: unknown = response.data;
    if (response.status === 200 || response.status === 201) {
      return { data: body, success: true, code: envelopeCode(body) === 0 ? 200 : UPLOAD_REFUSED };
    }
    return { data: body, success: true, code: response.status };
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    uploadErrorToast(error);
    return apiResultFromError(error);
  }
}

/** The API service's upload. */
export const uploadFile = (form: FormData, options?: UploadOptions): Promise<ApiResult> =>
  uploadFileRequest(form, options);
