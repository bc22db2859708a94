// The publisher's settings, fixed at build time from the environment (defaults in .env).
// Outside a Vite build (the journeys' own process) they come from process.env. The crisis
// lines are a table of their own (crisis-contacts.json, read by ./rules/crisiscontact).
import type { PerPlatform } from '../platform/ads';

const env: Record<string, string | undefined> =
  import.meta.env ??
  (globalThis as { process?: { env: Record<string, string> } }).process?.env ??
  {};

function setting(name: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`The build setting ${name} is not set`);
  return value;
}

/** The AdMob application id of each shell (the SDK reads its own from the shell's files). */
export const admobAppIds: PerPlatform<string> = {
  android: setting('VITE_ADMOB_APP_ID_ANDROID'),
  ios: setting('VITE_ADMOB_APP_ID_IOS'),
};
/** The banner's ad unit in each shell. */
export const bannerAdUnitIds: PerPlatform<string> = {
  android: setting('VITE_BANNER_AD_UNIT_ID_ANDROID'),
  ios: setting('VITE_BANNER_AD_UNIT_ID_IOS'),
};
export const storeUrl = setting('VITE_STORE_URL');
