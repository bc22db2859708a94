// The crisis lines are a publisher setting (crisis-contacts.json at the project root) that
// ends up in tel: links. A number the phone cannot dial would fail the person who needs it
// most, so a malformed entry stops the build (vite.config.ts) instead of shipping.

/** A text of the table: one for every language of the app, or one per language where they differ. */
export type ContactText = string | Record<(typeof contactLanguages)[number], string>;

/** A crisis line: whom the result tab offers to call, with its number as dialled and as shown. */
export interface ContactEntry {
  /** One name, or one per language of the app where the name differs. */
  name: ContactText;
  /** Digits as dialled; a comma is the dialler's pause before an extension ("119,8"). */
  dialled: string;
  /** The number as the notice shows it ("119 ekstensi 8"), per language where it differs. */
  shown: ContactText;
}

export interface ContactTable {
  /** The lines of some countries, by the device's region (ISO 3166 codes, "ID"). */
  byRegion: (ContactEntry & { regions: string[] })[];
  /** The line of every other country. */
  elsewhere: ContactEntry;
}

/**
 * Digits, an optional leading "+", single blanks or hyphens between groups of digits, and
 * one optional pause (",") before an extension of digits.
 */
const shape = /^\+?[0-9]+(?:[ -][0-9]+)*(?:,[0-9]+)?$/;
/** From a three-digit emergency number to the longest international number (E.164). */
const minDigits = 3;
const maxDigits = 15;
/**
 * The app's languages, each of which a name per language names. The build's configuration
 * loads this module, which so stays free of the catalogue: a unit test keeps the two lists
 * the same.
 */
export const contactLanguages = ['en', 'id'] as const;
const languages = contactLanguages;

/** Why `value` is no phone number to dial, or null when it is one. */
export function phoneNumberProblem(value: string): string | null {
  if (!shape.test(value)) {
    return 'use digits, an optional leading "+", single blanks or hyphens between groups of digits, and at most one "," before an extension of digits';
  }
  const digits = value.split(',')[0]!.replace(/[^0-9]/g, '').length;
  if (digits < minDigits || digits > maxDigits) {
    return `a phone number has ${minDigits} to ${maxDigits} digits before its extension, this one has ${digits}`;
  }
  return null;
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** A text, or an object with a text for each of the app's languages and nothing else. */
function isContactText(value: unknown): value is ContactText {
  if (isText(value)) return true;
  const texts = value as Record<string, unknown> | null;
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.keys(value).sort().join() === languages.join() &&
    languages.every((language) => isText(texts?.[language]))
  );
}

/** What is wrong with one entry's name, number and shown number, each naming its field. */
function entryProblems(entry: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const { name, dialled, shown } = entry;
  const byLanguage = 'an object of texts by language: {"en": …, "id": …}';
  if (!isContactText(name)) problems.push(`"name" must be a text, or ${byLanguage}`);
  if (typeof dialled !== 'string') problems.push('"dialled" must be a text of digits');
  else {
    const problem = phoneNumberProblem(dialled);
    if (problem) problems.push(`"dialled" ${JSON.stringify(dialled)} is malformed: ${problem}`);
  }
  if (!isContactText(shown)) problems.push(`"shown" must be a text, or ${byLanguage}`);
  return problems;
}

/** One of the table's texts in the app's `language`. */
export function contactText(
  text: ContactText,
  language: (typeof contactLanguages)[number],
): string {
  return typeof text === 'string' ? text : text[language];
}

/** Every fault of the crisis contact table, each naming its entry (by its regions) and field. */
export function contactTableProblems(table: unknown): string[] {
  if (typeof table !== 'object' || table === null) return ['the table must be a JSON object'];
  const { byRegion, elsewhere } = table as Record<string, unknown>;
  const problems: string[] = [];
  const seen = new Set<string>();
  if (!Array.isArray(byRegion)) problems.push('"byRegion" must be a list of entries');
  else {
    byRegion.forEach((entry: unknown, index) => {
      if (typeof entry !== 'object' || entry === null) {
        problems.push(`byRegion entry ${index + 1}: must be an object`);
        return;
      }
      const { regions } = entry as Record<string, unknown>;
      const codes = Array.isArray(regions) ? regions : [];
      const label =
        codes.length > 0 ? `the entry for ${codes.join(', ')}` : `byRegion entry ${index + 1}`;
      const faults = entryProblems(entry as Record<string, unknown>);
      if (
        codes.length === 0 ||
        codes.some((code) => typeof code !== 'string' || !/^[A-Z]{2}$/.test(code))
      ) {
        faults.unshift('"regions" must be a list of two-letter country codes ("ID", "GB")');
      }
      for (const code of codes) {
        if (seen.has(code)) faults.push(`"regions": ${JSON.stringify(code)} has an entry above`);
        seen.add(code);
      }
      problems.push(...faults.map((fault) => `${label}: ${fault}`));
    });
  }
  if (typeof elsewhere !== 'object' || elsewhere === null) {
    problems.push('"elsewhere" must be the entry of every other country');
  } else {
    problems.push(
      ...entryProblems(elsewhere as Record<string, unknown>).map(
        (fault) => `the entry elsewhere: ${fault}`,
      ),
    );
  }
  return problems;
}

/** Throws the build's message when the table `file` holds an entry nobody could call. */
export function checkContactTable(table: unknown, file: string): ContactTable {
  const problems = contactTableProblems(table);
  if (problems.length > 0) {
    throw new Error(`${file} is malformed:\n  ${problems.join('\n  ')}`);
  }
  return table as ContactTable;
}

/** The address of a tel: link for a number `phoneNumberProblem` accepts: its blanks and hyphens dropped. */
export function telHref(number: string): string {
  return `tel:${number.replace(/[ -]/g, '')}`;
}
