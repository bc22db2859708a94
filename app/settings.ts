// The publisher's settings, fixed at build time from the environment (defaults in .env).
// Outside a Vite build (the journeys' own process) they come from process.env.
import type { PerPlatform } from '../platform/ads';
import type { LanguageCode } from './bahasa';
import { checkPhoneNumber, crisisSettings } from './phonenumber';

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

export interface CrisisContact {
  name: string;
  /** As the publisher wrote it, for showing; `telHref` makes the link of it. */
  number: string;
}

/** Whom the result tab offers to call when question 17 was answered YES, per language. */
export const crisisContacts: Record<LanguageCode, CrisisContact> = {
  en: {
    name: setting(crisisSettings.en.name),
    number: checkPhoneNumber(crisisSettings.en.number, env[crisisSettings.en.number]),
  },
  id: {
    name: setting(crisisSettings.id.name),
    number: checkPhoneNumber(crisisSettings.id.number, env[crisisSettings.id.number]),
  },
};
