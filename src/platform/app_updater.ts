import { CallRecorder } from './call_recorder';

/**
 * The Android app-update plug-in, as far as the app uses it: it is set up once, then handed an update description
 * and shows its own prompt, downloads the package and installs it. The package is installed only when its digest
 * equals `apkDigest` (when one is given).
 */

export interface UpdaterInitOptions {
  debug: boolean;
  /** The plug-in's own update request: by GET when true. */
  isGet: boolean;
  isPostJson: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** What the plug-in is told about an update. */
export interface UpdateDescription {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number | null;
  versionName: string | null;
  updateContent: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  /** Expected digest of the package; empty when the server sent none. */
  apkDigest: string;
}

export interface UpdateDisplayOptions {
  supportBackgroundUpdate: boolean;
  autoMode: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  widthRatio: number | null;
  heightRatio: number | null;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

export interface AppUpdater {
  /** Answers the plug-in's own report of its set-up. */
  init(options: UpdaterInitOptions): Promise<Record<string, unknown>>;
  setErrorListener(listener: (error: Record<string, unknown>) => void): void;
  /** The plug-in hands update JSON it fetched itself to this parser. */
  setCustomParser(parser: (json: string) => UpdateDescription | null): void;
  update(description: UpdateDescription, display: UpdateDisplayOptions): Promise<void>;
}

/** Stand-in of the tests and test-hook builds: records every call; tests may make `init` fail. */
export class RecordingAppUpdater implements AppUpdater {
  readonly recorder = new CallRecorder();
  initError: Error | null = null;
  errorListener: ((error: Record<string, unknown>) => void) | null = null;
  customParser: ((json: string) => UpdateDescription | null) | null = null;

  async init(options: UpdaterInitOptions): Promise<Record<string, unknown>> {
    this.recorder.record('init', options);
    if (this.initError) throw this.initError;
    return { initialised: true };
  }
  setErrorListener(listener: (error: Record<string, unknown>) => void): void {
    this.recorder.record('setErrorListener');
    this.errorListener = listener;
  }
  setCustomParser(parser: (json: string) => UpdateDescription | null): void {
    this.recorder.record('setCustomParser');
    this.customParser = parser;
  }
  async update(description: UpdateDescription, display: UpdateDisplayOptions): Promise<void> {
    this.recorder.record('update', description, display);
  }
}

export const NO_UPDATER_TEXT = '此版本未接入应用更新插件，无法下载安装更新';

/**
 * No build carries the update plug-in yet: setting it up and offering an update fail with a plain reason, so the
 * update service takes its failure path instead of reporting an update that never downloads.
 */
export class UnavailableAppUpdater implements AppUpdater {
  async init(): Promise<Record<string, unknown>> {
    throw new Error(NO_UPDATER_TEXT);
  }
  setErrorListener(): void {}
  setCustomParser(): void {}
  async update(): Promise<void> {
    throw new Error(NO_UPDATER_TEXT);
  }
}

let updater: AppUpdater = new UnavailableAppUpdater();
export const appUpdater = (): AppUpdater => updater;
export function setAppUpdater(next: AppUpdater): void {
  updater = next;
}
