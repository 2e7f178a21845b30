/**
 * The configuration asset: every deployment value of the app, read once at start-up from the bundled `.env`.
 * There is no fallback: a reader that needs a key the asset lacks fails where it uses it.
 */

export type ConfigKey =
  | 'TS_HOST'
  | 'TS_SDK_APP_ID'
  | 'TS_BAIDU_IOS_KEY'
  | 'TS_WeChatAppId'
  | 'TS_UniversalLinks'
  | 'TS_SHARE_QR_CODE'
  | 'TS_DOWNLOAD_PAGE'
  | 'TS_APP_LOGO_URL'
  | 'TS_APP_STORE_URL'
  | 'TS_POLICYURL'
  | 'TS_AGREEMENTURL'
  | 'TS_LIAN_KEY'
  | 'API_KEY'
  | 'TS_PASSWORD_SALT'
  | 'TS_MAP_TILE_URL'
  | 'TS_MAP_TILE_ATTRIBUTION'
  | 'TS_MAP_ELEMENT_URL'
  | 'TS_BLOCKED_WORDS_URL'
  | 'TS_MESSAGE_SOUND_URL'
  | 'TS_SYSTEM_IM_ID';

export class ConfigNotLoadedError extends Error {
  constructor() {
    super('AppConfig is not initialised');
    this.name = 'ConfigNotLoadedError';
  }
}

export class ConfigKeyMissingError extends Error {
  constructor(key: string) {
    super(`configuration key ${key} is missing`);
    this.name = 'ConfigKeyMissingError';
  }
}

/** Parses dotenv text: `KEY=value` per line; blank lines and `#` comments skipped; optional quotes removed. */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else {
      const hash = value.indexOf(' #');
      if (hash >= 0) value = value.slice(0, hash).trimEnd();
    }
    out.set(key, value);
  }
  return out;
}

class Config {
  private values = new Map<string, string>();
  private loaded = false;

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads the asset text; a missing or empty asset is an error and leaves the configuration unloaded. */
  load(text: string | null | undefined): void {
    if (text === null || text === undefined) throw new Error('.env asset not found');
    if (text.trim() === '') throw new Error('.env asset is empty');
    this.values = parseEnv(text);
    this.loaded = true;
  }

  /** The value of a key, or null when the asset lacks it. */
  get(key: ConfigKey): string | null {
    if (!this.loaded) throw new ConfigNotLoadedError();
    return this.values.get(key) ?? null;
  }

  /** The value of a key that the caller cannot do without. */
  require(key: ConfigKey): string {
    const value = this.get(key);
    if (value === null) throw new ConfigKeyMissingError(key);
    return value;
  }

  /** Tests only. */
  unloadForTests(): void {
    this.values.clear();
    this.loaded = false;
  }
}

export const AppConfig = new Config();
