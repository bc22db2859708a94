// The native implementations of the platform services, chosen at start-up inside the
// Capacitor shells. Only the native build imports this module, so the web build and its
// precache carry none of the plugins.
import { Capacitor } from '@capacitor/core';
import { setAdService } from '../ads';
import { setKeepData } from '../keepdata';
import { setLeaveApp } from '../navigation';
import { setPreferenceBackend } from '../preferences';
import { setReminderService } from '../reminder';
import { setShareService } from '../share';
import { setSpeechService } from '../speech';
import { createAdMobService } from './ads';
import { exitApp, installBackButton } from './back';
import { installPhoneCountry } from './country';
import { installDisplay } from './display';
import { capacitorPreferencesBackend } from './preferences';
import { nativeReminderService } from './reminder';
import { nativeShareService } from './share';
import { nativeSpeechService } from './speech';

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
  setReminderService(nativeReminderService);
  setSpeechService(nativeSpeechService());
  setLeaveApp(exitApp);
  // Capacitor Preferences live in the app's own native storage, which no browser clears.
  setKeepData(() => undefined);
  installBackButton();
  await Promise.all([installDisplay(), installPhoneCountry()]);
  return true;
}
