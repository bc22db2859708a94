// The crisis line the result tab offers, chosen by where the phone is: the country the
// shells name, else the country of the device's time zone, else the region of its
// languages, from the publisher's table (crisis-contacts.json at the project root, checked
// by the build). The page's first script makes the same choice for the first frame
// (app/firstframe/chooser.ts) with this module, so it imports nothing but the table, the
// zones of its countries and the number's rule: the build gives the first script copies of
// its own of them.
import type { LanguageCode } from '../bahasa';
import table from '../../crisis-contacts.json';
import { zonesByCountry, zonesOfNoCountry } from 'virtual:selvaro-crisis-zones';
import { contactText, telHref, type ContactEntry, type ContactTable } from './phonenumber';

const contacts: ContactTable = table;

/** Languages spoken in one country alone: a phone whose languages carry no region is there. */
const countryOfLanguage: Readonly<Record<string, string>> = { id: 'ID' };

/** What the device tells of where it is. */
export interface Whereabouts {
  /**
   * The country the shell reads from the phone (Android: the mobile network's, else the
   * SIM's; iOS: the Region setting), as two letters; none on the web.
   */
  shellCountry?: string | undefined;
  /** The device's time zone, as the time zone database names it ("Asia/Jakarta"). */
  timeZone?: string | undefined;
  /** The device's languages, most preferred first. */
  languages: readonly string[];
}

export interface CrisisContact {
  name: string;
  /** The number as the notice shows it. */
  shown: string;
  /** The tel: address that dials it, the extension after the dialler's pause. */
  href: string;
}

/** A line of the table for the list of every country's lines. */
export interface CountryLine extends CrisisContact {
  /** The country, as two letters ("ID"). */
  country: string;
}

/**
 * The device's country by its languages: the region of the first of them that names one (in
 * canonical form, so "in-ID" is "id-ID"); else the country of the first language spoken in
 * one country alone ("id", "in"); else none ("en" is spoken in many).
 */
export function deviceRegion(languages: readonly string[]): string | undefined {
  const locales: Intl.Locale[] = [];
  for (const tag of languages) {
    try {
      locales.push(new Intl.Locale(tag));
    } catch {
      // A malformed tag names no region.
    }
  }
  return (
    locales.find((locale) => locale.region)?.region ??
    locales.map((locale) => countryOfLanguage[locale.language]).find(Boolean)
  );
}

/**
 * The country of a time zone: one of the table's countries for a zone of a place in it,
 * null for a zone of a place in any other country (a line of its own there is none), and
 * undefined for none or a zone of no one country ("UTC", "Etc/GMT-7"), which says nothing.
 */
export function zoneCountry(timeZone: string | undefined): string | null | undefined {
  if (!timeZone || zonesOfNoCountry.includes(timeZone)) return undefined;
  const found = Object.entries(zonesByCountry).find(([, zones]) => zones.includes(timeZone));
  return found ? found[0] : null;
}

/** Two capital letters, the form of ISO 3166-1: anything else from a shell names no country. */
const countryCode = /^[A-Z]{2}$/;

/**
 * The phone's country, in this order: the shell's, the time zone's, the languages'. Null
 * where it is a country the table has no line for, or nothing tells.
 */
export function phoneCountry({ shellCountry, timeZone, languages }: Whereabouts): string | null {
  if (shellCountry && countryCode.test(shellCountry)) return shellCountry;
  const byZone = zoneCountry(timeZone);
  if (byZone !== undefined) return byZone;
  return deviceRegion(languages) ?? null;
}

function contactOf(entry: ContactEntry, language: LanguageCode): CrisisContact {
  return {
    name: contactText(entry.name, language),
    shown: contactText(entry.shown, language),
    href: telHref(entry.dialled),
  };
}

/** The crisis line for a device where `where` tells, named in the app's `language`. */
export function crisisContact(where: Whereabouts, language: LanguageCode): CrisisContact {
  const country = phoneCountry(where);
  const entry =
    contacts.byRegion.find((candidate) => country && candidate.regions.includes(country)) ??
    contacts.elsewhere;
  return contactOf(entry, language);
}

/** Every country's line of the table, in its order, in the app's `language`. */
export function countryLines(language: LanguageCode): CountryLine[] {
  return contacts.byRegion.flatMap((entry) =>
    entry.regions.map((country) => ({ country, ...contactOf(entry, language) })),
  );
}

/** The line of every other country, in the app's `language`. */
export function elsewhereLine(language: LanguageCode): CrisisContact {
  return contactOf(contacts.elsewhere, language);
}
