// The crisis notice calls the crisis line of the country the phone is in, read from the
// device's time zone, else its languages: in the frame drawn at build time, before the
// app's scripts have run, and after the app has taken that frame over, the same line in
// the same place.
import type { Page } from '@playwright/test';
import type { DemoLocalizations, LanguageCode } from '../app/bahasa';
import {
  complaints,
  deviceLanguages,
  expect,
  finishedTest,
  holdAppScripts,
  seed,
  test,
} from './fixtures';

const shots = process.env.E2E_SHOTS ?? 'test-results';

interface Line {
  href: string;
  shown: string;
  name: string;
}

const sejiwa = {
  href: 'tel:119,8',
  shown: '119 ekstensi 8',
  name: 'Layanan SEJIWA 119 ekstensi 8',
};
const sejiwaInEnglish = {
  href: 'tel:119,8',
  shown: '119 ext. 8',
  name: 'SEJIWA service, 119 extension 8',
};
const samaritans = { href: 'tel:116123', shown: '116 123', name: 'Samaritans' };
const lifeline988 = { href: 'tel:988', shown: '988', name: '988 Suicide & Crisis Lifeline' };
const emergency = { href: 'tel:112', shown: '112', name: 'Emergency services' };
const darurat = { href: 'tel:112', shown: '112', name: 'Layanan darurat' };

/** Device languages, the app's language they resolve to (the project that runs them), and the line called. */
const cases: {
  languages: string[];
  app: LanguageCode;
  line: Line;
}[] = [
  { languages: ['id-ID'], app: 'id', line: sejiwa },
  { languages: ['in'], app: 'id', line: sejiwa },
  { languages: ['id-GB'], app: 'id', line: samaritans },
  {
    languages: ['fr-FR', 'id'],
    app: 'id',
    line: { href: 'tel:112', shown: '112', name: 'Layanan darurat' },
  },
  {
    languages: ['en-US'],
    app: 'en',
    line: { href: 'tel:988', shown: '988', name: '988 Suicide & Crisis Lifeline' },
  },
  { languages: ['en-GB'], app: 'en', line: samaritans },
  {
    languages: ['en-AU'],
    app: 'en',
    line: { href: 'tel:131114', shown: '13 11 14', name: 'Lifeline' },
  },
  {
    languages: ['en-CA'],
    app: 'en',
    line: { href: 'tel:988', shown: '988', name: '9-8-8 Suicide Crisis Helpline' },
  },
  {
    languages: ['en-NZ'],
    app: 'en',
    line: { href: 'tel:1737', shown: '1737', name: 'Need to talk?' },
  },
  {
    languages: ['en'],
    app: 'en',
    line: { href: 'tel:112', shown: '112', name: 'Emergency services' },
  },
  {
    languages: ['fr-FR'],
    app: 'en',
    line: { href: 'tel:112', shown: '112', name: 'Emergency services' },
  },
  { languages: ['en', 'id-ID'], app: 'en', line: sejiwaInEnglish },
];

/**
 * Opens the result tab of a test with a YES to question 17 with the app's scripts held
 * back, and checks that the first frame calls `line`, then that the app, once it has taken
 * the frame over, calls the same line from the same call.
 */
async function callsFromFirstFrameOn(page: Page, t: DemoLocalizations, line: Line) {
  const heard = complaints(page);
  await seed(page, finishedTest([1, 2, 17]));
  const release = await holdAppScripts(page);
  // The page's load event may wait for the held scripts.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
  const call = page.getByRole('alert').getByRole('link');
  const shows = async () => {
    await expect(call).toHaveAttribute('href', line.href);
    await expect(call.locator('.crisis-call-shown')).toHaveText(line.shown);
    await expect(call.locator('.crisis-call-name')).toHaveText(line.name);
    await expect(call).toHaveAccessibleName(`${t.telepon} ${line.shown}, ${line.name}`);
  };
  await shows();
  const before = await call.boundingBox();
  // Marks the frame's call, to tell whether the app took it over or drew a new one.
  await call.evaluate((node) => {
    (node as unknown as { fromFrame: boolean }).fromFrame = true;
  });

  await release();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy', 'true');
  await shows();
  expect(await call.evaluate((node) => 'fromFrame' in node)).toBe(true);
  expect(await call.boundingBox()).toEqual(before);
  expect(heard).toEqual([]);
}

test.describe('the crisis line of the phone', () => {
  // A zone of no one country, whatever the machine's: the languages decide.
  test.use({ timezoneId: 'UTC' });

  for (const { languages, app, line } of cases) {
    test(`on a device speaking ${languages.join(', ')} is called from the first frame on`, async ({
      page,
      language,
      t,
    }) => {
      test.skip(language !== app, `the app speaks ${app} on this device`);
      await deviceLanguages(page, languages);
      await callsFromFirstFrameOn(page, t, line);
      if (languages.length === 1 && ['id-ID', 'en-US'].includes(languages[0]!)) {
        await page.getByRole('alert').getByRole('link').scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/krisis-line-${languages[0]}.png` });
      }
    });
  }
});

/**
 * The device's time zone and languages, the app's language, and the line called: the zone
 * of a place tells the country before the languages do; a zone of no one country leaves
 * the choice to the languages.
 */
const zoneCases: { timeZone: string; languages: string[]; app: LanguageCode; line: Line }[] = [
  { timeZone: 'Asia/Jakarta', languages: ['en-US'], app: 'en', line: sejiwaInEnglish },
  { timeZone: 'Asia/Makassar', languages: ['en-GB'], app: 'en', line: sejiwaInEnglish },
  { timeZone: 'Asia/Jakarta', languages: ['id-ID'], app: 'id', line: sejiwa },
  { timeZone: 'Europe/London', languages: ['en-US'], app: 'en', line: samaritans },
  { timeZone: 'Europe/London', languages: ['id-ID'], app: 'id', line: samaritans },
  { timeZone: 'Europe/Berlin', languages: ['en-US'], app: 'en', line: emergency },
  { timeZone: 'Europe/Berlin', languages: ['id-ID'], app: 'id', line: darurat },
  { timeZone: 'America/New_York', languages: ['id-ID'], app: 'id', line: lifeline988 },
  {
    timeZone: 'America/Vancouver',
    languages: ['en-US'],
    app: 'en',
    line: { href: 'tel:988', shown: '988', name: '9-8-8 Suicide Crisis Helpline' },
  },
  {
    timeZone: 'Australia/Sydney',
    languages: ['en-GB'],
    app: 'en',
    line: { href: 'tel:131114', shown: '13 11 14', name: 'Lifeline' },
  },
  {
    timeZone: 'Pacific/Auckland',
    languages: ['en-US'],
    app: 'en',
    line: { href: 'tel:1737', shown: '1737', name: 'Need to talk?' },
  },
  { timeZone: 'UTC', languages: ['en-GB'], app: 'en', line: samaritans },
  { timeZone: 'Etc/GMT-7', languages: ['id-ID'], app: 'id', line: sejiwa },
];

for (const { timeZone, languages, app, line } of zoneCases) {
  test.describe(`a phone in the time zone ${timeZone}`, () => {
    test.use({ timezoneId: timeZone });

    test(`speaking ${languages.join(', ')} calls ${line.href} from the first frame on`, async ({
      page,
      language,
      t,
    }) => {
      test.skip(language !== app, `the app speaks ${app} on this device`);
      await deviceLanguages(page, languages);
      await callsFromFirstFrameOn(page, t, line);
    });
  });
}
