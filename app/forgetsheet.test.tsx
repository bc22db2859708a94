import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setReminderService, type ReminderService } from '../platform/reminder';
import { DemoLocalizations, type LanguageCode } from './bahasa';
import { finishedRecord, recordKeys, yesTo } from './record';
import { persisted, renderPage, type StoredRecord } from './testing';
import { Tinjau } from './tinjau';

const record: StoredRecord = finishedRecord(yesTo([2, 17]), {
  duration: 125000,
  date: 'June 5, 2020',
  startedAt: 1,
});

const cancel = vi.fn(async () => undefined);
const reminders: ReminderService = {
  kind: 'notification',
  set: async () => 'set',
  pending: async () => null,
  cancel,
};

beforeEach(() => {
  cancel.mockReset();
  setReminderService(reminders);
});
afterEach(() => setReminderService(null));

async function openReview(language: LanguageCode, stored: StoredRecord = record) {
  const t = new DemoLocalizations(language);
  const page = await renderPage(<Tinjau />, { record: stored, language });
  await screen.findByTestId('row-20');
  return { t, ...page };
}

async function openSheet(t: DemoLocalizations) {
  await userEvent.click(screen.getByRole('button', { name: t.lupakan }));
  return screen.findByRole('dialog', { name: t.lupakanjudul }, { timeout: 5000 });
}

describe('FORGET MY ANSWERS', () => {
  it('is there only for a finished test', async () => {
    const { t } = await openReview('en', { tanya11: 1 });
    expect(screen.queryByRole('button', { name: t.lupakan })).toBeNull();
  });

  it.each(['en', 'id'] as const)(
    'in %s, says first what goes and that it cannot be undone, and CANCEL keeps all',
    async (language) => {
      const { t } = await openReview(language);
      const sheet = await openSheet(t);
      expect(sheet).toHaveAccessibleDescription(t.lupakanteks);
      await userEvent.click(within(sheet).getByRole('button', { name: t.batal }));
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      expect(persisted()).toEqual(record);
      expect(cancel).not.toHaveBeenCalled();
    },
  );

  it('FORGET erases every key of the record and the reminder, and the tab lists no answer', async () => {
    const { t, store } = await openReview('en');
    const sheet = await openSheet(t);
    await userEvent.click(within(sheet).getByRole('button', { name: t.hapus }));
    await waitFor(() => expect(screen.queryByRole('button', { name: t.lupakan })).toBeNull());
    expect(Object.keys(persisted()).filter((key) => recordKeys.includes(key))).toEqual([]);
    expect(store.getKeys()).toEqual([]);
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.getByTestId('row-2')).toHaveTextContent(`[${t.n}]`);
  });

  it('says so, and keeps all, when the reminder cannot be taken back', async () => {
    cancel.mockRejectedValueOnce(new Error('refused'));
    const { t } = await openReview('id');
    const sheet = await openSheet(t);
    await userEvent.click(within(sheet).getByRole('button', { name: t.hapus }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(t.gagalhapus);
    expect(persisted()).toEqual(record);
    expect(screen.getByTestId('row-2')).toHaveTextContent(`[${t.y}]`);
  });
});
