// The web's reminder (./reminder loads it on demand): a calendar event of one day, handed
// to the phone as a file, which its calendar takes in.
import {
  calendarFileName,
  type Reminder,
  type ReminderMoment,
  type ReminderOutcome,
} from './reminder';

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

/** Hands the reminder to the phone as a calendar event, a file to save. */
export async function handCalendarFile(reminder: Reminder): Promise<ReminderOutcome> {
  download(calendarFile(reminder), calendarFileName, 'text/calendar;charset=utf-8');
  return 'handed';
}
