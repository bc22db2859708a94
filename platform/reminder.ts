// A reminder on a day to come, at an hour of the phone's own clock: in the shells a local
// notification the phone shows by itself (./native/reminder), on the web a calendar event
// handed to the phone as a file, which its calendar takes in. The reminder holds its title
// and its moment, nothing else.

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

const two = (value: number) => String(value).padStart(2, '0');

/** The moment as iCalendar's local ("floating") date and time: 09:00 wherever the phone is. */
function localDateTime({ year, month, day, hour }: ReminderMoment): string {
  return `${String(year).padStart(4, '0')}${two(month)}${two(day)}T${two(hour)}0000`;
}

/** A text value as iCalendar writes it (RFC 5545, 3.3.11). */
function icsText(text: string): string {
  return text.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r?\n/g, '\\n');
}

/**
 * The calendar file of one event: the title at the moment, an alarm at that moment, and
 * what iCalendar asks of every event. The alarm is a sound, which needs no text of its own
 * (a displayed one would carry a second). The stamp iCalendar asks for is the event's own
 * day in UTC, and the identifier is made of the same day, so that the file says nothing of
 * when it was made: nothing but the title and the day.
 */
export function calendarFile(reminder: Reminder): string {
  const start = localDateTime(reminder);
  const day = start.slice(0, 8);
  const title = icsText(reminder.title);
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Selvaro//Reminder//EN',
    'BEGIN:VEVENT',
    `UID:${day}-reminder@selvaro`,
    `DTSTAMP:${day}T000000Z`,
    `DTSTART:${start}`,
    `SUMMARY:${title}`,
    'BEGIN:VALARM',
    'ACTION:AUDIO',
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}

/** Hands `text` to the browser as a file to save (a phone offers to open it in its calendar). */
function download(text: string, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Once the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The web's: a calendar event, saved as a file; the page keeps no reminder it could take back. */
export const webReminderService: ReminderService = {
  kind: 'calendar',
  set: async (reminder) => {
    download(calendarFile(reminder), calendarFileName, 'text/calendar;charset=utf-8');
    return 'handed';
  },
  pending: async () => null,
  cancel: async () => undefined,
};
