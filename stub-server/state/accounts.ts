/** What the stand-in keeps of accounts: passwords, certification, configuration a test set, characters, reports. */

export type ConfigEntry = { key: string; value: string } & Record<string, unknown>;

export interface CharacterSkin {
  id: string;
  skin: string;
  dynImageUrl: string;
  /** The figure's head, which the user may take as their head image. */
  headUrl?: string;
  isSelect: boolean;
}

export interface ProfileEdit {
  name?: string;
  autograph?: string;
  head?: string;
}

export interface StoredReport {
  loginId: string;
  type: string;
  comment: string;
  target: string;
  images: string[];
}

/** One user's entry of a kind (a password's "pType", a certification's "certType"). */
const kindKey = (loginId: string, kind: string) => `${loginId}\u0000${kind}`;

export class AccountsState {
  /** Digests of the passwords set since the start; the others are still the initial one. */
  private readonly passwords = new Map<string, string>();
  /** Certification statuses by user and kind, where one moved or a test set one. */
  private readonly certifications = new Map<string, number>();
  /** What a test set "audit.switch" and "version.get" to answer. */
  auditSwitch: number | string | null = null;
  version: Record<string, unknown> | null = null;
  /** Configuration groups a test set, in place of the fixture's, by group number. */
  readonly configGroups = new Map<string, ConfigEntry[]>();
  /** A test's figures ("image.list.get") and bullets ("bullet.list.get") in place of the fixtures. */
  figures: unknown[] | null = null;
  bullets: unknown[] | null = null;
  /** The character each user set, by login id. */
  readonly chosenCharacters = new Map<string, { imageId: string; name: string }>();
  /** What each user changed of their profile ("userinfo.update" `name`, `autograph`, `head`), by login id. */
  readonly profileEdits = new Map<string, ProfileEdit>();
  /** Skins of each user's character, where a user changed them or a test set them. */
  readonly skins = new Map<string, CharacterSkin[]>();
  /** Reports and feedback accepted, oldest first. */
  readonly reports: StoredReport[] = [];

  passwordDigest(loginId: string, pType: string): string | undefined {
    return this.passwords.get(kindKey(loginId, pType));
  }

  setPasswordDigest(loginId: string, pType: string, digest: string): void {
    this.passwords.set(kindKey(loginId, pType), digest);
  }

  /** 0 (nothing submitted), 2 verified or 3 under review. */
  certification(loginId: string, certType: string, fallback = 0): number {
    return this.certifications.get(kindKey(loginId, certType)) ?? fallback;
  }

  /** The legal names real-name certifications were submitted with, by user. */
  readonly certifiedNames = new Map<string, string>();

  setCertification(loginId: string, certType: string, status: number): void {
    this.certifications.set(kindKey(loginId, certType), status);
  }
}
