import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A permission the code asks for at run time that the packaged app does not declare is refused by the system
 * without a prompt (Android) or ends the app (iOS, a missing usage string). This reads what the code asks for and
 * what android/ and ios/ declare.
 */

type Need =
  'camera' | 'microphone' | 'location' | 'photosRead' | 'photosSave' | 'notifications' | 'vibration';

const ANDROID: Record<Need, string[]> = {
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  photosRead: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'],
  photosSave: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  notifications: ['android.permission.POST_NOTIFICATIONS'],
  vibration: ['android.permission.VIBRATE'],
};

/** iOS asks no usage string for notifications (the prompt is the system's own) nor for vibration. */
const IOS: Record<Need, string[]> = {
  camera: ['NSCameraUsageDescription'],
  microphone: ['NSMicrophoneUsageDescription'],
  location: ['NSLocationWhenInUseUsageDescription'],
  photosRead: ['NSPhotoLibraryUsageDescription'],
  photosSave: ['NSPhotoLibraryAddUsageDescription'],
  notifications: [],
  vibration: [],
};

/** Every plugin the code imports, with what it asks the system for; a new plugin must be entered here. */
const PLUGIN_NEEDS: Record<string, Need[]> = {
  '@capacitor/app': [],
  '@capacitor/app-launcher': [],
  '@capacitor/browser': [],
  '@capacitor/clipboard': [],
  '@capacitor/core': [],
  '@capacitor/device': [],
  '@capacitor/preferences': [],
  '@capacitor/screen-orientation': [],
  '@capacitor/status-bar': [],
  'capacitor-native-settings': [],
  '@capacitor-community/keep-awake': [],
  '@capacitor-community/privacy-screen': [],
  '@capacitor/camera': ['camera', 'photosRead'],
  '@capacitor-mlkit/barcode-scanning': ['camera'],
  'capacitor-voice-recorder': ['microphone'],
  '@capacitor/geolocation': ['location'],
  '@capacitor-community/media': ['photosRead', 'photosSave'],
  '@capacitor/local-notifications': ['notifications'],
  '@capawesome/capacitor-badge': ['notifications'],
  '@capacitor/haptics': ['vibration'],
  '@capgo/native-purchases': [],
};

/** The permission service's own names (`DevicePermission`), and browser calls the web view passes on. */
const SERVICE_NEEDS: Record<string, Need[]> = {
  camera: ['camera'],
  microphone: ['microphone'],
  storage: ['photosRead', 'photosSave'],
};
const WEB_API_NEEDS: [RegExp, Need[]][] = [
  [/\bgetUserMedia\(/, ['camera', 'microphone']],
  [/\bnavigator\.geolocation\b/, ['location']],
];

const SRC = join(process.cwd(), 'src');

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return relative(SRC, path) === 'test' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const PLUGIN_IMPORT =
  /(?:from\s+|import\()\s*'((?:@capacitor[\w-]*|@capawesome|@capgo)\/[\w-]+|capacitor-[\w-]+)'/g;

/** What the code asks for, each with where it was found. */
function neededByCode(): { needs: Map<Need, string>; unknownPlugins: string[] } {
  const needs = new Map<Need, string>();
  const unknownPlugins = new Set<string>();
  const note = (list: Need[], where: string) => list.forEach((n) => needs.has(n) || needs.set(n, where));
  for (const file of productFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(SRC, file);
    for (const [, name] of text.matchAll(PLUGIN_IMPORT)) {
      const list = PLUGIN_NEEDS[name];
      if (list) note(list, `${where} (${name})`);
      else unknownPlugins.add(name);
    }
    for (const [pattern, list] of WEB_API_NEEDS) if (pattern.test(text)) note(list, where);
  }
  const service = readFileSync(join(SRC, 'platform/permissions.ts'), 'utf8');
  const union = /export type DevicePermission =([^;]+);/.exec(service)?.[1] ?? '';
  for (const [, name] of union.matchAll(/'(\w+)'/g)) {
    const list = SERVICE_NEEDS[name];
    if (!list) unknownPlugins.add(`DevicePermission '${name}'`);
    else note(list, `platform/permissions.ts ('${name}')`);
  }
  return { needs, unknownPlugins: [...unknownPlugins] };
}

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const declaredOnAndroid = new Set(
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
);
const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
const iosUsage = new Map(
  [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
    m[1],
    m[2],
  ]),
);

describe('the permissions of the packaged apps', () => {
  const { needs, unknownPlugins } = neededByCode();

  it('know every plugin and permission name the code uses', () => {
    expect(unknownPlugins).toEqual([]);
    // the reading of the code works: the app does use the camera, microphone and map
    expect([...needs.keys()]).toEqual(expect.arrayContaining(['camera', 'microphone', 'location']));
  });

  it('declare on Android every permission the code asks for', () => {
    const missing = [...needs].flatMap(([need, where]) =>
      ANDROID[need].filter((p) => !declaredOnAndroid.has(p)).map((p) => `${p} for ${where}`),
    );
    expect(missing).toEqual([]);
  });

  it('give on iOS a Chinese usage string for every permission the code asks for', () => {
    const missing = [...needs].flatMap(([need, where]) =>
      IOS[need]
        .filter((key) => !/[\u4e00-\u9fff]/.test(iosUsage.get(key) ?? ''))
        .map((k) => `${k} for ${where}`),
    );
    expect(missing).toEqual([]);
  });
});
