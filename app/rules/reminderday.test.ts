import { calendarFile } from '../../platform/webreminder';
import { DemoLocalizations } from '../bahasa';
import { parseFinishDate } from '../record';
import { reminderMoment } from './reminderday';

const today = { year: 2030, month: 7, day: 14 };

/** The event file's lines, unfolded. */
const linesOf = (file: string) => file.split('\r\n').filter((line) => line !== '');

describe('the reminder in a year', () => {
  it.each([
    ['June 5, 2020', '20210605'],
    ['January 1, 2021', '20220101'],
    ['December 31, 2021', '20221231'],
    // A leap day is reminded of on March 1 of the common year after it.
    ['February 29, 2024', '20250301'],
    ['February 28, 2024', '20250228'],
    // The day before a leap day, and a year that ends on one.
    ['February 28, 2023', '20240228'],
    ['March 1, 2023', '20240301'],
    ['February 29, 2096', '20970301'],
  ])('for a test finished on %s comes on %s at 09:00, and only then', (tanggal, day) => {
    const file = calendarFile({ title: 'T', ...reminderMoment(tanggal, today) });
    expect(linesOf(file).filter((line) => line.startsWith('DTSTART'))).toEqual([
      `DTSTART:${day}T090000`,
    ]);
    // No other day, nor any time of day, is in the file.
    const moments = file.match(/\d{8}(T\d{6}Z?)?/g) ?? [];
    expect(new Set(moments.map((moment) => moment.slice(0, 8)))).toEqual(new Set([day]));
    expect(
      moments.filter((moment) => moment.includes('T') && !moment.endsWith('T000000Z')),
    ).toEqual([`${day}T090000`]);
  });

  it('for a stored date the finish never writes, counts the year from today', () => {
    expect(reminderMoment('5 June 2020', today)).toEqual({
      year: 2031,
      month: 7,
      day: 14,
      hour: 9,
    });
    expect(reminderMoment(null, today)).toEqual({ year: 2031, month: 7, day: 14, hour: 9 });
    expect(parseFinishDate('February 30, 2020')).toBeNull();
    expect(parseFinishDate('Juni 5, 2020')).toBeNull();
  });

  it.each(['en', 'id'] as const)(
    'holds one event with the %s title and nothing else: no score, answer or word of health',
    (language) => {
      const t = new DemoLocalizations(language);
      const file = calendarFile({
        title: t.judulpengingat,
        ...reminderMoment('June 5, 2020', today),
      });
      expect(linesOf(file)).toEqual([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Selvaro//Reminder//EN',
        'BEGIN:VEVENT',
        'UID:20210605-reminder@selvaro',
        'DTSTAMP:20210605T000000Z',
        'DTSTART:20210605T090000',
        `SUMMARY:${t.judulpengingat}`,
        'BEGIN:VALARM',
        'ACTION:AUDIO',
        'TRIGGER:PT0S',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
      ]);
      expect(file.endsWith('\r\n')).toBe(true);
      for (const word of [
        t.skor,
        t.y,
        t.n,
        t.statusbaik,
        t.statusjelek,
        'mental',
        'health',
        'sehat',
      ]) {
        expect(file.toLowerCase()).not.toContain(` ${word.toLowerCase()}`);
      }
    },
  );

  it('escapes what iCalendar reads as its own marks in a title', () => {
    const file = calendarFile({ title: 'a, b; c\\d', year: 2021, month: 6, day: 5, hour: 9 });
    expect(linesOf(file)).toContain('SUMMARY:a\\, b\\; c\\\\d');
  });
});
