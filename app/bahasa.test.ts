import {
  DemoLocalizations,
  DemoLocalizationsDelegate,
  resolveLocale,
  type CatalogueKey,
} from './bahasa';
import { cutOff, notNormalFrom } from './rules/scoring';
import { fillTemplate } from './rules/template';
import { storeUrl } from './settings';

describe('locale resolution', () => {
  it.each([
    [['en-US'], 'en'],
    [['id-ID'], 'id'],
    [['in'], 'id'],
    [['in-ID', 'en'], 'id'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'id', 'en'], 'id'],
    [['de', 'en-GB', 'id'], 'en'],
    [[], 'en'],
    [['not a tag!', 'id'], 'id'],
  ])('%j resolves to %s', (languages, expected) => {
    expect(resolveLocale(languages)).toBe(expected);
  });

  it('the loader supports exactly English and Indonesian', () => {
    expect(
      ['en', 'en-AU', 'id', 'in', 'fr', 'ms'].map(DemoLocalizationsDelegate.isSupported),
    ).toEqual([true, true, true, true, false, false]);
    expect(DemoLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('catalogue', () => {
  const en = new DemoLocalizations('en');
  const id = new DemoLocalizations('id');
  const legacy = new DemoLocalizations('in');

  it('holds the texts exactly as written, blanks and line breaks included', () => {
    expect(en.title).toBe(' Selvaro');
    expect(id.title).toBe(' Selvaro');
    expect(en.no18).toBe('Do you fell tired all the time?');
    expect(en.normal).toBe('Your mental health status is catagorized normal.');
    expect(id.tidaknormal.endsWith('maupun perbuatan. ')).toBe(true);
    expect(en.satu).toContain('answer the questions.\n\nThe following');
    expect(id.satu.split('\n\n')).toHaveLength(4);
    expect(en.no5).toBe('Do your hands shake?');
    expect(id.no5).toContain('gugup, tegang, atau khawatir');
  });

  it("states the cut-off where the scoring rule puts it, in the authors' words at 6/7", () => {
    const authors = { normalUpTo: 6, from: 7 };
    expect(fillTemplate(en.info2, authors)).toBe(
      'This test is adapted from Self Reporting Questionnaire (SRQ 20). The cut-off value of the test is 6/7 (if you have score same or below 6, you are categorized normal). The cut-off value may be different according to certain area, language, culture, or country.',
    );
    expect(fillTemplate(id.info2, authors).split('\n\n')[1]).toBe(
      'Cut-off Value dari aplikasi ini adalah 6/7, artinya jika ada 6 atau kurang jawaban YA, maka masuk kategori normal dan jika ada 7 atau lebih jawaban YA, masuk kategori positif gangguan mental emosional.',
    );
    expect(fillTemplate(en.ringkasanskor, { score: 3, count: 20, ...authors })).toBe(
      'Score: 3 of 20 answered YES (7 or more suggests a possible mental-emotional disorder)',
    );
    expect(cutOff).toEqual({ normalUpTo: notNormalFrom - 1, from: notNormalFrom });
  });

  it('ends both share texts with the store address', () => {
    expect(en.teksbagi).toBe(
      'Some people have mental health disorder, but they dont realize it. This app help you to know your mental health status, download for free at ' +
        storeUrl,
    );
    expect(id.teksbagi.endsWith('segera download (Gratis) di ' + storeUrl)).toBe(true);
  });

  it("holds the texts of every country's crisis lines in both languages", () => {
    expect([en.negaralain, en.krisislain, en.ditempatlain]).toEqual([
      'Other countries',
      'Crisis lines in other countries',
      'Elsewhere',
    ]);
    expect([id.negaralain, id.krisislain, id.ditempatlain]).toEqual([
      'Negara lain',
      'Layanan krisis di negara lain',
      'Di tempat lain',
    ]);
  });

  it('holds the crisis notice texts in both languages', () => {
    expect([en.krisisjudul, en.telepon, id.krisisjudul, id.telepon]).toEqual([
      'You are not alone',
      'Call',
      'Anda tidak sendiri',
      'Telepon',
    ]);
    expect(en.krisisteks).toBe(
      'You answered YES to having thoughts of ending your life. Please talk today to someone you trust, or call for help now. Help is available, any time.',
    );
    expect(id.krisisteks).toBe(
      'Anda menjawab YA pada pertanyaan tentang pikiran untuk mengakhiri hidup. Bicarakan hari ini dengan orang yang Anda percayai, atau hubungi layanan bantuan sekarang. Bantuan tersedia kapan saja.',
    );
  });

  it.each([
    ['lupakan', 'FORGET MY ANSWERS', 'HAPUS JAWABAN SAYA'],
    ['lupakanjudul', 'Forget this test?', 'Hapus tes ini?'],
    [
      'lupakanteks',
      'Your answers, score and date will be removed from this phone. This cannot be undone.',
      'Jawaban, skor, dan tanggal Anda akan dihapus dari ponsel ini. Ini tidak dapat dibatalkan.',
    ],
    ['batal', 'CANCEL', 'BATAL'],
    ['hapus', 'FORGET', 'HAPUS'],
    [
      'gagalhapus',
      'Your answers could not be removed from this phone. Try again.',
      'Jawaban Anda tidak dapat dihapus dari ponsel ini. Coba lagi.',
    ],
    ['ingatkan', 'Remind me in a year', 'Ingatkan saya setahun lagi'],
    ['pengingatdipasang', 'Reminder set for {date}', 'Pengingat dipasang untuk {date}'],
    [
      'judulpengingat',
      'Selvaro: a year since your last test',
      'Selvaro: setahun sejak tes terakhir Anda',
    ],
    ['bacakan', 'Read aloud', 'Bacakan'],
  ] as const)('holds %s in both languages as written', (key, english, indonesian) => {
    expect([en[key], id[key]]).toEqual([english, indonesian]);
  });

  it('reads the legacy code "in" as Indonesian', () => {
    expect(legacy.mulai).toBe('MULAI');
    expect(legacy.languageCode).toBe('id');
  });

  it('has a non-empty text for every key in both languages', () => {
    const keys = Object.keys(Object.getOwnPropertyDescriptors(DemoLocalizations.prototype)).filter(
      (key) => !['constructor', 'languageCode', 'text'].includes(key),
    ) as CatalogueKey[];
    expect(keys.length).toBeGreaterThanOrEqual(43);
    for (const key of keys) {
      expect(en[key], key).not.toBe('');
      expect(id[key], key).not.toBe('');
    }
  });
});
