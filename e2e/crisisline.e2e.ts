// The crisis notice calls the crisis line of the country the phone is in, read from the
// device's languages: in the frame drawn at build time, before the app's scripts have
// run, and after the app has taken that frame over, the same line in the same place.
import type { LanguageCode } from '../app/bahasa';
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

const sejiwa = {
  href: 'tel:119,8',
  shown: '119 ekstensi 8',
  name: 'Layanan SEJIWA 119 ekstensi 8',
};
const samaritans = { href: 'tel:116123', shown: '116 123', name: 'Samaritans' };

/** Device languages, the app's language they resolve to (the project that runs them), and the line called. */
const cases: {
  languages: string[];
  app: LanguageCode;
  line: { href: string; shown: string; name: string };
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
  { languages: ['en', 'id-ID'], app: 'en', line: sejiwa },
];

test.describe('the crisis line of the phone', () => {
  for (const { languages, app, line } of cases) {
    test(`on a device speaking ${languages.join(', ')} is called from the first frame on`, async ({
      page,
      language,
      t,
    }) => {
      test.skip(language !== app, `the app speaks ${app} on this device`);
      const heard = complaints(page);
      await deviceLanguages(page, languages);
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
      if (languages.length === 1 && ['id-ID', 'en-US'].includes(languages[0]!)) {
        await call.scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/krisis-line-${languages[0]}.png` });
      }
    });
  }
});
