// The time zones that tell the crisis lines' countries, reduced at build time from the time
// zone database (the `countries-and-timezones` package) to what the app needs: the zones of
// the countries crisis-contacts.json has a line for, and the zones that are of no one
// country (UTC, "Etc/GMT+7", "CET"). Every other zone is a place in a country without a
// line of its own, whose phone is offered the emergency number. The build hands these
// lists to the app and to the first frame's script as a module of their own
// (virtual:selvaro-crisis-zones, vite.config.ts).
import { getAllTimezones } from 'countries-and-timezones';

export interface CrisisZones {
  /** Per country of the table, every zone (links and old names too) of a place in it. */
  zonesByCountry: Record<string, string[]>;
  /** The zones named for no place in one country: they say nothing of where the phone is. */
  zonesOfNoCountry: string[];
}

/**
 * A zone's country: the country of the place it is named for, which the database lists
 * first (Europe/Berlin is also the zone of Denmark, Norway and Sweden, whose phones name
 * their own links, Europe/Copenhagen and so on). A link shared by several countries
 * ("CET", "MST") and the zones of no country have none.
 */
function ownCountry(zone: {
  countries: readonly string[];
  aliasOf?: string | null;
}): string | null {
  if (zone.aliasOf && zone.countries.length !== 1) return null;
  return zone.countries[0] ?? null;
}

/** The zones of `countries` (ISO 3166 codes, "ID"), and those of no one country. */
export function crisisZones(countries: readonly string[]): CrisisZones {
  const zones = Object.values(getAllTimezones({ deprecated: true }));
  const zonesByCountry: Record<string, string[]> = {};
  const zonesOfNoCountry: string[] = [];
  for (const zone of zones) {
    const country = ownCountry(zone);
    if (country === null) zonesOfNoCountry.push(zone.name);
    else if (countries.includes(country)) (zonesByCountry[country] ??= []).push(zone.name);
  }
  for (const list of [zonesOfNoCountry, ...Object.values(zonesByCountry)]) list.sort();
  return { zonesByCountry, zonesOfNoCountry };
}

/**
 * A list of zones as one text, each zone written without the folder it shares with the one
 * before it ("America/Adak Anchorage": America/Adak, America/Anchorage), the zones of no
 * folder first. The first frame's script carries the table, and half its names are folders.
 */
export function zoneListText(zones: readonly string[]): string {
  const folderOf = (zone: string) => zone.slice(0, zone.lastIndexOf('/') + 1);
  const ordered = [...zones].sort(
    (a, b) => Number(folderOf(a) !== '') - Number(folderOf(b) !== '') || (a < b ? -1 : 1),
  );
  let folder = '';
  return ordered
    .map((zone) => {
      const own = folderOf(zone);
      if (own === folder) return zone.slice(own.length);
      folder = own;
      return zone;
    })
    .join(' ');
}

/** The module's own reading of `zoneListText`, as the module's text carries it. */
const readZoneList = `(text) => {
  let folder = '';
  return text.split(' ').map((name) => {
    const at = name.lastIndexOf('/') + 1;
    if (at > 0) folder = name.slice(0, at);
    return at > 0 ? name : folder + name;
  });
}`;

/** The module the build serves under virtual:selvaro-crisis-zones. */
export function crisisZonesModule(countries: readonly string[]): string {
  const { zonesByCountry, zonesOfNoCountry } = crisisZones(countries);
  const lists = Object.entries(zonesByCountry).map(
    ([country, zones]) => `${country}: list(${JSON.stringify(zoneListText(zones))})`,
  );
  return (
    `const list = ${readZoneList};\n` +
    `export const zonesByCountry = { ${lists.join(', ')} };\n` +
    `export const zonesOfNoCountry = list(${JSON.stringify(zoneListText(zonesOfNoCountry))});\n`
  );
}
