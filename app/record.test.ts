import {
  finishDateFormat,
  heldQuestion,
  inProgressKey,
  keys,
  questionNumbers,
  savedAnswerKey,
} from './record';

describe('the saved test record', () => {
  it('names its answer keys as the stored record does', () => {
    expect(questionNumbers.map(inProgressKey).slice(0, 3)).toEqual(['tanya1', 'tanya2', 'tanya3']);
    expect(questionNumbers.map(savedAnswerKey)).toContain('tanya2020');
    expect(Object.values(keys)).toEqual(['counter', 'awal', 'lama', 'tanggal']);
  });

  it('shares exactly one key between the running test and the last finished one', () => {
    const inProgress = questionNumbers.map(inProgressKey);
    const saved = questionNumbers.map(savedAnswerKey);
    expect(new Set([...inProgress, ...saved]).size).toBe(39);
    expect(inProgress.filter((key) => saved.includes(key))).toEqual([inProgressKey(heldQuestion)]);
    expect(inProgressKey(heldQuestion)).toBe(savedAnswerKey(1));
  });

  it.each([
    [new Date(2020, 5, 5, 23, 59), 'June 5, 2020'],
    [new Date(2021, 0, 1, 0, 0), 'January 1, 2021'],
    [new Date(1999, 11, 31, 12, 0), 'December 31, 1999'],
  ])('writes the finish date %s as %s, in English', (date, text) => {
    expect(finishDateFormat().format(date)).toBe(text);
  });

  it('writes every day of a leap year as the en-US "yMMMMd" skeleton does, in the zone of the moment', () => {
    const skeleton = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    for (let day = 0; day < 366; day += 1) {
      const date = new Date(2024, 0, 1 + day, 23, 30);
      expect(finishDateFormat().format(date)).toBe(skeleton.format(date));
    }
  });
});
