// The shells' plugin that names the country the phone is in, the app's own (Android:
// android/app/src/main/java/app/selvaro/PhoneCountryPlugin.java, registered in
// MainActivity; iOS: ios/App/App/PhoneCountryPlugin.swift, registered by its bridge view
// controller). Android answers the mobile network's country, else the SIM's (no
// permission needed); iOS the phone's Region setting. Read at start-up and on every return
// to the app, since a phone travels.
import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { setShellCountry } from '../country';

export interface PhoneCountryPlugin {
  /** `country`: the country's two letters, absent where the phone names none. */
  getCountry(): Promise<{ country?: string }>;
}

/** In a browser (the native build served for a look) there is no phone to ask. */
export const PhoneCountry = registerPlugin<PhoneCountryPlugin>('PhoneCountry', {
  web: { getCountry: async () => ({}) },
});

/**
 * The phone's country in capitals, or undefined: where the plugin answers nothing, or
 * fails (a shell built before it, a phone with no network or SIM), the app goes by the
 * time zone and the languages instead.
 */
export async function readPhoneCountry(): Promise<string | undefined> {
  try {
    const { country } = await PhoneCountry.getCountry();
    const code = typeof country === 'string' ? country.trim().toUpperCase() : '';
    return code === '' ? undefined : code;
  } catch {
    return undefined;
  }
}

/** Reads the country before the first page is drawn, and again on every return to the app. */
export async function installPhoneCountry(): Promise<void> {
  const read = async () => setShellCountry(await readPhoneCountry());
  void App.addListener('resume', () => void read());
  await read();
}
