// When the reminder to take the test again comes: at 09:00 on the phone's clock, on the day
// a year after the day the last test was finished.
import { parseFinishDate, type CalendarDay } from '../record';

/** The hour of the day the reminder comes at, on the phone's clock. */
export const reminderHour = 9;

/**
 * The day a year after `finished`. A test finished on February 29 is reminded of on March 1
 * of a common year: the reminder says a year has passed, and on February 28 the day of the
 * test has not yet come round (365 days after it, one short of its year); March 1 is the
 * first day on which it has.
 */
export function dayAYearAfter({ year, month, day }: CalendarDay): CalendarDay {
  const next = new Date(year + 1, month - 1, day);
  return { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
}

/**
 * The reminder's day and hour for the kept test's `tanggal`; from `today` where the stored
 * date is not one the finish writes.
 */
export function reminderMoment(tanggal: string | null, today: CalendarDay) {
  const finished = (tanggal === null ? null : parseFinishDate(tanggal)) ?? today;
  return { ...dayAYearAfter(finished), hour: reminderHour };
}
