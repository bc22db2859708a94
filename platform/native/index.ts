// The native implementations of the platform services, chosen at start-up inside the
// Capacitor shells. Only the native build imports this module, so the web build and its
// precache carry none of the plugins.
import { Capacitor } from '@capacitor/core';
import { setAdService } from '../ads';
import { setKeepData } from '../keepdata';
import { setLeaveApp } from '../navigation';
import { setPreferenceBackend } from '../preferences';
import { setShareService } from '../share';
import { createAdMobService } from './ads';
import { exitApp, installBackButton } from './back';
import { installPhoneCountry } from './country';
import { installDisplay } from './display';
import { capacitorPreferencesBackend } from './preferences';
import { nativeShareService } from './share';

/**
 * Installs the native services and answers true, or answers false outside a shell. The
 * system's text size and the phone's country are known before it answers, so the first
 * page is drawn at that size, with the crisis line of that country.
 */
export async function installNativePlatform(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  setPreferenceBackend(capacitorPreferencesBackend);
  setAdService(createAdMobService());
  setShareService(nativeShareService);
  setLeaveApp(exitApp);
  // Capacitor Preferences live in the app's own native storage, which no browser clears.
  setKeepData(() => undefined);
  installBackButton();
  await Promise.all([installDisplay(), installPhoneCountry()]);
  return true;
}
