// Reading the test aloud, with a stand-in for the phone's voices that keeps what it is asked
// to say and to stop.
import { act, fireEvent, screen } from '@testing-library/react';
import { resetKeepDataForTest } from '../platform/keepdata';
import { setSpeechService, type SpeechService } from '../platform/speech';
import { DemoLocalizations, type CatalogueKey, type LanguageCode } from './bahasa';
import { Hasil } from './hasil';
import { resetReadingForTest } from './parts/readaloud';
import { Pertanyaan } from './pertanyaan';
import { finishedRecord, yesTo } from './record';
import { renderPage } from './testing';

/** What the stand-in was asked: each reading (its texts and language) and each stop. */
type Heard = ['speak', readonly string[], string] | ['stop'];

function voicesFor(languages: readonly string[]) {
  const heard: Heard[] = [];
  const service: SpeechService = {
    hasVoice: async (language) => languages.includes(language),
    onVoicesChange: () => () => undefined,
    speak: (texts, language) => void heard.push(['speak', texts, language]),
    stop: () => void heard.push(['stop']),
  };
  setSpeechService(service);
  return heard;
}

const question = (t: DemoLocalizations, n: number) => t.text(`no${n}` as CatalogueKey);

async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function openQuestion(language: LanguageCode) {
  await renderPage(<Pertanyaan />, { pushed: true, language, record: { awal: Date.now() } });
  await advance(1200);
}

const readButton = (t: DemoLocalizations) => screen.queryByRole('button', { name: t.bacakan });

async function press(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetKeepDataForTest();
  resetReadingForTest();
  Object.defineProperty(navigator, 'storage', {
    value: { persist: async () => true, persisted: async () => false },
    configurable: true,
  });
});

afterEach(() => {
  setSpeechService(null);
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'storage');
});

describe('read aloud', () => {
  it.each([
    // The phone's voices, the app's language, and whether the button is there.
    [['en', 'id'], 'en', true],
    [['en', 'id'], 'id', true],
    [['id'], 'id', true],
    [['en'], 'id', false],
    [['id'], 'en', false],
    [[], 'en', false],
  ] as const)('with voices for %j, in %s, is offered: %s', async (voices, language, offered) => {
    const t = new DemoLocalizations(language);
    voicesFor(voices);
    await openQuestion(language);
    expect(screen.getByRole('heading')).toHaveTextContent(question(t, 1));
    expect(readButton(t) !== null).toBe(offered);
  });

  it('is not offered where the platform cannot speak', async () => {
    await openQuestion('en');
    expect(readButton(new DemoLocalizations('en'))).toBeNull();
  });

  it.each(['en', 'id'] as const)(
    'in %s, reads the question, stops at YES and NO, and reads each next one as it appears',
    async (language) => {
      const t = new DemoLocalizations(language);
      const heard = voicesFor([language]);
      await openQuestion(language);
      await press(t.bacakan);
      expect(readButton(t)).toHaveAttribute('aria-pressed', 'true');
      expect(heard).toEqual([['speak', [question(t, 1)], language]]);

      await press(t.y);
      expect(heard.at(-1)).toEqual(['stop']);
      await advance(1200);
      expect(heard.at(-1)).toEqual(['speak', [question(t, 2)], language]);
      await press(t.n);
      expect(heard.at(-1)).toEqual(['stop']);
      await advance(1200);
      expect(heard.at(-1)).toEqual(['speak', [question(t, 3)], language]);

      // Pressed again, while reading: it stops, and the next question is not read.
      await press(t.bacakan);
      expect(heard.at(-1)).toEqual(['stop']);
      expect(readButton(t)).toHaveAttribute('aria-pressed', 'false');
      const before = heard.length;
      await press(t.y);
      await advance(1200);
      expect(screen.getByRole('heading')).toHaveTextContent(question(t, 4));
      expect(heard.slice(before)).toEqual([]);
    },
  );

  it.each([
    ['en', [1, 2], 'statusbaik', 'normal', false],
    ['id', [1, 2, 3, 4, 5, 6, 7, 8], 'statusjelek', 'tidaknormal', false],
    ['en', [17], 'statusbaik', 'normal', true],
  ] as const)(
    'in %s, reads the verdict and advice of a test read to its end as the result opens, once',
    async (language, yes, status, advice, crisis) => {
      const t = new DemoLocalizations(language);
      const heard = voicesFor([language]);
      await renderPage(<Pertanyaan />, {
        pushed: true,
        language,
        record: { awal: Date.now(), counter: 20 },
      });
      await advance(1200);
      expect(screen.getByRole('heading')).toHaveTextContent(question(t, 20));
      await press(t.bacakan);
      await press(t.y);
      await advance(0);
      heard.length = 0;

      const record = finishedRecord(yesTo(yes), { duration: 60_000, date: 'June 5, 2020' });
      await renderPage(<Hasil />, { language, record });
      await advance(0);
      // The crisis notice first, as the tab shows it.
      const notice = crisis ? [t.krisisjudul, t.krisisteks] : [];
      expect(heard).toEqual([['speak', [...notice, t[status], t[advice]], language]]);
      heard.length = 0;
      await renderPage(<Hasil />, { language, record });
      await advance(0);
      expect(heard).toEqual([]);
    },
  );

  it('reads no result of a test that was not read aloud', async () => {
    const t = new DemoLocalizations('en');
    const heard = voicesFor(['en']);
    await renderPage(<Pertanyaan />, {
      pushed: true,
      record: { awal: Date.now(), counter: 20 },
    });
    await advance(1200);
    await press(t.y);
    await advance(0);
    await renderPage(<Hasil />, {
      record: finishedRecord(yesTo([1]), { duration: 1, date: 'June 5, 2020' }),
    });
    await advance(0);
    expect(heard).toEqual([]);
  });
});
