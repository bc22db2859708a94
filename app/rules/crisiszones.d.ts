// The time zones of the crisis lines' countries, which the build makes from the time zone
// database (scripts/crisis-zones.ts, served by vite.config.ts).
declare module 'virtual:selvaro-crisis-zones' {
  /** Per country of crisis-contacts.json, every zone of a place in it. */
  export const zonesByCountry: Readonly<Record<string, readonly string[]>>;
  /** The zones named for no place in one country ("UTC", "Etc/GMT+7", "CET"). */
  export const zonesOfNoCountry: readonly string[];
}
