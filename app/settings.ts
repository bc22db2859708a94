// The publisher's settings, fixed at build time from the environment (defaults in .env).
// Outside a Vite build (the journeys' own process) they come from process.env. The crisis
// lines are a table of their own (crisis-contacts.json, read by ./crisiscontact).

const env: Record<string, string | undefined> =
  import.meta.env ??
  (globalThis as { process?: { env: Record<string, string> } }).process?.env ??
  {};

function setting(name: string): string {
  const value = env[name];
  if (value === undefined || value === '') throw new Error(`The build setting ${name} is not set`);
  return value;
}

export const admobAppId = setting('VITE_ADMOB_APP_ID');
export const bannerAdUnitId = setting('VITE_BANNER_AD_UNIT_ID');
export const storeUrl = setting('VITE_STORE_URL');
