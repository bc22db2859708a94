/*
 * Checks the review rows at two levels. The first group calls reviewRows and rowText on a stub
 * store and compares plain data, without rendering. The second puts a record in localStorage,
 * renders Tinjau and reads the rows from the page once the load has finished.
 */
import { render, screen } from '@testing-library/react';
import { resetPreferencesForTest, storageName } from '../platform/preferences';
import { DemoLocalizations, LocalizationsProvider, type CatalogueKey } from './bahasa';
import { reviewRows, rowText } from './rules/reviewrows';
import { Tinjau } from './tinjau';

const en = new DemoLocalizations('en');
const id = new DemoLocalizations('id');
/**
 * The same colours as #f44336 and #9e9e9e, written as computed styles give them: f4 is 244, 43 is
 * 67, 36 is 54.
 */
const red = 'rgb(244, 67, 54)';
const grey = 'rgb(158, 158, 158)';

/**
 * Answers null for whatever is not a number, so a missing key and the string '1' look alike to
 * reviewRows.
 */
function storeOf(values: Record<string, unknown>) {
  return {
    getInt: (key: string) => (typeof values[key] === 'number' ? (values[key] as number) : null),
  };
}

describe('the review rows', () => {
  it.each([
    // The look's answer colours (app/look/values.ts), red and grey.
    { stored: 1, answer: 'YES', colour: 'var(--selvaro-answer-yes)' },
    { stored: 0, answer: 'NO', colour: 'var(--selvaro-answer-no)' },
    { stored: undefined, answer: 'NO', colour: 'var(--selvaro-answer-no)' },
    { stored: 2, answer: 'NO', colour: 'var(--selvaro-answer-no)' },
    { stored: -1, answer: 'NO', colour: 'var(--selvaro-answer-no)' },
    { stored: '1', answer: 'NO', colour: 'var(--selvaro-answer-no)' },
  ])('a stored $stored shows $answer', ({ stored, answer, colour }) => {
    // A saved answer's key carries the question number twice: tanya77 belongs to question 7, at
    // index 6.
    const row = reviewRows(storeOf({ tanya77: stored }), en)[6]!;
    expect(row).toEqual({ n: 7, question: en.no7, colour, answer });
    expect(rowText(row)).toBe(`07. ${en.no7} [${answer}]`);
  });

  it('reads the saved answer of each question, not its in-progress answer', () => {
    // tanya11 counts for question 1 alone; question 11 reads tanya1111, which holds 0.
    const rows = reviewRows(storeOf({ tanya5: 1, tanya11: 1, tanya1111: 0, tanya2020: 1 }), en);
    expect(rows.map((row) => row.answer)).toEqual(['YES', ...Array(18).fill('NO'), 'YES']);
  });
});

describe('Tinjau', () => {
  function renderWith(values: Record<string, unknown>, t: DemoLocalizations) {
    localStorage.setItem(storageName, JSON.stringify(values));
    resetPreferencesForTest();
    const view = render(
      <LocalizationsProvider value={t}>
        <Tinjau />
      </LocalizationsProvider>,
    );
    // Rerendering the same tree keeps Tinjau mounted, so the rows in its state survive the change
    // of language.
    return (next: DemoLocalizations) =>
      view.rerender(
        <LocalizationsProvider value={next}>
          <Tinjau />
        </LocalizationsProvider>,
      );
  }

  it('lists the twenty questions with their answers, coloured and aligned', async () => {
    renderWith({ tanya11: 1, tanya1616: 1, tanya2020: 5 }, id);
    expect(screen.getByRole('heading', { name: id.tinjau })).toBeVisible();
    // Rows arrive together after an asynchronous load; once the first is found, the rest can be
    // read without waiting.
    expect(await screen.findByTestId('row-1')).toHaveTextContent(`01. ${id.no1} [YA]`);
    for (let n = 1; n <= 20; n += 1) {
      const row = screen.getByTestId(`row-${n}`);
      const yes = n === 1 || n === 16;
      expect(row.textContent).toBe(
        `${String(n).padStart(2, '0')}. ${id.text(`no${n}` as CatalogueKey)} [${yes ? 'YA' : 'TIDAK'}]`,
      );
      // Row 16 is YES and row 17 NO, yet both are left-aligned: alignment does not depend on the
      // answer.
      expect(row).toHaveStyle({
        color: yes ? red : grey,
        textAlign: n === 16 || n === 17 ? 'left' : 'justify',
      });
    }
  });

  it('keeps the rows in the language of the load; the heading follows the current one', async () => {
    const relabel = renderWith({ tanya33: 1 }, en);
    // The rows must be loaded before the switch, or nothing would show that they keep their first
    // language.
    expect(await screen.findByText(`03. ${en.no3} [YES]`)).toBeVisible();
    relabel(id);
    expect(screen.getByRole('heading', { name: id.tinjau })).toBeVisible();
    expect(screen.getByTestId('row-3')).toHaveTextContent(`03. ${en.no3} [YES]`);
    expect(screen.getByTestId('row-4')).toHaveTextContent(`04. ${en.no4} [NO]`);
  });
});
