import { readBool, readInt, readText, type JsonMap } from '../json';
import { decoderFor, filled, type RecordOf } from './record_schema';

/**
 * A certification check: its status (2 done, 3 under review, anything else not yet), and for a real-name one that
 * is done, the certified legal name.
 */
const CERTIFICATION = { status: filled('int', 0), name: 'text' } as const;
export type Certification = RecordOf<typeof CERTIFICATION>;
export const decodeCertification = decoderFor(CERTIFICATION);

/**
 * A login's answer ("mobile.login", "wx.code.login"). The flags the page keeps only when the answer names them are
 * null when it leaves them out; the wire's names are kept, so the request log redacts `token` and `password`.
 */
export interface LoginAnswer {
  token: string | null;
  id: string | null;
  /** Whether today's is the first login; when named, anything but a boolean reads false. */
  firstLogin: boolean | null;
  /** Whether the user has chosen a character; when named, anything but a boolean reads true. */
  image: boolean | null;
  sex: number | null;
  /** Whether the account has a password; null when not named or not a boolean (the page keeps what it knew). */
  password: boolean | null;
  /** Whether a payment password is set; when named, anything but a boolean reads false. */
  paypass: boolean | null;
  name: string | null;
  head: string | null;
  systemAccount: number | null;
}

export function decodeLoginAnswer(map: JsonMap): LoginAnswer {
  const named = (key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);
  const flag = (key: string, fallback: boolean): boolean | null =>
    named(key) ? (readBool(map[key]) ?? fallback) : null;
  return {
    token: readText(map.token),
    id: readText(map.id),
    firstLogin: flag('firstLogin', false),
    image: flag('image', true),
    sex: readInt(map.sex),
    password: readBool(map.password),
    paypass: flag('paypass', false),
    name: readText(map.name),
    head: readText(map.head),
    systemAccount: readInt(map.systemAccount),
  };
}

/**
 * The server's newest version ("version.get"). The other values stay as the server typed them, absent ones undefined:
 * the update path checks them strictly (a version name that is no text, notes that are missing or a malformed
 * digest stop the offer with their reason).
 */
export interface VersionRecord {
  /** The version name, "2.1.0". */
  versionCode: unknown;
  /** The release notes, ";"-separated. */
  content: unknown;
  /** A JSON number only: 0 for an optional update, 1 a forced one; anything else (even the text "0") forces it. */
  force: number | null;
  /** The package (Android) or store (iOS) address. */
  url: unknown;
  size: unknown;
  /** The package's digest, when the server sent one. */
  sha256: unknown;
  md5: unknown;
}

export const decodeVersionRecord = (map: JsonMap): VersionRecord => ({
  versionCode: map.versionCode,
  content: map.content,
  force: typeof map.force === 'number' ? map.force : null,
  url: map.url,
  size: map.size,
  sha256: map.sha256,
  md5: map.md5,
});
