import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './kv_store';

/** The platform's preferences (shared preferences on Android, user defaults on iOS, local storage on the web). */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const out: Record<string, string> = {};
    for (const [k, v] of entries) if (v !== null) out[k] = v;
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
