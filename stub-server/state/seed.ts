/*
 * Turns a dotted key and an unchecked JSON value into a write on one `StubState`. `seedData` walks
 * the `SEEDERS` table; the first pattern that matches builds a setter from the state and the
 * captured parts of the key. That setter tests the whole value with the type guards before it
 * writes, so a refused value leaves the state as it was. `put` writes one field or entry, `byUser`
 * replaces a whole map, and follows have a setter of their own because their record numbers must
 * stay in step.
 */
import type { CharacterSkin, ConfigEntry } from './accounts';
import type { BannerCategory, InvitedUser } from './media';
import type { CpPair, PostRecord } from './social';
import type { StubState } from './stub_state';
import type { Block } from './territory';

/**
 * What the control endpoint "/__data" may seed: each key of the wire names one field of a topic, and its JSON
 * value must have that field's shape. A key or value that fits none is refused, so a journey never seeds
 * something the server then silently ignores.
 */

type Json = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Zero and fractions such as 2.5 pass; negative numbers, NaN and infinities do not.
 */
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * `Number.isFinite` converts nothing, so a coordinate sent as the text "3" is refused.
 */
const isBlock = (v: unknown): v is Block => isRecord(v) && Number.isFinite(v.x) && Number.isFinite(v.y);
const isConfigEntry = (v: unknown): v is ConfigEntry =>
  isRecord(v) && typeof v.key === 'string' && typeof v.value === 'string';
const isSkin = (v: unknown): v is CharacterSkin =>
  isRecord(v) &&
  typeof v.id === 'string' &&
  typeof v.skin === 'string' &&
  typeof v.dynImageUrl === 'string' &&
  typeof v.isSelect === 'boolean';
/**
 * Lifts a guard for one item to a guard for an array of them. An empty array passes, which is how
 * a list is seeded empty.
 */
