// The preference store's backend in the shells: Capacitor Preferences (SharedPreferences
// file "CapacitorStorage" on Android, UserDefaults on iOS), holding the same one JSON
// object under the same name as localStorage does on the web.
import { Preferences } from '@capacitor/preferences';
import { asideName, storageName, type PreferenceBackend } from '../preferences';

export const capacitorPreferencesBackend = (): PreferenceBackend => ({
  async read() {
    const { value } = await Preferences.get({ key: storageName });
    return value;
  },
  async write(text) {
    await Preferences.set({ key: storageName, value: text });
  },
  async keepAside(text) {
    // Never overwrite an earlier unreadable text: number the names.
    const { keys } = await Preferences.keys();
    const taken = new Set(keys);
    let name = asideName;
    for (let n = 2; taken.has(name); n += 1) name = `${asideName}.${n}`;
    await Preferences.set({ key: name, value: text });
  },
});
