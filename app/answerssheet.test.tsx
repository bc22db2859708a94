import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPrintService } from '../platform/print';
import { setShareService } from '../platform/share';
import { answerSummary } from './rules/answersummary';
import { readKeptAnswers } from './record';
import { DemoLocalizations, type LanguageCode } from './bahasa';
import { renderPage, type StoredRecord } from './testing';
import { Tinjau } from './tinjau';

function finished(yes: readonly number[]): StoredRecord {
  const record: StoredRecord = { counter: 21, lama: 125000, tanggal: 'June 5, 2020' };
  for (let n = 1; n <= 20; n += 1) record[`tanya${n}${n}`] = yes.includes(n) ? 1 : 0;
  return record;
}

const record = finished([2, 17]);

function storeFor(values: StoredRecord) {
  return {
    getInt: (key: string) => (typeof values[key] === 'number' ? (values[key] as number) : null),
    getString: (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : null),
  };
}

/** What SHARE hands on for `record`, as the summary's own unit writes it. */
function summaryIn(language: LanguageCode): string {
  return answerSummary(readKeptAnswers(storeFor(record))!, new DemoLocalizations(language));
}

const share = vi.fn(async (_text: string) => undefined);

beforeEach(() => {
  share.mockClear();
  setShareService({ share });
  setPrintService(null);
});

async function openReview(language: LanguageCode, stored: StoredRecord = record) {
  const t = new DemoLocalizations(language);
  await renderPage(<Tinjau />, { record: stored, language });
  await screen.findByTestId('row-20');
  return t;
}

async function openSheet(t: DemoLocalizations) {
  await userEvent.click(screen.getByRole('button', { name: t.bagikanjawaban }));
  // The sheet's code loads with the first press: on a busy machine, the first time in a
  // run, that takes longer than the default wait.
  return screen.findByRole('dialog', { name: t.bagikanjawaban }, { timeout: 5000 });
}

describe('SHARE MY ANSWERS', () => {
  it('is there only for a finished test', async () => {
    const t = await openReview('en', { tanya11: 1 });
    expect(screen.queryByRole('button', { name: t.bagikanjawaban })).toBeNull();
  });

  it.each(['en', 'id'] as const)(
    'says first, in %s, that the answers are private, and shares nothing',
    async (language) => {
      const t = await openReview(language);
      const sheet = await openSheet(t);
      expect(sheet).toHaveAccessibleDescription(t.pribadi);
      expect(within(sheet).getByRole('button', { name: t.bagi })).toBeVisible();
      expect(within(sheet).getByRole('button', { name: t.batal })).toBeVisible();
      // The shells have no printer.
      expect(within(sheet).queryByRole('button', { name: t.cetak })).toBeNull();
      expect(screen.queryByTestId('answers-print')).toBeNull();
      expect(share).not.toHaveBeenCalled();
    },
  );

  it.each(['en', 'id'] as const)(
    'SHARE hands the summary in %s alone to the share, and closes the sheet',
    async (language) => {
      const t = await openReview(language);
      const sheet = await openSheet(t);
      await userEvent.click(within(sheet).getByRole('button', { name: t.bagi }));
      expect(share).toHaveBeenCalledTimes(1);
      expect(share.mock.calls[0]![0]).toBe(summaryIn(language));
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
    },
  );

  it.each([
    {
      how: 'CANCEL',
      close: (t: DemoLocalizations) =>
        userEvent.click(screen.getByRole('button', { name: t.batal })),
    },
    {
      how: 'the back action',
      close: () =>
        act(async () => {
          window.dispatchEvent(
            new PopStateEvent('popstate', { state: { selvaroDepth: 0, selvaroIndex: 0 } }),
          );
        }),
    },
  ])('$how closes the sheet, with nothing shared', async ({ close }) => {
    const t = await openReview('en');
    const sheet = await openSheet(t);
    await close(t);
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(share).not.toHaveBeenCalled();
    // The tab is still there, and opens the sheet again.
    expect(screen.getByTestId('row-17')).toBeVisible();
    await openSheet(t);
  });

  it('PRINT, where the platform prints, prints the summary with nothing shared', async () => {
    let onPaper: string[] = [];
    let bold: string[] = [];
    setPrintService({
      print: () => {
        const paper = screen.getByTestId('answers-print');
        onPaper = [...paper.querySelectorAll('p')].map((line) => line.textContent ?? '');
        // In black and white YES stands out from NO: the lines that hold a bold YES.
        bold = [...paper.querySelectorAll('p')]
          .filter((line) => line.querySelector('strong')?.textContent === t.y)
          .map((line) => line.textContent!.slice(0, 2));
      },
    });
    const t = await openReview('id');
    const sheet = await openSheet(t);
    await userEvent.click(within(sheet).getByRole('button', { name: t.cetak }));
    expect(onPaper).toEqual(summaryIn('id').split('\n'));
    expect(bold).toEqual(['02', '17']);
    expect(share).not.toHaveBeenCalled();
    // On screen the summary is never drawn.
    expect(screen.getByTestId('answers-print')).not.toBeVisible();
  });
});
