import { log, print } from '../platform/log';
import { showToast } from '../platform/overlay/overlay_store';
import { KeyValueStore, MemoryBackend, type KeyValueBackend } from '../platform/kv/kv_store';

/** The session, settings and markers the app keeps across starts, over the device's key-value store. */

const TAG = 'shared_preferences';

export const Keys = {
  loginId: 'loginId',
  token: 'token',
  name: 'name',
  head: 'head',
  userSig: 'userSig',
  cid: 'cid',
  phone: 'phone',
  systemAccount: 'systemAccount',
  isWechatLogin: 'isWechatLogin',
  loginWay: 'loginWay',
  firstLogin: 'firstLogin',
  inviterId: 'inviterId',
  coordinate: 'key_coordinate',
  firstToAnimalCharacter: 'isFrist_to_animal_character',
  firstToMapPage: 'isFrist_to_map_page',
  isInitImSdk: 'isInitIMSDK',
  agreePrivacy: 'key_agree_privacy',
  isTestUser: 'key_isTestUser',
  payPass: 'key_paypass',
  isAuditAccount: 'key_isAuditTheAccount',
  remark: 'remark',
  handleParams: 'handleParams',
  longitude: 'key_longitude',
  latitude: 'key_latitude',
} as const;

/** Keys removed by the global logout. */
export const SESSION_KEYS: readonly string[] = [
  Keys.loginId,
  Keys.name,
  Keys.head,
  Keys.token,
  Keys.userSig,
  Keys.handleParams,
  Keys.payPass,
  Keys.longitude,
  Keys.latitude,
  Keys.isTestUser,
];

const APP_KEYS = new Set<string>(Object.values(Keys));
const APP_KEY_PATTERNS = [
  /^loginId_/,
  /_prefect_user_info$/,
  /_old_visit_count$/,
  /_todayIsSigned$/,
  /^msgId_/,
];

