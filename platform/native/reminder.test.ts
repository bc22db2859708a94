import { nativeReminderService, reminderId } from './reminder';

const plugin = vi.hoisted(() => ({
  permission: 'prompt' as string,
  answer: 'granted' as string,
  pending: [] as { id: number; schedule?: { at?: Date } }[],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(async () => ({ display: plugin.permission })),
    requestPermissions: vi.fn(async () => ({ display: plugin.answer })),
    schedule: vi.fn(async () => ({ notifications: [{ id: 1 }] })),
    getPending: vi.fn(async () => ({ notifications: plugin.pending })),
    cancel: vi.fn(async () => undefined),
  },
}));

const { LocalNotifications } = await import('@capacitor/local-notifications');

const reminder = {
  title: 'Selvaro: a year since your last test',
  year: 2021,
  month: 6,
  day: 5,
  hour: 9,
};

beforeEach(() => {
  vi.clearAllMocks();
  plugin.pending = [];
});

describe('the reminder in the shells', () => {
  it.each([
    // The permission as the phone holds it, what its prompt answers, and the outcome.
    ['granted', 'granted', 'set', false],
    ['prompt', 'granted', 'set', true],
    ['prompt-with-rationale', 'granted', 'set', true],
    ['prompt', 'denied', 'refused', true],
    ['denied', 'granted', 'refused', false],
  ])(
    'with the permission %s (the prompt answering %s): %s',
    async (permission, answer, outcome, asked) => {
      plugin.permission = permission;
      plugin.answer = answer;
      expect(await nativeReminderService.set(reminder)).toBe(outcome);
      expect(vi.mocked(LocalNotifications.requestPermissions).mock.calls.length > 0).toBe(asked);
      expect(vi.mocked(LocalNotifications.schedule).mock.calls.length).toBe(
        outcome === 'set' ? 1 : 0,
      );
    },
  );

  it('schedules one notification, its title alone, at 09:00 local time of the day', async () => {
    plugin.permission = 'granted';
    await nativeReminderService.set(reminder);
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: reminderId,
          title: reminder.title,
          body: '',
          schedule: { at: new Date(2021, 5, 5, 9, 0, 0), allowWhileIdle: true },
          isExactNotification: false,
        },
      ],
    });
  });

  it('says the moment of the reminder the phone keeps, and takes it back', async () => {
    expect(await nativeReminderService.pending()).toBeNull();
    plugin.pending = [{ id: 7 }, { id: reminderId, schedule: { at: new Date(2021, 5, 5, 9) } }];
    expect(await nativeReminderService.pending()).toEqual(new Date(2021, 5, 5, 9));
    await nativeReminderService.cancel();
    expect(LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: reminderId }] });
    expect(LocalNotifications.checkPermissions).not.toHaveBeenCalled();
  });
});
