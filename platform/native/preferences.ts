// The preference store's backend in the shells: Capacitor Preferences (SharedPreferences
// file "CapacitorStorage" on Android, UserDefaults on iOS), holding the same one JSON
// object under the same name as localStorage does on the web.
import { Preferences } from '@capacitor/preferences';
import { asideNameFor, asideNamesIn, storageName, type PreferenceBackend } from '../preferences';

export const capacitorPreferencesBackend = (): PreferenceBackend => ({
  async read() {
    const { value } = await Preferences.get({ key: storageName });
    return value;
  },
  async write(text) {
    await Preferences.set({ key: storageName, value: text });
  },
  async keepAside(text) {
    const { keys } = await Preferences.keys();
    const taken = new Set(keys);
    await Preferences.set({ key: asideNameFor((name) => taken.has(name)), value: text });
  },
  // The native store is the only copy: the object without the erased keys, and no text
  // kept aside, which may hold them too.
  async erase(text) {
    await Preferences.set({ key: storageName, value: text });
    const { keys } = await Preferences.keys();
    const taken = new Set(keys);
    for (const key of asideNamesIn((name) => taken.has(name))) await Preferences.remove({ key });
  },
});
