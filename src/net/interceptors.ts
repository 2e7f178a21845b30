import {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { deviceInfo, isIos } from '../platform/device';
import { log, print } from '../platform/log';
import { tryAppNavigator } from '../platform/nav/app_navigator';
import { showHint } from '../platform/overlay/hint';
import { dismissLoading, showToast } from '../platform/overlay/overlay_store';
import { currentLoginId, readCid, readToken } from '../store/local_store';
import { hasStoredSession } from '../store/stored_session';
import { isJsonMap, readInt } from './api/json';
import { formatResponseData, prettyMap, printInChunks } from './pretty';
import { redactAnswer, redactHeaders, redactParams, redactUrl } from './redact';
import { envelopeMessage } from './server_text';
import { answerArrived } from './late_answers';
import { endSession, SESSION_EXPIRED_TEXT } from './session_end';
import { failureKind, SESSION_REFUSED, SessionRefusedError, type FailureKind } from './transport_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The signed parameters of an API request, for the interceptors' rules and logs. */
    apiParams?: ReadonlyMap<string, string>;
    /** The caller tells the user itself what a failed exchange came to (a spend it first resolves). */
    quietFailure?: boolean;
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The application id agreed with the server; a build setting. */
export const APP_ID_HEADER: string = (import.meta.env?.VITE_TS_APPID as string | undefined) ?? '1000000001';
export const MOBILE_TYPE = 'HMNOTE6';

/** Methods that may be called without a stored session. */
export const NO_SESSION_METHODS: ReadonlySet<string> = new Set([
  'loginpwd.reset',
  'mobile.login',
  'wx.code.login',
  'code.send',
  'version.get',
  'user.login',
  'audit.switch',
]);

/** Envelope codes with which the server ends the session. */
export const SESSION_END_CODES: ReadonlySet<number> = new Set([20001, 10057, 10058]);

/** List methods whose answers are too long to print. */
const QUIET_METHODS = new Set([
  'command.list.get',
  'block.list.get',
  'user.list.get',
  'dynamic.list.get',
  'match.list.get',
  'label.list.get',
  'follow.list.get',
]);

const LOGIN_METHODS = new Set(['mobile.login', 'wx.code.login']);

/** The longest token a request carries; a server's tokens are far shorter, and headers have a size limit. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a stored token can go in a header as it is: visible ASCII only, within the length limit. Anything else
 * (a damaged store, a line break) would be refused on the way or answered with an error that says nothing.
 */
export const isSendableToken = (token: string): boolean =>
  token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(token);

/** The stored token as a header carries it: the empty text for none, or for one that cannot be sent. */
export const sendableTokenOf = (stored: string | null): string =>
  stored !== null && isSendableToken(stored) ? stored : '';

export const LOGIN_ROUTE = '/login';

/** The hint and the log line of a failure without an answer, by kind. */
export function failureTexts(kind: FailureKind, status?: number): { log: string; hint: string } {
  switch (kind) {
    case 'connectTimeout':
      return { log: '连接超时', hint: '请求超时，请稍后重试!' };
    case 'sendTimeout':
      return { log: '请求超时', hint: '请求超时，请稍后重试!' };
    case 'receiveTimeout':
      return { log: '响应超时', hint: '响应超时，请稍后重试!' };
    case 'badResponse': {
      const text = `出现异常：错误的状态码 ${String(status)}`;
      return { log: text, hint: text };
    }
    case 'cancel':
      return { log: '请求取消', hint: '请求取消!' };
    default:
      return { log: '请检查网络', hint: '请检查网络!' };
  }
}

const remoteMethod = (config: InternalAxiosRequestConfig | undefined): string =>
  config?.apiParams?.get('method') ?? '';

const addressOf = (config: InternalAxiosRequestConfig | undefined): string =>
  redactUrl(config?.url ?? '').split('?')[0];

/** The envelope's `code` of an answer body, as an integer; null when the body carries none. */
export function envelopeCode(body: unknown): number | null {
  return isJsonMap(body) ? readInt(body.code) : null;
}

function headerText(headers: unknown): string {
  const plain: object = headers instanceof AxiosHeaders ? headers.toJSON() : (headers ?? {});
  let text = '{';
  for (const [name, value] of Object.entries(redactHeaders(plain as Record<string, unknown>))) {
    const values = Array.isArray(value)
      ? value.map((v) => `"${String(v)}"`).join(', ')
      : `"${String(value)}"`;
    text += `\n  "${name}" : ${values},`;
  }
  return `${text}\n}`;
}

/** The device fields the two login methods send along. */
async function loginDeviceHeaders(): Promise<Record<string, string>> {
  const facts = await deviceInfo().facts();
  const userAgent = isIos()
    ? `iphone ${facts.systemVersion.trim()}`.trim().replace(/\./g, '_')
    : `${facts.model} ${facts.systemVersion}`.trim();
  return { 'user-agent': userAgent, simulation: String(facts.isPhysicalDevice ?? true) };
}

/** Sets the headers, refuses requests that need a missing session, logs the exchange, ends the session on its codes. */
export class SessionInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const stored = readToken();
    const sendable = stored === null || isSendableToken(stored);
    const token = sendable ? stored : null;
    const cid = readCid();
    const method = remoteMethod(config);
    const headers: Record<string, string> = {
      'Content-Type': FORM_CONTENT_TYPE,
      token: token ?? '',
      cid: cid ?? '',
      appid: APP_ID_HEADER,
      mobileType: MOBILE_TYPE,
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Methods': 'GET,HEAD,OPTIONS,POST,PUT',
      'Access-Control-Allow-Headers':
        'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers',
    };
    if (LOGIN_METHODS.has(method)) Object.assign(headers, await loginDeviceHeaders());
    config.headers = new AxiosHeaders(headers);

    // A token that cannot be sent ends the session as the server's session codes do.
    if (!NO_SESSION_METHODS.has(method) && (!hasStoredSession() || !sendable)) {
      const loginId = currentLoginId();
      dismissLoading();
      log(
        '请求前拦截',
        sendable
          ? `token或LoginId 为空 ;token ===> ${token ? '已存储' : '无'} ;loginId ===> ${String(loginId)} ;停止请求-------> 跳转登录页`
          : `token 无法发送 ;loginId ===> ${String(loginId)} ;停止请求-------> 跳转登录页`,
      );
      showToast(SESSION_EXPIRED_TEXT);
      endSession();
      throw new SessionRefusedError();
    }

    print(
      '\n==================== REQUEST ====================\n- 请求地址URL:\n' +
        addressOf(config) +
        `\n- METHOD: ${String(config.method ?? 'post').toUpperCase()}\n` +
        `- HEADER:\n${prettyMap(redactHeaders(headers))}\n` +
        `- BODY:\n${prettyMap(redactParams(config.apiParams ?? new Map()))}\n`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    const method = remoteMethod(config);
    let text =
      '\n==================== RESPONSE ====================\n- URL:\n' +
      redactUrl(config?.url ?? '') +
      `\n- METHOD:\n${String(config?.method ?? 'post').toUpperCase()}\n` +
      `- HEADER:\n${headerText(response.headers)}\n` +
      `- STATUS: ${response.status}\n`;
    if (response.data !== undefined && response.data !== '') {
      text += `- BODY:\n ${formatResponseData(redactAnswer(method, response.data))}`;
    }
    const code = envelopeCode(response.data);
    if (code !== null && SESSION_END_CODES.has(code)) {
      const message = (response.data as { message?: unknown }).message;
      text += `- CODE:${code}\n${typeof message === 'string' ? message : ''}`;
      const onLoginPage = tryAppNavigator()?.currentName === LOGIN_ROUTE;
      if (!(code === 20001 && onLoginPage)) endSession();
    }
    if (QUIET_METHODS.has(method)) {
      if (method === 'block.list.get') print('block.list.get 成功返回数据');
    } else {
      printInChunks(text);
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    if (error.code === SESSION_REFUSED) return Promise.reject(error);
    const config = error.config;
    const response = error.response;
    const kind = failureKind(error);
    let text =
      '\n==================== RESPONSE ====================\n- URL:\n' +
      addressOf(config) +
      `\n- METHOD: ${String(config?.method ?? 'post').toUpperCase()}\n` +
      `- HEADER:\n${response ? headerText(response.headers) : ''}\n`;
    const body: unknown = response?.data;
    if (!response || body === undefined || body === null || body === '') {
      dismissLoading();
      text += `- ERRORTYPE: ${kind}\n- MSG: ${error.message}\n`;
      const texts = failureTexts(kind, response?.status);
      log('错误拦截', texts.log);
      if (!config?.quietFailure) showHint(texts.hint);
    } else {
      print(`╔ ${kind}`);
      text += `- ERROR:\n${formatResponseData(redactAnswer(remoteMethod(config), body))}\n`;
      if (!config?.quietFailure)
        showHint(envelopeMessage(body) ?? failureTexts('badResponse', response.status).hint);
    }
    printInChunks(text);
    return Promise.reject(error);
  }
}

/** Passes every answer on; notes answers of form requests that carry no readable envelope code. */
export class ResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    const requestType = String(response.config?.headers?.['Content-Type'] ?? '');
    if (!requestType.includes('text') && (response.status === 200 || response.status === 201)) {
      if (envelopeCode(response.data) === null) {
        print(`FormatException: 应答没有整数 code ${addressOf(response.config)}`);
      }
    }
    return response;
  }
}

/** Installs the two interceptors of the API client, in their order. */
export function installApiInterceptors(http: AxiosInstance): void {
  const session = new SessionInterceptor();
  const answers = new ResponseInterceptor();
  http.interceptors.request.use((config) => session.onRequest(config));
  http.interceptors.response.use(
    (response) => {
      answerArrived();
      return session.onResponse(response);
    },
    (error: AxiosError) => {
      // an error status is an answer too: the server is there
      if (error.response) answerArrived();
      return session.onError(error);
    },
  );
  http.interceptors.response.use((response) => answers.onResponse(response));
}
