import { act, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import userEvent from '@testing-library/user-event';
import happyFace from '../images/happy.png';
import sadFace from '../images/sad.png';
import {
  getInstance,
  resetPreferencesForTest,
  setPreferenceBackend,
  storageName,
} from '../platform/preferences';
import { setShellCountry } from '../platform/country';
import { setShareService, type ShareAnchor } from '../platform/share';
import { DemoLocalizations, LocalizationsProvider, resolveLocale } from './bahasa';
import { Hasil } from './hasil';
import { verdictLook } from './look/verdictlook';
import {
  discDiameter,
  minutesOf,
  needsCrisisNotice,
  scoreOf,
  secondsOf,
  verdictOf,
} from './rules/scoring';
import { finishedRecord, questionNumbers, readFinishedTest, yesTo } from './record';
import {
  frameFor,
  frameProblem,
  frameRecord,
  frameScreens,
  frameTemplate,
} from './rules/firstframes';

/** The device's languages, most preferred first, as the navigator reports them. */
function deviceSpeaks(languages: readonly string[]): void {
  Object.defineProperty(window.navigator, 'languages', {
    configurable: true,
    get: () => languages,
  });
}

/** A finished test's record with `score` YES answers (the first ones) and `extra` keys on top. */
function record(score: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const yes = questionNumbers.filter((n) => n <= score);
  return { ...finishedRecord(yesTo(yes), { duration: 125_000, date: 'June 5, 2020' }), ...extra };
}

function storeOf(values: Record<string, unknown>) {
  return {
    getInt: (key: string) => (typeof values[key] === 'number' ? (values[key] as number) : null),
    getString: (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : null),
  };
}

describe('the scoring rule', () => {
  it.each([
    {
      score: 0,
      normal: true,
      colour: 'var(--selvaro-verdict-normal)',
      face: happyFace,
      status: 'statusbaik',
      text: 'normal',
      disc: 50,
    },
    {
      score: 6,
      normal: true,
      colour: 'var(--selvaro-verdict-normal)',
      face: happyFace,
      status: 'statusbaik',
      text: 'normal',
      disc: 80,
    },
    {
      score: 7,
      normal: false,
      colour: 'var(--selvaro-verdict-not-normal)',
      face: sadFace,
      status: 'statusjelek',
      text: 'tidaknormal',
      disc: 85,
    },
    {
      score: 8,
      normal: false,
      colour: 'var(--selvaro-verdict-not-normal)',
      face: sadFace,
      status: 'statusjelek',
      text: 'tidaknormal',
      disc: 90,
    },
    {
      score: 20,
      normal: false,
      colour: 'var(--selvaro-verdict-not-normal)',
      face: sadFace,
      status: 'statusjelek',
      text: 'tidaknormal',
      disc: 150,
    },
  ])('$score YES answers: normal $normal, disc $disc', ({ score, disc, ...verdict }) => {
    const result = readFinishedTest(storeOf(record(score)));
    expect(result).not.toBeNull();
    const counted = scoreOf(result!.answers);
    expect(counted).toBe(score);
    const { normal, status, text } = verdictOf(counted);
    expect({ normal, status, text, ...verdictLook(normal) }).toEqual(verdict);
    expect(discDiameter(counted)).toBe(disc);
  });

  it.each([
    { ms: 125_000, minutes: 2, seconds: 5 },
    { ms: 3_599_999, minutes: 59, seconds: 59 },
    { ms: 3_600_000, minutes: 0, seconds: 0 },
    { ms: 61_999, minutes: 1, seconds: 1 },
    { ms: -90_000, minutes: 0, seconds: 0 },
    { ms: -59_999, minutes: 0, seconds: 0 },
    { ms: 0, minutes: 0, seconds: 0 },
    { ms: 3_660_000, minutes: 1, seconds: 0 },
  ])('$ms ms shows $minutes min $seconds s', ({ ms, minutes, seconds }) => {
    expect(minutesOf(ms)).toBe(minutes);
    expect(secondsOf(ms)).toBe(seconds);
  });

  it.each([
    { name: 'no duration', values: record(3, { lama: undefined }) },
    { name: 'a duration stored as text', values: record(3, { lama: '125000' }) },
    { name: 'a missing saved answer', values: record(3, { tanya1010: undefined }) },
    { name: 'an answer of 2', values: record(3, { tanya55: 2 }) },
    { name: 'an answer of -1', values: record(3, { tanya2020: -1 }) },
    { name: 'an answer stored as text', values: record(3, { tanya11: '1' }) },
    {
      name: 'only in-progress answers',
      values: { lama: 1000, tanggal: 'June 5, 2020', tanya1: 1, tanya2: 1 },
    },
  ])('a record with $name shows no outcome', ({ values }) => {
    expect(readFinishedTest(storeOf(values))).toBeNull();
  });

  it('a negative or very long duration still gives a result in range', () => {
    for (const lama of [-90_000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]) {
      const result = readFinishedTest(storeOf(record(12, { lama })));
      expect(result?.duration).toBe(lama);
      expect(minutesOf(lama)).toBeGreaterThanOrEqual(0);
      expect(minutesOf(lama)).toBeLessThanOrEqual(59);
      expect(secondsOf(lama)).toBeGreaterThanOrEqual(0);
      expect(secondsOf(lama)).toBeLessThanOrEqual(59);
      expect(scoreOf(result!.answers)).toBe(12);
    }
  });
});

describe('Hasil', () => {
  const en = new DemoLocalizations('en');
  const id = new DemoLocalizations('id');

  function renderWith(values: Record<string, unknown>, t = en) {
    localStorage.setItem(storageName, JSON.stringify(values));
    resetPreferencesForTest();
    const view = render(
      <LocalizationsProvider value={t}>
        <Hasil />
      </LocalizationsProvider>,
    );
    return {
      ...view,
      relabel: (next: DemoLocalizations) =>
        view.rerender(
          <LocalizationsProvider value={next}>
            <Hasil />
          </LocalizationsProvider>,
        ),
    };
  }

  it('shows the outcome of the stored test and shares the text with the button as anchor', async () => {
    const shared: { text: string; anchor: ShareAnchor }[] = [];
    setShareService({ share: async (text, anchor) => void shared.push({ text, anchor }) });
    renderWith(record(12, { lama: 3_661_500 }));

    expect(await screen.findByText('June 5, 2020')).toBeVisible();
    expect(screen.getByTestId('lama')).toHaveTextContent('Testing Time 1 minute(s) 1 second(s)');
    expect(screen.getByTestId('skor')).toHaveTextContent('Your Score 12/20');
    expect(screen.getByTestId('status')).toHaveTextContent(en.statusjelek);
    expect(screen.getByTestId('verdict')).toHaveTextContent(en.tidaknormal);
    expect(screen.getByTestId('face')).toHaveAttribute('src', sadFace);
    expect(screen.getByTestId('verdict-disc')).toHaveStyle({ width: '110px', height: '110px' });

    const button = screen.getByRole('button', { name: en.bagikan });
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(40, 600, 180, 36));
    await userEvent.click(button);
    expect(shared).toEqual([
      { text: en.teksbagi, anchor: { left: 40, top: 600, width: 180, height: 36 } },
    ]);
  });

  it('keeps the texts of the language it loaded in; the button follows the current one', async () => {
    const { relabel } = renderWith(record(2));
    expect(await screen.findByText(en.statusbaik)).toBeVisible();
    relabel(id);
    expect(screen.getByTestId('status')).toHaveTextContent(en.statusbaik);
    expect(screen.getByTestId('verdict')).toHaveTextContent(en.normal);
    expect(screen.getByTestId('skor')).toHaveTextContent('Your Score 2/20');
    expect(screen.getByRole('button', { name: id.bagikan })).toBeEnabled();
  });

  it.each([
    { name: 'a date without a duration', values: { tanggal: 'June 5, 2020' } },
    { name: 'an answer of 3', values: record(5, { tanya77: 3 }) },
  ])('stays unloaded for $name, with sharing disabled', async ({ values }) => {
    renderWith(values);
    // The load has had its turn once the store is open.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('tanggal')).toBeEmptyDOMElement();
    expect(screen.getByTestId('lama')).toBeEmptyDOMElement();
    expect(screen.getByTestId('skor')).toBeEmptyDOMElement();
    expect(screen.getByTestId('status')).toBeEmptyDOMElement();
    expect(screen.getByTestId('verdict')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('verdict-disc')).toBeNull();
    expect(screen.queryByTestId('face')).toBeNull();
    expect(screen.getByTestId('badge')).toBeVisible();
    expect(screen.getByRole('button', { name: en.bagikan })).toBeDisabled();
  });

  it.each([
    {
      score: 1,
      values: record(0, { tanya1717: 1 }),
      t: en,
      status: en.statusbaik,
      device: ['en-US'],
      call: ['Call 988', '988 Suicide & Crisis Lifeline', 'tel:988'],
    },
    {
      score: 7,
      values: record(6, { tanya1717: 1 }),
      t: id,
      status: id.statusjelek,
      device: ['id-ID'],
      call: ['Telepon 119 ekstensi 8', 'Layanan SEJIWA 119 ekstensi 8', 'tel:119,8'],
    },
    {
      score: 20,
      values: record(20),
      t: en,
      status: en.statusjelek,
      device: ['en-GB'],
      call: ['Call 116 123', 'Samaritans', 'tel:116123'],
    },
    {
      score: 20,
      values: record(20),
      t: id,
      status: id.statusjelek,
      device: ['fr-FR', 'id'],
      call: ['Telepon 112', 'Layanan darurat', 'tel:112'],
    },
  ])(
    'a YES to question 17 at score $score shows the crisis notice ($t.languageCode, $device)',
    async ({ score, values, t, status, device, call: [number, name, href] }) => {
      deviceSpeaks(device);
      const { container } = renderWith(values, t);
      expect(await screen.findByText(`${t.skor} ${score}/20`)).toBeVisible();
      expect(screen.getByTestId('status')).toHaveTextContent(status);
      const notice = screen.getByRole('alert');
      expect(notice).toHaveTextContent(t.krisisjudul);
      expect(screen.getByRole('heading', { name: t.krisisjudul })).toBeVisible();
      expect(notice).toHaveTextContent(t.krisisteks);
      // The number, a pause and the name, as a screen reader says it.
      const call = screen.getByRole('link', { name: `${number}, ${name}` });
      expect(call).toHaveAttribute('href', href);
      // The first thing on the tab, above the date.
      const order = [...container.querySelectorAll('[data-testid], a, button')];
      const at = (element: Element) => order.indexOf(element);
      expect(at(notice)).toBe(at(screen.getByTestId('hasil')) + 1);
      expect(at(call)).toBeLessThan(at(screen.getByTestId('tanggal')));
      expect(JSON.parse(localStorage.getItem(storageName)!)).toEqual(values);
    },
  );

  it("follows a change of the device's languages to the crisis line of the new region", async () => {
    deviceSpeaks(['en-US']);
    renderWith(record(2, { tanya1717: 1 }));
    const call = await screen.findByRole('link', {
      name: 'Call 988, 988 Suicide & Crisis Lifeline',
    });
    deviceSpeaks(['en-AU']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(call).toHaveAccessibleName('Call 13 11 14, Lifeline');
    expect(call).toHaveAttribute('href', 'tel:131114');
  });

  it('calls the line of the country the shell names, and follows it as it changes', async () => {
    deviceSpeaks(['en-US']);
    renderWith(record(2, { tanya1717: 1 }));
    const call = await screen.findByRole('link', {
      name: 'Call 988, 988 Suicide & Crisis Lifeline',
    });
    act(() => setShellCountry('ID'));
    expect(call).toHaveAccessibleName('Call 119 ext. 8, SEJIWA service, 119 extension 8');
    expect(call).toHaveAttribute('href', 'tel:119,8');
    act(() => setShellCountry('DE'));
    expect(call).toHaveAccessibleName('Call 112, Emergency services');
    act(() => setShellCountry(undefined));
    expect(call).toHaveAccessibleName('Call 988, 988 Suicide & Crisis Lifeline');
  });

  it.each([
    { name: 'NO to question 17 at score 15', values: record(16, { tanya1717: 0 }) },
    { name: 'question 17 stored as text', values: record(3, { tanya1717: '1' }) },
  ])('shows no crisis notice for $name', async ({ values }) => {
    renderWith(values);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('draws the stored test at once when the store is open, as the first frame shows it', async () => {
    localStorage.setItem(storageName, JSON.stringify(record(16, { tanya1717: 1 })));
    resetPreferencesForTest();
    await getInstance();
    render(
      <LocalizationsProvider value={id}>
        <Hasil />
      </LocalizationsProvider>,
    );
    // Before the load has had its turn.
    expect(screen.getByTestId('tanggal')).toHaveTextContent('June 5, 2020');
    expect(screen.getByTestId('lama')).toHaveTextContent(`${id.lama} 2 ${id.menit} 5 ${id.detik}`);
    expect(screen.getByTestId('skor')).toHaveTextContent(`${id.skor} 17/20`);
    expect(screen.getByTestId('status')).toHaveTextContent(id.statusjelek);
    expect(screen.getByTestId('verdict').textContent).toBe(id.tidaknormal);
    expect(screen.getByTestId('verdict-disc')).toHaveStyle({ width: '135px' });
    expect(screen.getByRole('alert')).toHaveTextContent(id.krisisjudul);
    expect(screen.getByRole('button', { name: id.bagikan })).toBeEnabled();
  });
});

describe("the result tab's first frame", () => {
  const en = new DemoLocalizations('en');
  const id = new DemoLocalizations('id');
  /** The tab's first render for a store holding `values`, as the build draws a frame. */
  async function firstRender(values: Record<string, unknown> | string, t: DemoLocalizations) {
    setPreferenceBackend(() => ({
      read: async () => (typeof values === 'string' ? values : JSON.stringify(values)),
      write: async () => undefined,
      keepAside: async () => undefined,
    }));
    await getInstance();
    const markup = renderToStaticMarkup(
      <LocalizationsProvider value={t}>
        <Hasil />
      </LocalizationsProvider>,
    );
    resetPreferencesForTest();
    return markup;
  }

  /** The markup with every style attribute written as the browser writes it. */
  function normalised(root: Element): string {
    for (const styled of root.querySelectorAll<HTMLElement>('[style]')) {
      styled.setAttribute('style', styled.style.cssText);
    }
    return root.innerHTML;
  }

  /** What a result frame shows, part by part: its lines, the disc's size, the face, the call. */
  function shownParts(root: Element): Map<string, string> {
    const part = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const parts = new Map<string, string>();
    for (const id of ['krisis', 'tanggal', 'lama', 'skor', 'status', 'verdict']) {
      parts.set(`${id} line`, part(id)?.textContent ?? '(none)');
    }
    const disc = part('verdict-disc');
    parts.set('verdict disc', disc ? `${disc.style.width} by ${disc.style.height}` : '(none)');
    parts.set('face', part('face')?.getAttribute('src') ?? '(none)');
    parts.set('crisis call', root.querySelector('.crisis-call')?.getAttribute('href') ?? '(none)');
    return parts;
  }

  /**
   * The first frame as the page's first script filled it in is the tab's first render: part
   * by part, each disagreement named with the files that draw it, then the whole markup.
   */
  function expectFilledInAsTab(filled: Element, tab: Element): void {
    const tabParts = shownParts(tab);
    for (const [name, shown] of shownParts(filled)) {
      expect(
        shown,
        `the first frame's fill-in (app/firstframe/chooser.ts) and the result tab (app/hasil.tsx) disagree on the ${name}`,
      ).toBe(tabParts.get(name));
    }
    const [frame, drawn] = [normalised(filled), normalised(tab)];
    if (frame === drawn) return;
    let at = 0;
    while (frame[at] === drawn[at]) at += 1;
    const around = (markup: string) => JSON.stringify(markup.slice(Math.max(0, at - 80), at + 80));
    expect.fail(
      'the first frame (drawn by app/prerender/ssr.tsx, filled in by app/firstframe/chooser.ts) and the result tab (app/hasil.tsx) differ in their markup' +
        `\n  frame: ${around(frame)}\n  tab:   ${around(drawn)}`,
    );
  }

  it.each([
    { name: 'score 0', stored: record(0, { lama: 59_000, tanggal: 'May 1, 2026' }) },
    { name: 'score 6', stored: record(6, { lama: 600_000, tanggal: 'December 31, 2099' }) },
    { name: 'score 7', stored: record(7, { lama: -90_000 }) },
    { name: 'score 20', stored: record(20, { lama: 3_599_999, tanggal: '' }) },
    {
      name: 'score 1 with the notice',
      stored: record(0, { tanya1717: 1, lama: 61_999, tanggal: 'September 30, 2026' }),
    },
    { name: 'score 13 with the notice', stored: record(12, { tanya1717: 1, lama: 7_000 }) },
  ])(
    "drawn from its frame's record and filled in by the page script is the tab for any other ($name)",
    async ({ stored }) => {
      const { screen: frame } = frameFor(JSON.stringify(stored));
      for (const t of [en, id]) {
        const language = t.languageCode;
        deviceSpeaks([language]);
        document.body.innerHTML =
          '<div id="root"></div>' +
          `<template data-first-frame="${language} ${frameTemplate(frame)}">${await firstRender(frameRecord(frameTemplate(frame))!, t)}</template>`;
        localStorage.setItem(storageName, JSON.stringify(stored));
        vi.resetModules();
        await import('./firstframe/chooser');
        const expected = document.createElement('div');
        expected.innerHTML = await firstRender(stored, t);
        expectFilledInAsTab(document.getElementById('root')!, expected);
      }
    },
  );

  it('draws every declared frame as the scoring rule gives its record, and names one that is not', async () => {
    for (const t of [en, id]) {
      deviceSpeaks([t.languageCode]);
      for (const frame of frameScreens.filter((screen) => screen.startsWith('result'))) {
        expect(frameProblem(frame, await firstRender(frameRecord(frame)!, t), t), frame).toBeNull();
      }
      const [normal, notNormal] = [record(0), record(20, { tanya1717: 0 })];
      expect(frameProblem('result notnormal', await firstRender(normal, t), t)).toBe(
        `shows the verdict ${JSON.stringify([t.statusbaik])} where the scoring rule gives ${JSON.stringify([t.statusjelek])} for its record`,
      );
      expect(frameProblem('result normal crisis', await firstRender(record(0), t), t)).toBe(
        'lacks the crisis notice, which the scoring rule calls for its record',
      );
      expect(frameProblem('result normal', await firstRender(notNormal, t), t)).toMatch(
        /^shows the verdict/,
      );
    }
  });

  it.each([
    [['id-ID']],
    [['in']],
    [['en-US']],
    [['en-GB']],
    [['en-AU']],
    [['en-CA']],
    [['en-NZ']],
    [['en-IE']],
    [['en']],
    [['fr-FR']],
    [['en', 'id-ID']],
    [['en', 'id']],
    [['fr-FR', 'id']],
    [['in-ID', 'en-US']],
    [['not a tag']],
  ])(
    'filled in by the page script on a device speaking %j, calls the crisis line the tab calls',
    async (device) => {
      const language = resolveLocale(device);
      const t = new DemoLocalizations(language);
      const stored = record(3, { tanya1717: 1 });
      // The build draws each language's frame on a device speaking that language alone.
      deviceSpeaks([language]);
      document.body.innerHTML =
        '<div id="root"></div>' +
        `<template data-first-frame="${language} ${screenOf(stored)}">${await firstRender(stored, t)}</template>`;
      deviceSpeaks(device);
      localStorage.setItem(storageName, JSON.stringify(stored));
      vi.resetModules();
      await import('./firstframe/chooser');
      const expected = document.createElement('div');
      expected.innerHTML = await firstRender(stored, t);
      const root = document.getElementById('root')!;
      expect(root.querySelector('.crisis-call')).toHaveAttribute(
        'href',
        expected.querySelector('.crisis-call')!.getAttribute('href'),
      );
      expectFilledInAsTab(root, expected);
    },
  );

  // The device's time zone and languages: the page script and the tab choose by both.
  it.each([
    ['Asia/Jakarta', ['en-US']],
    ['Asia/Makassar', ['en-GB']],
    ['Europe/London', ['id-ID']],
    ['Europe/Dublin', ['en-US']],
    ['America/New_York', ['en-GB']],
    ['America/Toronto', ['en-US']],
    ['Australia/Sydney', ['id']],
    ['Pacific/Auckland', ['en-AU']],
    ['Europe/Berlin', ['en-US']],
    ['Asia/Singapore', ['id-ID']],
    ['UTC', ['en-GB']],
    ['Etc/GMT-7', ['id-ID']],
    ['Etc/GMT-7', ['en']],
  ])(
    'filled in by the page script in the time zone %s on a device speaking %j, calls the crisis line the tab calls',
    async (timeZone, device) => {
      const language = resolveLocale(device);
      const t = new DemoLocalizations(language);
      const stored = record(3, { tanya1717: 1 });
      // The build draws each language's frame on a device speaking that language alone, in UTC.
      deviceSpeaks([language]);
      const zoned = Intl.DateTimeFormat.prototype.resolvedOptions;
      const zone = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
      zone.mockImplementation(function (this: Intl.DateTimeFormat) {
        return { ...zoned.call(this), timeZone: 'UTC' };
      });
      document.body.innerHTML =
        '<div id="root"></div>' +
        `<template data-first-frame="${language} ${screenOf(stored)}">${await firstRender(stored, t)}</template>`;
      deviceSpeaks(device);
      zone.mockImplementation(function (this: Intl.DateTimeFormat) {
        return { ...zoned.call(this), timeZone };
      });
      localStorage.setItem(storageName, JSON.stringify(stored));
      vi.resetModules();
      await import('./firstframe/chooser');
      const expected = document.createElement('div');
      expected.innerHTML = await firstRender(stored, t);
      const root = document.getElementById('root')!;
      expect(root.querySelector('.crisis-call')).toHaveAttribute(
        'href',
        expected.querySelector('.crisis-call')!.getAttribute('href'),
      );
      expectFilledInAsTab(root, expected);
    },
  );
});

/** The frame a record's outcome is drawn in, by the result tab's rule. */
function screenOf(values: Record<string, unknown>): string {
  const result = readFinishedTest(storeOf(values))!;
  const verdict = verdictOf(scoreOf(result.answers)).normal ? 'normal' : 'notnormal';
  return `result ${verdict}${needsCrisisNotice(result.answers) ? ' crisis' : ''}`;
}