const listOf =
  <T>(item: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(item);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
/**
 * Ids are digit strings, as the maps are keyed by strings: "10002" passes, the number 10002 does
 * not.
 */
const isUserId = (v: unknown): v is string => typeof v === 'string' && /^\d{1,20}$/.test(v);
const isCpPair = (v: unknown): v is CpPair =>
  isRecord(v) && isUserId(v.userId) && isUserId(v.targetId) && typeof v.usercp === 'number';

/**
 * Who follows whom: login id → the ids that user follows, replacing those users' follows only, so journeys that run
 * side by side keep theirs.
 */
const seedFollows =
  (state: StubState) =>
  (value: unknown): boolean => {
    // Every user's list is checked before the first write, so one bad id refuses the whole value.
    if (!isRecord(value) || !Object.values(value).every(listOf(isUserId))) return false;
    const social = state.social;
    for (const [id, ids] of Object.entries(value)) {
      // The old records go even for ids that stay in the new list, so a follow that is seeded
      // again gets a new number.
      for (const old of social.follows.get(id) ?? []) social.forgetFollowRecord(id, old);
      social.follows.set(id, new Set(ids as string[]));
      // Numbers are given in list order: on a fresh state `{"7": ["8", "9"]}` makes 7>8 record 1
      // and 7>9 record 2. A repeated id finds its record already made and uses no second number.
      for (const followed of ids as string[]) social.followRecord(id, followed);
    }
    return true;
  };

/** Replaces the entries of `target` with those of a JSON object whose values all pass `item`. */
function byUser<T>(target: Map<string, T>, item: (v: unknown) => v is T) {
  // Unlike the follows, this empties the map first: users absent from the value lose their
  // entries, and `{}` clears them all. The map is changed in place because the state's field is
  // readonly.
  return (value: unknown): boolean => {
    if (!isRecord(value) || !Object.values(value).every(item)) return false;
    target.clear();
    for (const [id, entry] of Object.entries(value)) target.set(id, entry as T);
    return true;
  };
}

/** Sets one field when `value` passes `check`. */
const put =
  <T>(check: (v: unknown) => v is T, set: (value: T) => void) =>
  (value: unknown): boolean => {
    // What `set` returns is ignored, so a plain assignment and a `Map.set` call both serve; only
    // the check decides the result.
    if (!check(value)) return false;
    set(value);
    return true;
  };

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Guards the fields that `postRecord` casts without a look of its own. `reply`, `weight` and
 * `special` are not tested here, since `postRecord` falls back to a default for them.
 */
const isPost = (v: unknown): v is Json =>
  isRecord(v) &&
  Number.isInteger(v.id) &&
  isText(v.userId) &&
  isText(v.content) &&
  isText(v.images) &&
  isText(v.createTime) &&
  (v.cover === undefined || v.cover === null || isText(v.cover)) &&
  (v.blockNo === undefined || v.blockNo === null || isText(v.blockNo)) &&
  (v.likedBy === undefined || (Array.isArray(v.likedBy) && v.likedBy.every(isText)));

/** A seeded post: `{ id, userId, content, images, createTime }` and, optionally, the rest of a post record. */
function postRecord(v: Json): PostRecord {
  // Call it only with a value that passed `isPost`, as the casts rely on it. A `reply` of -1
  // becomes 0 instead of refusing the post, and `likedBy` turns from a JSON array into the set the
  // record needs.
  return {
    id: v.id as number,
    userId: v.userId as string,
    content: v.content as string,
    images: v.images as string,
    cover: (v.cover as string | null | undefined) ?? null,
    createTime: v.createTime as string,
    reply: isCount(v.reply) ? v.reply : 0,
    weight: typeof v.weight === 'number' ? v.weight : 0,
    special: v.special === true,
    likedBy: new Set((v.likedBy as string[] | undefined) ?? []),
    blockNo: (v.blockNo as string | null | undefined) ?? null,
  };
}
/**
 * An optional text here may be left out but not be null, unlike a post's `cover`.
 */
const isCategory = (v: unknown): v is BannerCategory =>
  isRecord(v) &&
  isText(v.name) &&
  isText(v.title) &&
  isText(v.photo) &&
  (v.sharePhoto === undefined || isText(v.sharePhoto)) &&
  Number.isInteger(v.bannerCate) &&
  (v.animal === undefined || isText(v.animal));
/**
 * `head` must be present, as null or as text; leaving it out refuses the entry.
 */
const isInvitedUser = (v: unknown): v is InvitedUser =>
  isRecord(v) &&
  isText(v.id) &&
  /^\d{1,20}$/.test(v.id) &&
  isText(v.name) &&
  (v.head === null || isText(v.head));

/**
 * Works in two steps: the first call binds the state and the key's captured parts, the second
 * takes the value and tells whether it fitted.
 */
type Seeder = (state: StubState, match: RegExpExecArray) => (value: unknown) => boolean;

/**
 * Order matters where patterns overlap: "launch.produce.0" also fits the numbered pattern below
 * it, so its own row must come first to reach `allOutput`. The patterns are anchored at both ends,
 * so a longer key never matches by a part of it. Captures are strings, which suits the
 * string-keyed maps; banners are keyed by number and so convert theirs. Posts and CP pairs are
 * spliced because their arrays are readonly fields that must keep their identity.
 */
const SEEDERS: readonly [RegExp, Seeder][] = [
  [/^map\.blocks$/, (s) => put(listOf(isBlock), (v) => (s.territory.blocks = v))],
  [/^launch\.produce\.0$/, (s) => put(isRecord, (v) => (s.territory.allOutput = v))],
  [
    /^launch\.produce\.(\d+)$/,
    (s, m) =>
      put(
        (v): v is unknown => v !== undefined,
        (v) => s.territory.produce.set(m[1], v),
      ),
  ],
  [/^launch\.travel$/, (s) => put(isRecord, (v) => (s.territory.travel = v))],
  [/^launch\.blocks$/, (s) => put(isList, (v) => (s.territory.userBlocks = v))],
  [/^actions\.duration\.(\d+)$/, (s, m) => put(isCount, (v) => s.territory.actionDurations.set(m[1], v))],
  [/^trade\.balance\.(\d+)$/, (s, m) => put(isCount, (v) => s.wallet.balances.GOLD.set(m[1], v))],
  [/^ttp\.balance\.(\d+)$/, (s, m) => put(isCount, (v) => s.wallet.balances.TTP.set(m[1], v))],
  [/^purchase\.coupons\.(\d+)$/, (s, m) => put(isCount, (v) => s.wallet.coupons.set(m[1], v))],
  [
    /^signin\.typeList$/,
    (s) =>
      put(
        (v): v is number[] => Array.isArray(v) && v.every((k) => Number.isInteger(k)),
        (v) => (s.wallet.signIn.typeList = v),
      ),
  ],
  [
    /^account\.auditSwitch$/,
    (s) =>
      put(
        (v): v is number | string => typeof v === 'number' || typeof v === 'string',
        (v) => (s.accounts.auditSwitch = v),
      ),
  ],
  [/^account\.version$/, (s) => put(isRecord, (v) => (s.accounts.version = v))],
  [
    /^config\.group\.(\w+)$/,
    (s, m) => put(listOf(isConfigEntry), (v) => s.accounts.configGroups.set(m[1], v)),
  ],
  [
    /^certification\.(\d+)\.([01])$/,
    (s, m) => put(isCount, (v) => s.accounts.setCertification(m[1], m[2], v)),
  ],
  [/^characters\.figures$/, (s) => put(listOf(isRecord), (v) => (s.accounts.figures = v))],
  [/^characters\.bullets$/, (s) => put(listOf(isRecord), (v) => (s.accounts.bullets = v))],
  [/^characters\.skins\.(\d+)$/, (s, m) => put(listOf(isSkin), (v) => s.accounts.skins.set(m[1], v))],
  [/^relations\.checkGroup$/, (s) => byUser(s.social.checkGroup, isCount)],
  [/^relations\.visits$/, (s) => byUser(s.social.visits, listOf(isUserId))],
  [/^relations\.recommended$/, (s) => put(listOf(isUserId), (v) => (s.social.recommended = v))],
  [/^relations\.charm$/, (s) => byUser(s.social.charm, isRecord)],
  [/^chat\.cp$/, (s) => byUser(s.social.cp, isRecord)],
  [/^relations\.follows$/, (s) => seedFollows(s)],
  [
    /^relations\.cpPairs$/,
    (s) => put(listOf(isCpPair), (v) => s.social.cpPairs.splice(0, s.social.cpPairs.length, ...v)),
  ],
  [/^chat\.photos$/, (s) => byUser(s.social.photos, isList)],
  [/^media\.banners\.([01])$/, (s, m) => put(listOf(isRecord), (v) => s.social.banners.set(Number(m[1]), v))],
  [/^media\.categories$/, (s) => put(listOf(isCategory), (v) => (s.media.categories = v))],
  [/^media\.invited$/, (s) => byUser(s.media.invited, listOf(isInvitedUser))],
  [/^media\.inviteRewards$/, (s) => byUser(s.media.inviteRewards, isCount)],
  [
    /^posts\.list$/,
    (s) => put(listOf(isPost), (v) => s.social.posts.splice(0, s.social.posts.length, ...v.map(postRecord))),
  ],
  [
    /^posts\.notices$/,
    (s) =>
      byUser(
        s.social.postNotices,
        (v): v is Record<string, Json> => isRecord(v) && Object.values(v).every(isRecord),
      ),
  ],
];

/** Seeds `key` with `value`; null when done, else why it was refused. */
export function seedData(state: StubState, key: string, value: unknown): string | null {
  for (const [pattern, seeder] of SEEDERS) {
    // The patterns carry no `g` flag, so `exec` keeps no position and the shared table can be used
    // for any number of calls.
    const match = pattern.exec(key);
    // The first match settles the answer, even a refusal; later rows are not tried.
    // "trade.balance.10002" with -5 fails `isCount`, so the text says the value does not fit and
    // the balance stays.
    if (match) return seeder(state, match)(value) ? null : `value does not fit ${key}`;
  }
  // Reached when no pattern matches, also for a known topic with a malformed id, such as
  // "trade.balance.abc".
  return `${key} names nothing the server keeps`;
}
