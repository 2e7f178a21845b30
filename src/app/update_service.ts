import type { VersionRecord } from '../net/api/models/account_records';
import { appUpdater, type UpdateDescription, type UpdateDisplayOptions } from '../platform/app_updater';
import { print } from '../platform/log';
import { parseAddress } from '../platform/web_address';
import { versionDigits } from './update_version';

/** The server's version record: the `data` of the "version.get" answer. */
export type { VersionRecord };

/** The update as the plug-in's JSON carries it; every field may be absent. */
export interface AppUpdateInfo {
  isForce?: boolean;
  hasUpdate?: boolean;
  isIgnorable?: boolean;
  versionCode?: number;
  versionName?: string;
  updateLog?: string;
  apkUrl?: string;
  apkSize?: number;
  /** Expected digest of the package, when the server sent one. */
  apkDigest?: string;
}

function show(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return value === undefined || value === null ? 'null' : JSON.stringify(value);
}

export function appUpdateInfoText(info: AppUpdateInfo): string {
  return (
    `AppInfo isForce: ${show(info.isForce)}, hasUpdate: ${show(info.hasUpdate)}, ` +
    `isIgnorable: ${show(info.isIgnorable)}, versionCode: ${show(info.versionCode)}, ` +
    `versionName: ${show(info.versionName)}, updateLog: ${show(info.updateLog)}, ` +
    `apkUrl: ${show(info.apkUrl)}, apkSize: ${show(info.apkSize)}`
  );
}

function field<T>(
  map: Record<string, unknown>,
  key: string,
  kind: 'boolean' | 'number' | 'string',
): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== kind) throw new TypeError(`update JSON: ${key} is not a ${kind}`);
  return value as T;
}

function integer(map: Record<string, unknown>, key: string): number | undefined {
  const value = field<number>(map, key, 'number');
  if (value === undefined) return undefined;
  if (!Number.isInteger(value)) throw new TypeError(`update JSON: ${key} is not an integer`);
  return value;
}

/** Decodes the update JSON; null gives no info. A value of the wrong kind throws. */
export function decodeAppUpdateInfo(json: string): AppUpdateInfo | null {
  const decoded: unknown = JSON.parse(json);
  if (decoded === null) return null;
  if (typeof decoded !== 'object' || Array.isArray(decoded))
    throw new TypeError('update JSON is not an object');
  const map = decoded as Record<string, unknown>;
  const versionCode = field<number>(map, 'versionCode', 'number');
  return {
    isForce: field(map, 'isForce', 'boolean'),
    hasUpdate: field(map, 'hasUpdate', 'boolean'),
    isIgnorable: field(map, 'isIgnorable', 'boolean'),
    versionCode: versionCode === undefined ? undefined : Math.trunc(versionCode),
    versionName: field(map, 'versionName', 'string'),
    updateLog: field(map, 'updateLog', 'string'),
    apkUrl: field(map, 'apkUrl', 'string'),
    apkSize: integer(map, 'apkSize'),
    apkDigest: field(map, 'apkDigest', 'string'),
  };
}

/** The plug-in's description of an update JSON text, or null when the text decodes to null. */
export function parseUpdateJson(json: string): UpdateDescription | null {
  const info = decodeAppUpdateInfo(json);
  print(`appInfo:====》 ${info ? appUpdateInfoText(info) : 'null'}`);
  if (!info) return null;
  return {
    hasUpdate: info.hasUpdate ?? false,
    isForce: info.isForce ?? false,
    isIgnorable: info.isIgnorable ?? false,
    versionCode: info.versionCode ?? null,
    versionName: info.versionName ?? null,
    updateContent: info.updateLog ?? null,
    downloadUrl: info.apkUrl ?? null,
    apkSize: info.apkSize ?? null,
    apkDigest: info.apkDigest ?? '',
  };
}

/** The update notes: every ";"-separated part on a line of its own, each after a line break. */
export function updateNotes(content: unknown): string {
  if (typeof content !== 'string') throw new TypeError('version record: content is missing');
  return content
    .split(';')
    .map((part) => `\r\n${part}`)
    .join('');
}

/** A package is only ever fetched over https. */
export const isSecureDownload = (url: unknown): url is string => parseAddress(url)?.protocol === 'https:';

const DIGEST = /^[0-9a-f]{32}$|^[0-9a-f]{64}$/;

/** The digest the server sent for the package (`md5` or `sha256`), lower-cased; '' when none. Throws when malformed. */
export function packageDigest(record: VersionRecord): string {
  const raw = record.sha256 ?? record.md5;
  if (raw === undefined || raw === null || raw === '') return '';
  const text = typeof raw === 'string' ? raw.trim().toLowerCase() : '';
  if (!DIGEST.test(text)) throw new TypeError('version record: package digest is malformed');
  return text;
}

/** The update JSON for a server record (the plug-in's eight keys, and the digest when there is one). */
export function buildUpdateJson(record: VersionRecord): string {
  const name = record.versionCode;
  if (typeof name !== 'string') throw new TypeError('version record: versionCode is not a text');
  const digits = versionDigits(name);
  if (!/^\d+$/.test(digits)) throw new TypeError(`version record: versionCode is not numeric: ${name}`);
  const info: Record<string, unknown> = {
    isForce: record.force === 1,
    hasUpdate: true,
    isIgnorable: false,
    versionCode: Number.parseInt(digits, 10),
    versionName: name,
    updateLog: updateNotes(record.content),
    apkUrl: record.url,
    apkSize: record.size,
  };
  const digest = packageDigest(record);
  if (digest) info.apkDigest = digest;
  return JSON.stringify(info);
}

const DISPLAY: UpdateDisplayOptions = {
  supportBackgroundUpdate: true,
  autoMode: false,
  themeColor: '#FF23DEF4',
  topImageRes: 'bg_update_top',
  buttonTextColor: '#FFFFFFFF',
  widthRatio: null,
  heightRatio: null,
  overrideGlobalRetryStrategy: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

/** Drives the Android update plug-in; iOS uses the app's own update dialog instead. */
export class AppUpdateService {
  async initUpdatePlugin(): Promise<void> {
    const updater = appUpdater();
    try {
      const answer = await updater.init({
        debug: true,
        isGet: true,
        isPostJson: false,
        timeoutMs: 20000,
        wifiOnly: false,
        autoMode: false,
        supportSilentInstall: false,
        enableRetry: false,
        retryContent: '',
        retryUrl: '',
        params: {},
      });
      print(`更新插件初始化完成: ${JSON.stringify(answer)}`);
    } catch (error) {
      print(String(error));
    }
    updater.setErrorListener((error) => print(`初始化成功: ${JSON.stringify(error)}`));
    updater.setCustomParser(parseUpdateJson);
  }

  /** Offers the update of the record; a record that cannot be offered throws before the plug-in is called. */
  async startAndroidUpdate(record: VersionRecord): Promise<void> {
    const description = parseUpdateJson(buildUpdateJson(record));
    if (!description) throw new Error('update description missing');
    if (!isSecureDownload(description.downloadUrl)) {
      throw new Error(
        `update not offered: the package address is not https: ${show(description.downloadUrl)}`,
      );
    }
    await appUpdater().update(description, DISPLAY);
  }
}
