// A reminder on a day to come, at an hour of the phone's own clock: in the shells a local
// notification the phone shows by itself (./native/reminder), on the web a calendar event
// handed to the phone as a file, which its calendar takes in. The reminder holds its title
// and its moment, nothing else. The web's calendar file (./webreminder) loads on demand
// (./ondemand), ahead of the press.
import { onDemand } from './ondemand';

/** A day and an hour on the phone's clock, wherever the phone is then. */
export interface ReminderMoment {
  year: number;
  /** 1 for January. */
  month: number;
  day: number;
  hour: number;
}

export interface Reminder extends ReminderMoment {
  title: string;
}

/**
 * `set`: the phone shows it by itself. `refused`: the phone's notifications are refused to
 * the app. `handed`: given to the phone as a calendar event, which the user adds or not.
 */
export type ReminderOutcome = 'set' | 'refused' | 'handed';

export interface ReminderService {
  /** 'notification': the phone keeps it and can say so; 'calendar': handed over as a file. */
  readonly kind: 'notification' | 'calendar';
  /** Sets the reminder, in place of any set before; asks for the permission it needs first. */
  set(reminder: Reminder): Promise<ReminderOutcome>;
  /** The moment of the reminder the phone keeps, or null when none is set. */
  pending(): Promise<Date | null>;
  /** Takes back the reminder the phone keeps, if one is set. */
  cancel(): Promise<void>;
}

let service: ReminderService | null = null;

/** Chooses the implementation once at start-up. */
export function setReminderService(chosen: ReminderService | null): void {
  service = chosen;
}

/** The chosen service, or null where none was chosen. */
export function reminderService(): ReminderService | null {
  return service;
}

/** The name the web's calendar file is saved under. */
export const calendarFileName = 'selvaro-reminder.ics';

/** The web's calendar file, in a module of its own: no first screen needs it before a press. */
export const webReminder = onDemand(() => import('./webreminder'));

/**
 * The web's: a calendar event, saved as a file (./webreminder, in ahead of the press as a
 * rule, else loaded by it); the page keeps no reminder it could take back.
 */
export const webReminderService: ReminderService = {
  kind: 'calendar',
  set: (reminder) => {
    const loaded = webReminder.loaded();
    if (loaded) return loaded.handCalendarFile(reminder);
    return webReminder.load().then((module) => module.handCalendarFile(reminder));
  },
  pending: async () => null,
  cancel: async () => undefined,
};
