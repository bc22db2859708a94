// @vitest-environment node
import { getCountry } from 'countries-and-timezones';
import { describe, expect, it } from 'vitest';
import table from '../crisis-contacts.json' with { type: 'json' };
import { crisisZones, crisisZonesModule } from './crisis-zones.ts';

const countries = table.byRegion.flatMap((entry) => entry.regions);

describe("the crisis lines' time zones", () => {
  const { zonesByCountry, zonesOfNoCountry } = crisisZones(countries);

  it("hold the zones of each of the table's countries, links and old names too", () => {
    expect(Object.keys(zonesByCountry).sort()).toEqual([...countries].sort());
    // Each of Indonesia's zones, as the database has them for it.
    expect(zonesByCountry.ID).toEqual(expect.arrayContaining(getCountry('ID')!.timezones));
    expect(zonesByCountry.ID).toContain('Asia/Ujung_Pandang');
    expect(zonesByCountry.US).toEqual(expect.arrayContaining(['America/New_York', 'US/Eastern']));
    expect(zonesByCountry.CA).toEqual(
      expect.arrayContaining(['America/Toronto', 'America/Atikokan']),
    );
    expect(zonesByCountry.GB).toEqual(['Europe/Belfast', 'Europe/London', 'GB', 'GB-Eire']);
    // A zone is its place's country's: Panama's is not Canada's, Guernsey's not Britain's.
    expect(zonesByCountry.CA).not.toContain('America/Panama');
    expect(Object.values(zonesByCountry).flat()).not.toContain('Europe/Guernsey');
  });

  it('put a zone in one list at most', () => {
    const all = [...Object.values(zonesByCountry).flat(), ...zonesOfNoCountry];
    expect(new Set(all).size).toBe(all.length);
    expect(zonesOfNoCountry).toEqual(expect.arrayContaining(['UTC', 'Etc/GMT-7', 'CET', 'MST']));
    expect(zonesOfNoCountry).not.toContain('Europe/Berlin');
  });

  it('are the same lists in the module the build serves, whose text shares their folders', async () => {
    const text = crisisZonesModule(countries);
    const served = (await import(`data:text/javascript,${encodeURIComponent(text)}`)) as ReturnType<
      typeof crisisZones
    >;
    const sorted = (lists: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(lists).map(([key, zones]) => [key, [...zones].sort()]));
    expect(sorted(served.zonesByCountry)).toEqual(sorted(zonesByCountry));
    expect([...served.zonesOfNoCountry].sort()).toEqual([...zonesOfNoCountry].sort());
    expect(text).toContain(' America/Adak Anchorage ');
    expect(text).not.toContain('America/Anchorage');
  });
});
