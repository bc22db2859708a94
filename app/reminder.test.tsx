// The result tab's reminder in a year, with a stand-in for the phone's reminders.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setReminderService, type Reminder, type ReminderService } from '../platform/reminder';
import { DemoLocalizations, type LanguageCode } from './bahasa';
import { Hasil } from './hasil';
import { finishedRecord, yesTo } from './record';
import { renderPage } from './testing';

/** The phone's notifications, standing in: `answer` is what the permission prompt answers. */
function notifications(answer: 'set' | 'refused', pendingAt: Date | null = null) {
  const asked: Reminder[] = [];
  let pending = pendingAt;
  const service: ReminderService = {
    kind: 'notification',
    set: vi.fn(async (reminder: Reminder) => {
      asked.push(reminder);
      if (answer === 'set') {
        pending = new Date(reminder.year, reminder.month - 1, reminder.day, reminder.hour);
      }
      return answer;
    }),
    pending: async () => pending,
    cancel: vi.fn(async () => {
      pending = null;
    }),
  };
  setReminderService(service);
  return { service, asked, pending: () => pending };
}

const record = (date: string) =>
  finishedRecord(yesTo([1]), { duration: 60_000, date, startedAt: 1 });

async function openResult(language: LanguageCode, date = 'June 5, 2020') {
  await renderPage(<Hasil />, { language, record: record(date) });
  await act(async () => undefined);
  return new DemoLocalizations(language);
}

afterEach(() => setReminderService(null));

describe('Remind me in a year', () => {
  it.each([
    ['en', 'Reminder set for June 5, 2021'],
    ['id', 'Pengingat dipasang untuk 5 Juni 2021'],
  ] as const)(
    'in %s, sets one notification for 09:00 a year after the finish, titled and nothing more',
    async (language, label) => {
      const { asked } = notifications('set');
      const t = await openResult(language);
      await userEvent.click(screen.getByRole('button', { name: t.ingatkan }));
      expect(asked).toEqual([{ title: t.judulpengingat, year: 2021, month: 6, day: 5, hour: 9 }]);
      expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    },
  );

  it('on February 29, reminds on March 1', async () => {
    const { asked } = notifications('set');
    const t = await openResult('en', 'February 29, 2024');
    await userEvent.click(screen.getByRole('button', { name: t.ingatkan }));
    expect(asked[0]).toMatchObject({ year: 2025, month: 3, day: 1, hour: 9 });
    expect(await screen.findByRole('button', { name: 'Reminder set for March 1, 2025' }));
  });

  it('offers at a second tap to cancel it, and cancels it', async () => {
    const { service, pending } = notifications('set', new Date(2021, 5, 5, 9));
    const t = await openResult('en');
    const set = await screen.findByRole('button', { name: 'Reminder set for June 5, 2021' });
    await userEvent.click(set);
    expect(set).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: t.batalkanpengingat }));
    expect(service.cancel).toHaveBeenCalledOnce();
    expect(pending()).toBeNull();
    expect(await screen.findByRole('button', { name: t.ingatkan })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.batalkanpengingat })).toBeNull();
    expect(service.set).not.toHaveBeenCalled();
  });

  it.each(['en', 'id'] as const)(
    'in %s, says plainly that notifications are refused',
    async (language) => {
      notifications('refused');
      const t = await openResult(language);
      await userEvent.click(screen.getByRole('button', { name: t.ingatkan }));
      expect(await screen.findByRole('status')).toHaveTextContent(t.izinditolak);
      expect(screen.getByRole('button', { name: t.ingatkan })).toBeInTheDocument();
    },
  );

  it('asks the phone for nothing until it is tapped', async () => {
    const { service } = notifications('set');
    await openResult('en');
    expect(service.set).not.toHaveBeenCalled();
  });
});
