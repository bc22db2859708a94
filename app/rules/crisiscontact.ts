// The crisis line the result tab offers, chosen by where the phone is: the region of the
// device's languages, from the publisher's table (crisis-contacts.json at the project root,
// checked by the build). The page's first script makes the same choice for the first frame
// (app/firstframe/chooser.ts) with this module, so it imports nothing but the table and the
// number's rule: the build gives the first script copies of its own of all three.
import type { LanguageCode } from '../bahasa';
import table from '../../crisis-contacts.json';
import { telHref, type ContactTable } from './phonenumber';

const contacts: ContactTable = table;

/** Languages spoken in one country alone: a phone whose languages carry no region is there. */
const countryOfLanguage: Readonly<Record<string, string>> = { id: 'ID' };

export interface CrisisContact {
  name: string;
  /** The number as the notice shows it. */
  shown: string;
  /** The tel: address that dials it, the extension after the dialler's pause. */
  href: string;
}

/**
 * The device's country: the region of the first of its languages that names one (in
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

/** The crisis line for a device speaking `languages`, named in the app's `language`. */
export function crisisContact(languages: readonly string[], language: LanguageCode): CrisisContact {
  const region = deviceRegion(languages);
  const entry =
    contacts.byRegion.find((candidate) => region && candidate.regions.includes(region)) ??
    contacts.elsewhere;
  return {
    name: typeof entry.name === 'string' ? entry.name : entry.name[language],
    shown: entry.shown,
    href: telHref(entry.dialled),
  };
}
