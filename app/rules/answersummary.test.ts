/*
 * Builds finished-test records as plain objects, wraps them in a minimal store, and checks the
 * summary text made from them in English and Indonesian. Data goes from a record through
 * keptAnswersOf to the summary's lines, as it does in the app. Two tests compare the whole text. A
 * table of edge cases then runs once per language and checks the lines by position, and the last
 * tests cover which keys are read at all.
 */
import { answerSummary, keptAnswersOf, summaryLines } from './answersummary';
import { DemoLocalizations, type CatalogueKey } from '../bahasa';

const en = new DemoLocalizations('en');
const id = new DemoLocalizations('id');

type Values = Record<string, number | string>;

/**
 * Both getters answer null for an absent key and for a value of the other type, so deleting a key
 * from a record is enough to make it read as absent. The values are looked up at each call, not
 * copied.
 */
function storeOf(values: Values) {
  return {
    getInt: (key: string) => (typeof values[key] === 'number' ? (values[key] as number) : null),
    getString: (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : null),
  };
}

/** A finished test's record: YES to the questions in `yes`, NO to the rest. */
function finished(yes: readonly number[], extra: Values = {}): Values {
  // 125000 ms is 125 s, which the summary shows as 2 min 5 s; cases that don't set their own
  // duration expect that time.
  const record: Values = { counter: 21, lama: 125000, tanggal: 'June 5, 2020' };
  // The saved-answer key carries the number twice: question 5 is "tanya55", question 12 is
  // "tanya1212". 1 stands for YES and 0 for NO.
  for (let n = 1; n <= 20; n += 1) record[`tanya${n}${n}`] = yes.includes(n) ? 1 : 0;
  // The extras are spread last so that they replace the defaults, as when a case sets its own
  // duration or an invalid answer.
  return { ...record, ...extra };
}

/**
 * The questions from 1 up to the count: firstYes(3) is [1, 2, 3], which gives a record with a
 * score of 3.
 */
const firstYes = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/**
 * Throws on a record without a finish date, so that a badly built record fails with its own
 * message and not as a text mismatch.
 */
function summaryOf(record: Values, t: DemoLocalizations): string {
  const kept = keptAnswersOf(storeOf(record));
  if (!kept) throw new Error('no finished test in the record');
  return answerSummary(kept, t);
}

