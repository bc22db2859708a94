import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import happyFace from '../images/happy.png';
import sadFace from '../images/sad.png';
import { resetPreferencesForTest, storageName } from '../platform/preferences';
import { setShareService, type ShareAnchor } from '../platform/share';
import { DemoLocalizations, LocalizationsProvider } from './bahasa';
import {
  discDiameter,
  Hasil,
  minutesOf,
  readSavedResult,
  scoreOf,
  secondsOf,
  verdictOf,
} from './hasil';
import { questionNumbers, savedAnswerKey } from './record';

/** A finished test's record with `score` YES answers (the first ones) and `extra` keys on top. */
function record(score: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const values: Record<string, unknown> = { lama: 125_000, tanggal: 'June 5, 2020', counter: 21 };
  for (const n of questionNumbers) values[savedAnswerKey(n)] = n <= score ? 1 : 0;
  return { ...values, ...extra };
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
      colour: 0xff347235,
      face: happyFace,
      status: 'statusbaik',
      text: 'normal',
      disc: 50,
    },
    {
      score: 7,
      normal: true,
      colour: 0xff347235,
      face: happyFace,
      status: 'statusbaik',
      text: 'normal',
      disc: 85,
    },
    {
      score: 8,
      normal: false,
      colour: 0xfff44336,
      face: sadFace,
      status: 'statusjelek',
      text: 'tidaknormal',
      disc: 90,
    },
    {
      score: 20,
      normal: false,
      colour: 0xfff44336,
      face: sadFace,
      status: 'statusjelek',
      text: 'tidaknormal',
      disc: 150,
    },
  ])('$score YES answers: normal $normal, disc $disc', ({ score, disc, ...verdict }) => {
    const result = readSavedResult(storeOf(record(score)));
    expect(result).not.toBeNull();
    const counted = scoreOf(result!.answers);
    expect(counted).toBe(score);
    expect(verdictOf(counted)).toEqual(verdict);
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
    expect(readSavedResult(storeOf(values))).toBeNull();
  });

  it('a negative or very long duration still gives a result in range', () => {
    for (const lama of [-90_000, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]) {
      const result = readSavedResult(storeOf(record(12, { lama })));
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
});
