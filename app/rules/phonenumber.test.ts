import table from '../../crisis-contacts.json';
import { supportedLocales } from '../bahasa';
import {
  checkContactTable,
  contactLanguages,
  contactTableProblems,
  phoneNumberProblem,
  telHref,
} from './phonenumber';

const samaritans = {
  regions: ['GB', 'IE'],
  name: 'Samaritans',
  dialled: '116 123',
  shown: '116 123',
};
const elsewhere = {
  name: { en: 'Emergency services', id: 'Layanan darurat' },
  dialled: '112',
  shown: '112',
};

/** A table of the lines `byRegion` and the usual line elsewhere, `changes` made to it. */
function tableWith(byRegion: unknown[], changes: Record<string, unknown> = {}): unknown {
  return { byRegion, elsewhere, ...changes };
}

describe("the crisis lines' number", () => {
  it.each(['112', '119,8', '+62 21 500 454', '0800-1-888-999', '+441234567890123', '13 11 14,12'])(
    '%s can be dialled',
    (number) => {
      expect(phoneNumberProblem(number)).toBeNull();
    },
  );

  it.each([
    ['letters', '119 ext. 8'],
    ['a plus inside', '62+21'],
    ['two blanks', '0800  123'],
    ['a trailing hyphen', '119-'],
    ['a leading blank', ' 112'],
    ['brackets', '(021) 500454'],
    ['too few digits', '11'],
    ['too few digits before the pause', '11,9'],
    ['too many digits', '+1234567890123456'],
    ['a tel: address', 'tel:112'],
    ['two pauses', '119,8,1'],
    ['a pause without extension', '119,'],
    ['a blank after the pause', '119, 8'],
  ])('with %s cannot', (_name, number) => {
    expect(phoneNumberProblem(number)).not.toBeNull();
  });

  it.each([
    ['+62 21-500 454', 'tel:+6221500454'],
    ['119,8', 'tel:119,8'],
    ['13 11 14', 'tel:131114'],
    ['112', 'tel:112'],
  ])('%s is dialled as %s: without its blanks and hyphens, with its pause', (number, href) => {
    expect(telHref(number)).toBe(href);
  });
});

describe("the crisis lines' table", () => {
  it('as shipped passes the check', () => {
    expect(contactTableProblems(table)).toEqual([]);
    expect(checkContactTable(table, 'crisis-contacts.json')).toBe(table);
  });

  it('takes a name and a shown number per language', () => {
    const twoLanguages = tableWith([
      {
        ...samaritans,
        name: { en: 'Samaritans', id: 'Samaritans' },
        shown: { en: '116 123', id: '116 123' },
      },
    ]);
    expect(contactTableProblems(twoLanguages)).toEqual([]);
  });

  it("asks a name per language for every language of the app's", () => {
    expect([...contactLanguages]).toEqual([...supportedLocales]);
  });

  it.each([
    [
      'a number with letters',
      tableWith([{ ...samaritans, dialled: '116 123 ext. 4' }]),
      'the entry for GB, IE: "dialled" "116 123 ext. 4" is malformed',
    ],
    [
      'a number of two digits',
      tableWith([{ ...samaritans, dialled: '11,6' }]),
      'the entry for GB, IE: "dialled" "11,6" is malformed: a phone number has 3 to 15 digits',
    ],
    [
      'a number as a figure',
      tableWith([{ ...samaritans, dialled: 116123 }]),
      'the entry for GB, IE: "dialled" must be a text',
    ],
    [
      'no number shown',
      tableWith([{ ...samaritans, shown: ' ' }]),
      'the entry for GB, IE: "shown" must be a text',
    ],
    [
      'a shown number in one language only',
      tableWith([{ ...samaritans, shown: { id: '116 123' } }]),
      'the entry for GB, IE: "shown" must be a text, or an object of texts by language',
    ],
    [
      'a shown number in a language the app has not',
      tableWith([{ ...samaritans, shown: { en: '116 123', id: '116 123', fr: '116 123' } }]),
      'the entry for GB, IE: "shown" must be a text, or an object of texts by language',
    ],
    [
      'an empty name',
      tableWith([{ ...samaritans, name: '' }]),
      'the entry for GB, IE: "name" must be a text, or an object of texts by language',
    ],
    [
      'a name in one language only',
      tableWith([{ ...samaritans, name: { en: 'Samaritans' } }]),
      'the entry for GB, IE: "name" must be a text, or an object of texts by language',
    ],
    [
      'a region in lower case',
      tableWith([samaritans, { ...samaritans, regions: ['au'] }]),
      'the entry for au: "regions" must be a list of two-letter country codes',
    ],
    [
      'no regions',
      tableWith([samaritans, { ...samaritans, regions: [] }]),
      'byRegion entry 2: "regions" must be a list of two-letter country codes',
    ],
    [
      'a region twice',
      tableWith([samaritans, { ...samaritans, regions: ['US', 'IE'] }]),
      'the entry for US, IE: "regions": "IE" has an entry above',
    ],
    [
      'a malformed number elsewhere',
      tableWith([samaritans], { elsewhere: { ...elsewhere, dialled: '1 1 2 ext' } }),
      'the entry elsewhere: "dialled" "1 1 2 ext" is malformed',
    ],
    [
      'no entry elsewhere',
      tableWith([samaritans], { elsewhere: undefined }),
      '"elsewhere" must be the entry of every other country',
    ],
    ['no list of regions', { elsewhere }, '"byRegion" must be a list of entries'],
  ])('with %s stops the build, naming the entry and the field', (_name, faulty, message) => {
    expect(contactTableProblems(faulty)).toEqual([expect.stringContaining(message)]);
    expect(() => checkContactTable(faulty, 'crisis-contacts.json')).toThrow(
      `crisis-contacts.json is malformed:\n  ${message}`,
    );
  });
});