/** Whether a key is one of the app's own (session, flags, per-user markers), which server data may not write. */
export function isAppOwnKey(key: string): boolean {
  return APP_KEYS.has(key) || APP_KEY_PATTERNS.some((p) => p.test(key));
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export const DEFAULT_COORDINATE: Coordinate = { latitude: 39.917215, longitude: 116.380341 };

let instance: KeyValueStore | null = null;

function store(): KeyValueStore {
  if (!instance) throw new Error('LocalStore used before initLocalStore');
  return instance;
}

function required(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new TypeError(`${what} is required`);
  return value;
}

/** Shown when the device refuses a write (its storage is full): what was asked is not kept. */
export const STORAGE_FULL_TEXT = '手机存储空间已满，无法保存数据，请清理存储空间后重试';
/** Shown when the device's storage cannot be read at start-up and the app runs on memory instead. */
export const STORAGE_UNREADABLE_TEXT = '无法读取手机存储，本次使用中的登录和设置将不会被保存';

let unreadable = false;

/**
 * A write the user asked for (a consent, a tick): when the device refuses it, the user is told that their storage
 * is full instead of seeing the choice silently not stick. Answers whether it was kept.
 */
export async function keepOrTellStorageFull(write: Promise<boolean>): Promise<boolean> {
  const kept = await write;
  if (!kept) showToast(STORAGE_FULL_TEXT, { durationMs: 3000, dismissOnTap: true });
  return kept;
}

/**
 * Opens the store once; later calls answer the same instance. Storage that cannot be read leaves the app on a
 * store in memory for this run rather than without a first frame (`storageUnreadable` then answers true).
 */
export async function initLocalStore(backend: () => KeyValueBackend): Promise<KeyValueStore> {
  if (!instance) {
    try {
      instance = await KeyValueStore.open(backend());
    } catch (error) {
      log(
        TAG,
        `本地存储读取失败，本次运行改用内存: ${error instanceof Error ? error.message : String(error)}`,
      );
      unreadable = true;
      instance = await KeyValueStore.open(new MemoryBackend());
    }
  }
  log(TAG, '本地存储初始化完成');
  return instance;
}

/** Whether this run keeps its values in memory only, because the device's storage could not be read. */
export const storageUnreadable = (): boolean => unreadable;

/** Tests only: forget the opened instance. */
export function resetLocalStoreForTests(): void {
  instance = null;
  unreadable = false;
}

export function localStore(): KeyValueStore {
  return store();
}

// ---- session ----

export function currentLoginId(): string | null {
  return store().getString(Keys.loginId);
}
export const readToken = (): string | null => store().getString(Keys.token);
export const readStoredUserSig = (): string | null => store().getString(Keys.userSig);
export const readCid = (): string | null => store().getString(Keys.cid);
export const storedPhoneNumber = (): string | null => store().getString(Keys.phone);
export const readInviterId = (): string | null => store().getString(Keys.inviterId);

export const saveCid = async (cid: string): Promise<boolean> =>
  store().setString(Keys.cid, required(cid, 'cid'));
export const saveToken = async (token: string): Promise<boolean> =>
  store().setString(Keys.token, required(token, 'token'));
export const saveLoginId = async (id: string): Promise<boolean> =>
  store().setString(Keys.loginId, required(id, 'id'));
export const saveName = async (name: string): Promise<boolean> =>
  store().setString(Keys.name, required(name, 'name'));
export const saveHead = async (head: string): Promise<boolean> =>
  store().setString(Keys.head, required(head, 'head'));
export const saveUserSig = async (sig: string): Promise<boolean> =>
  store().setString(Keys.userSig, required(sig, 'userSig'));
export const savePhone = async (phone: string): Promise<boolean> =>
  store().setString(Keys.phone, required(phone, 'phone'));
export const saveInviterId = async (id: string): Promise<boolean> =>
  store().setString(Keys.inviterId, required(id, 'inviterId'));
export const saveSystemAccount = async (kind: number): Promise<boolean> =>
  store().setInt(Keys.systemAccount, kind);
export const setWechatLogin = async (value: boolean): Promise<boolean> =>
  store().setBool(Keys.isWechatLogin, value);
export const setFirstLogin = async (value: boolean): Promise<boolean> =>
  store().setBool(Keys.firstLogin, value);
export const setLoginWayFlag = async (): Promise<boolean> => store().setBool(Keys.loginWay, true);
export const markImSdkInitialised = async (): Promise<boolean> => store().setBool(Keys.isInitImSdk, true);
export const markAnimalCharacterSeen = async (): Promise<boolean> =>
  store().setBool(Keys.firstToAnimalCharacter, false);
export const markMapPageSeen = async (): Promise<boolean> => store().setBool(Keys.firstToMapPage, false);
export const clearInviterId = async (): Promise<boolean> => store().remove(Keys.inviterId);

export function isVisitorAccount(): boolean {
  return store().getInt(Keys.systemAccount) === 2;
}
export const isWechatLogin = (): boolean => store().getBool(Keys.isWechatLogin) ?? false;
export const isFirstToAnimalCharacter = (): boolean => store().getBool(Keys.firstToAnimalCharacter) ?? true;
export const isFirstToMapPage = (): boolean => store().getBool(Keys.firstToMapPage) ?? true;
export const hasAgreedPrivacy = (): boolean => store().getBool(Keys.agreePrivacy) ?? false;
export const setAgreedPrivacy = async (value: boolean): Promise<boolean> =>
  store().setBool(Keys.agreePrivacy, value);
export const isAuditAccount = (): boolean => store().getBool(Keys.isAuditAccount) ?? false;
/** The store-review switch as stored: true, false, or null when the login never wrote it. */
export const storedAuditSwitch = (): boolean | null => store().getBool(Keys.isAuditAccount) ?? null;
export const setAuditAccount = async (value: boolean): Promise<boolean> =>
  store().setBool(Keys.isAuditAccount, value);
export const setTestUser = async (value: boolean): Promise<boolean> =>
  store().setBool(Keys.isTestUser, value);
export const setPayPass = async (value: boolean): Promise<boolean> => store().setBool(Keys.payPass, value);

// ---- coordinate ----

export async function saveCoordinate(coordinate: Coordinate | null): Promise<boolean> {
  const c = coordinate ?? DEFAULT_COORDINATE;
  return store().setString(Keys.coordinate, JSON.stringify({ latitude: c.latitude, longitude: c.longitude }));
}

export function readCoordinate(): Coordinate {
  const raw = store().getString(Keys.coordinate);
  if (raw !== null) {
    try {
      const parsed = JSON.parse(raw) as Partial<Coordinate>;
      if (typeof parsed.latitude === 'number' && typeof parsed.longitude === 'number') {
        return { latitude: parsed.latitude, longitude: parsed.longitude };
      }
    } catch {
      // a damaged value falls back to the default position
    }
  }
  return { ...DEFAULT_COORDINATE };
}

// ---- per-user and per-conversation keys ----

const userPart = (): string => currentLoginId() ?? 'null';
const conversationKey = (conversationId: unknown, suffix: string): string =>
  `loginId_${userPart()}_conversation_${String(conversationId)}_${suffix}`;

export const pinKey = (conversationId: string): string => conversationKey(conversationId, 'isTop');
export const disturbKey = (conversationId: string): string => conversationKey(conversationId, 'isDisturb');
export const pokeKey = (conversationId: unknown): string =>
  conversationKey(conversationId, 'has_un_read_poke_message');
export const vibrationKey = (): string => `loginId_${userPart()}_isOpenVibration`;
export const soundKey = (): string => `loginId_${userPart()}_isOpenVoice`;
export const profileCompletedKey = (): string => `${userPart()}_prefect_user_info`;
export const oldVisitCountKey = (): string => `${userPart()}_old_visit_count`;
export const signedTodayKey = (): string => `${userPart()}_todayIsSigned`;

export const setConversationTop = async (conversationId: string, value: boolean): Promise<boolean> =>
  store().setBool(pinKey(conversationId), value);
export const isConversationPinned = (conversationId: string): boolean =>
  store().getBool(pinKey(conversationId)) ?? false;

export async function setConversationDisturb(conversationId: string, value: boolean): Promise<boolean> {
  const key = disturbKey(conversationId);
  log(TAG, `setBool Key ====> ${key}`);
  return store().setBool(key, value);
}
export const isConversationDoNotDisturb = (conversationId: string): boolean =>
  store().getBool(disturbKey(conversationId)) ?? false;

export const setConversationUnreadPoke = async (conversationId: unknown, value: boolean): Promise<boolean> =>
  store().setBool(pokeKey(conversationId), value);
export const hasConversationUnreadPoke = (conversationId: unknown): boolean =>
  store().getBool(pokeKey(conversationId)) ?? false;

export async function setVibrationEnabled(value: boolean): Promise<boolean> {
  const key = vibrationKey();
  log(TAG, `setBool Key ====> ${key}`);
  return store().setBool(key, value);
}
export const isVibrationEnabled = (): boolean => store().getBool(vibrationKey()) ?? true;

export async function setSoundEnabled(value: boolean): Promise<boolean> {
  const key = soundKey();
  log(TAG, `setBool Key ====> ${key}`);
  return store().setBool(key, value);
}
export const isSoundEnabled = (): boolean => store().getBool(soundKey()) ?? true;

export const profileCompletedFlag = (): number => store().getInt(profileCompletedKey()) ?? 0;
export const setProfileCompletedFlag = async (value: 0 | 1): Promise<boolean> =>
  store().setInt(profileCompletedKey(), value);
export const oldVisitCount = (): number => store().getInt(oldVisitCountKey()) ?? 0;
export const setOldVisitCount = async (value: number): Promise<boolean> =>
  store().setInt(oldVisitCountKey(), value);

export const markMessageSeen = async (messageId: string): Promise<boolean> =>
  store().setString(`msgId_${messageId}`, messageId);
export const isMessageSeen = (messageId: string): boolean => store().has(`msgId_${messageId}`);

// ---- daily sign-in ----

/** yyyyMMdd, zero-padded, so that 2024-1-11 and 2024-11-1 never share a value. */
export function signInDateText(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${mm}${dd}`;
}

export function markSignedToday(now: Date = new Date()): boolean {
  if (currentLoginId() === null) return false;
  void store().setString(signedTodayKey(), signInDateText(now));
  return true;
}

export function isSignedToday(now: Date = new Date()): boolean {
  return store().getString(signedTodayKey()) === signInDateText(now);
}

// ---- pending payment data ----

export const readRemark = (): string | null => store().getString(Keys.remark);

export async function clearRemark(): Promise<boolean> {
  if (!store().has(Keys.remark)) return false;
  print('清空remark支付编码');
  return store().remove(Keys.remark);
}

export function readHandleParams(): Record<string, unknown> | null {
  const raw = store().getString(Keys.handleParams);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export async function clearHandleParams(): Promise<boolean> {
  if (!store().has(Keys.handleParams)) return false;
  print('清空sp_utils_key---->handleParams');
  return store().remove(Keys.handleParams);
}

// ---- free keys ----

export function readStoredString(key: string): string | null {
  if (key === '') return '';
  return store().getString(key);
}

export const saveString = async (key: unknown, value: string): Promise<boolean> =>
  store().setString(String(key), required(value, 'value'));

/**
 * Stores a key/value pair that came from the server. The server may not overwrite the app's own keys
 * (session, flags, per-user markers): such a write is refused and answers false.
 */
export async function saveServerString(key: string, value: string): Promise<boolean> {
  if (key === '' || isAppOwnKey(key)) {
    log(TAG, `拒绝写入服务端键: ${key}`);
    return false;
  }
  return store().setString(key, value);
}

/** Removes the keys the global logout clears, one after another; settings, guides and per-conversation flags stay. */
export async function clearSessionKeys(): Promise<void> {
  log(TAG, '清除loginId和Token');
  for (const key of SESSION_KEYS) await store().remove(key);
}
