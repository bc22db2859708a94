// The reminder in the shells: one local notification (@capacitor/local-notifications),
// which the phone shows by itself at its moment, the app closed or not. The permission to
// show it is asked for only when the user sets a reminder.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Reminder, ReminderService } from '../reminder';

/** The app's one reminder: a new one takes the place of the one before. */
export const reminderId = 1;

async function allowed(): Promise<boolean> {
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'granted') return true;
  if (display === 'denied') return false;
  return (await LocalNotifications.requestPermissions()).display === 'granted';
}

export const nativeReminderService: ReminderService = {
  kind: 'notification',
  async set({ title, year, month, day, hour }: Reminder) {
    if (!(await allowed())) return 'refused';
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminderId,
          title,
          // The title is all it says.
          body: '',
          schedule: { at: new Date(year, month - 1, day, hour), allowWhileIdle: true },
          // A year ahead, minutes either way do not matter: an exact alarm would send the
          // user to Android's "Alarms & reminders" settings for a second permission.
          isExactNotification: false,
        },
      ],
    });
    return 'set';
  },
  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    const at = notifications.find((notification) => notification.id === reminderId)?.schedule?.at;
    return at ? new Date(at) : null;
  },
  async cancel() {
    await LocalNotifications.cancel({ notifications: [{ id: reminderId }] });
  },
};