describe('the answer summary', () => {
  it('reads, in English, line for line as the user sees the result', () => {
    // The text is written out rather than taken from the catalogue, so a changed wording,
    // separator or line order fails here. The other cases compare with the catalogue and would
    // follow such a change in the titles and questions.
    expect(summaryOf(finished([1, 5, 17]), en)).toBe(
      [
        'Self-screening with the WHO Self Reporting Questionnaire (SRQ-20)',
        'Date: June 5, 2020 · Time taken: 2 min 5 s',
        'Score: 3 of 20 answered YES (7 or more suggests a possible mental-emotional disorder)',
        '01 YES Do you often have headaches?',
        '02 NO Is your appetite poor?',
        '03 NO Do you sleep badly?',
        '04 NO Are you easily frightened?',
        '05 YES Do your hands shake?',
        '06 NO Do you feel nervous, tense, or worried?',
        '07 NO Is your digestion poor?',
        '08 NO Do you have trouble thinking clearly?',
        '09 NO Do you feel unhappy?',
        '10 NO Do you cry more than usual?',
        '11 NO Do you find it difficult to enjoy your daily activities?',
        '12 NO Do you find it difficult to make decisions?',
        '13 NO Is your daily work suffering?',
        '14 NO Are you unable to play a useful part in life?',
        '15 NO Have you lost interest in things?',
        '16 NO Do you feel that you are a worthless person?',
        '17 YES Has the thought of ending your life been on your mind?',
        '18 NO Do you fell tired all the time?',
        '19 NO Do you have uncomfortable feelings in your stomach?',
        '20 NO Are you easily tired?',
        'This is a self-screening, not a diagnosis.',
      ].join('\n'),
    );
  });

  it('reads, in Indonesian, line for line as the user sees the result', () => {
    // 61999 ms holds 61 whole seconds, so it reads 1 minute 1 second: the remaining 999 ms are
    // dropped, not rounded up. The date stays in English because the summary shows the stored text
    // unchanged.
    expect(summaryOf(finished(firstYes(7), { lama: 61999 }), id)).toBe(
      [
        'Skrining mandiri dengan Self Reporting Questionnaire (SRQ-20) WHO',
        'Tanggal: June 5, 2020 · Lama: 1 menit 1 detik',
        'Skor: 7 dari 20 dijawab YA (7 atau lebih menunjukkan kemungkinan gangguan mental emosional)',
        '01 YA Apakah dalam sebulan belakangan ini Anda sering menderita sakit kepala?',
        '02 YA Apakah dalam sebulan belakangan ini nafsu makan Anda turun?',
        '03 YA Apakah dalam sebulan belakangan ini Anda sulit tidur?',
        '04 YA Apakah dalam sebulan belakangan ini Anda sering ketakutan?',
        '05 YA Apakah dalam sebulan belakangan ini Anda merasa gugup, tegang, atau khawatir?',
        '06 YA Apakah dalam sebulan belakangan ini tangan Anda sering gemetar?',
        '07 YA Apakah dalam sebulan belakangan ini pencernaan Anda terganggu?',
        '08 TIDAK Apakah dalam sebulan belakangan ini Anda sulit berpikir jernih?',
        '09 TIDAK Apakah dalam sebulan belakangan ini Anda merasa tidak bahagia?',
        '10 TIDAK Apakah dalam sebulan belakangan ini Anda menjadi sering menangis?',
        '11 TIDAK Apakah dalam sebulan belakangan ini Anda kurang menikmati kegiatan Anda sehari-hari?',
        '12 TIDAK Apakah dalam sebulan belakangan ini Anda sulit mengambil keputusan?',
        '13 TIDAK Apakah dalam sebulan belakangan ini pekerjaan rutin Anda terganggu?',
        '14 TIDAK Apakah dalam sebulan belakangan ini Anda tidak mampu melakukan hal-hal yang bermanfaat?',
        '15 TIDAK Apakah dalam sebulan belakangan ini Anda kehilangan minat terhadap berbagai hal?',
        '16 TIDAK Apakah dalam sebulan belakangan ini Anda merasa diri Anda tidak berharga?',
        '17 TIDAK Apakah dalam sebulan belakangan ini dalam benak Anda ada pikiran untuk mengakhiri hidup?',
        '18 TIDAK Apakah dalam sebulan belakangan ini Anda merasa lelah berkepanjangan?',
        '19 TIDAK Apakah dalam sebulan belakangan ini lambung Anda terasa tidak nyaman?',
        '20 TIDAK Apakah dalam sebulan belakangan ini Anda gampang capek?',
        'Ini adalah skrining mandiri, bukan diagnosis.',
      ].join('\n'),
    );
  });

  // The record, the score line and the answers of each question as the summary gives them.
  const cases: {
    name: string;
    record: Values;
    /**
     * English first, then Indonesian, picked by the `language` index below. The minutes expected
     * are those past the full hour: 3,725,900 ms is 62 min 5 s and reads 2 min 5 s. A negative
     * duration reads as zero.
     */
    time: [string, string];
    /**
     * Only the start of the score line, in the same order of languages; the threshold after it is
     * checked separately.
     */
    score: [string, string];
    /**
     * Just the questions worth checking in that case, by number, such as those on both sides of
     * the last YES.
     */
    answers: Record<number, 'YES' | 'NO' | '—'>;
  }[] = [
    {
      name: 'score 0',
      record: finished([], { lama: 0 }),
      time: ['Time taken: 0 min 0 s', 'Lama: 0 menit 0 detik'],
      score: ['Score: 0 of 20', 'Skor: 0 dari 20'],
      answers: { 1: 'NO', 20: 'NO' },
    },
    {
      name: 'score 7, the lowest that is not normal',
      record: finished(firstYes(7)),
      time: ['Time taken: 2 min 5 s', 'Lama: 2 menit 5 detik'],
      score: ['Score: 7 of 20', 'Skor: 7 dari 20'],
      answers: { 7: 'YES', 8: 'NO' },
    },
    {
      name: 'score 20, an hour and more',
      record: finished(firstYes(20), { lama: 3_725_900 }),
      time: ['Time taken: 2 min 5 s', 'Lama: 2 menit 5 detik'],
      score: ['Score: 20 of 20', 'Skor: 20 dari 20'],
      answers: { 1: 'YES', 20: 'YES' },
    },
    {
      name: 'question 17 YES',
      record: finished([17]),
      time: ['Time taken: 2 min 5 s', 'Lama: 2 menit 5 detik'],
      score: ['Score: 1 of 20', 'Skor: 1 dari 20'],
      answers: { 16: 'NO', 17: 'YES', 18: 'NO' },
    },
    {
      name: 'a clock set back',
      record: finished([2], { lama: -5000 }),
      time: ['Time taken: 0 min 0 s', 'Lama: 0 menit 0 detik'],
      score: ['Score: 1 of 20', 'Skor: 1 dari 20'],
      answers: { 2: 'YES' },
    },
    {
      name: 'an invalid and a missing answer',
      record: (() => {
        // Question 3 holds 2, which is neither YES nor NO.
        const record = finished([1, 2], { tanya33: 2 });
        // This is question 9's saved answer, now absent. One unknown answer is enough to turn the
        // score into a dash, although questions 1 and 2 still read YES.
        delete record['tanya99'];
        return record;
      })(),
      time: ['Time taken: 2 min 5 s', 'Lama: 2 menit 5 detik'],
      score: ['Score: — of 20', 'Skor: — dari 20'],
      answers: { 1: 'YES', 2: 'YES', 3: '—', 4: 'NO', 9: '—' },
    },
    {
      name: 'no duration',
      record: (() => {
        const record = finished([4]);
        // A missing duration affects the time alone: the score depends on the answers, which are
        // complete, so it still reads 1.
        delete record['lama'];
        return record;
      })(),
      time: ['Time taken: — min — s', 'Lama: — menit — detik'],
      score: ['Score: 1 of 20', 'Skor: 1 dari 20'],
      answers: { 4: 'YES' },
    },
  ];

  describe.each([
    { t: en, language: 0 as const },
    { t: id, language: 1 as const },
  ])('in $t.languageCode', ({ t, language }) => {
    it.each(cases)('$name', ({ record, time, score, answers }) => {
      // The non-null assertion holds because every record in the table keeps its finish date.
      const lines = summaryLines(keptAnswersOf(storeOf(record))!, t);
      // Title, time and score make three lines, the twenty questions follow, and the closing
      // sentence is the last: 3 + 20 + 1.
      expect(lines).toHaveLength(24);
      expect(lines[0]).toBe(t.ringkasan);
      // Anchored at the end of the line, so nothing may follow the seconds; the date before the
      // separator is left unchecked.
      expect(lines[1]).toMatch(new RegExp(` · ${time[language]}$`));
      // The added blank makes sure the count ends at 20 and is not the start of a longer number.
      expect(lines[2]!.startsWith(`${score[language]} `)).toBe(true);
      expect(lines[2]).toContain(language === 0 ? '(7 or more' : '(7 atau lebih');
      const word = { YES: t.y, NO: t.n, '—': '—' };
      // Object.entries gives the question numbers as strings, which padStart can take as they are
      // but the line index needs converted.
      for (const [n, answer] of Object.entries(answers)) {
        const question = t.text(`no${n}` as CatalogueKey);
        // Question 1 stands at index 3, after the three heading lines, so question n is at 2 + n:
        // question 17 at 19.
        expect(lines[2 + Number(n)]).toBe(`${n.padStart(2, '0')} ${word[answer]} ${question}`);
      }
      expect(lines[23]).toBe(t.ringkasanakhir);
    });
  });

  it('finds no finished test without a finish date', () => {
    const record = finished([1]);
    // Everything else stays in the record, which shows that the date alone decides: twenty valid
    // answers and a duration do not make a finished test.
    delete record['tanggal'];
    expect(keptAnswersOf(storeOf(record))).toBeNull();
    expect(keptAnswersOf(storeOf({}))).toBeNull();
  });

  it('reads only the saved answers, not a running test', () => {
    // "tanya5" and "tanya1" are in-progress keys, while the saved answers under "tanya55" and
    // "tanya11" are all NO. A YES line would mean the summary had read the wrong keys.
    const lines = summaryLines(keptAnswersOf(storeOf(finished([], { tanya5: 1, tanya1: 1 })))!, en);
    expect(lines.filter((line) => /^\d\d YES /.test(line))).toEqual([]);
  });
});
