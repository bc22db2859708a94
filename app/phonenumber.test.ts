/*
 * Pins which crisis numbers the build accepts, the errors it stops with otherwise, and the link
 * made from an accepted number.
 */
import { checkPhoneNumber, phoneNumberProblem, telHref } from './phonenumber';
import { crisisContacts } from './settings';

describe('the crisis contact number', () => {
  // Both ends of the range are here: 112 has 3 digits and the last number 15, its plus not
  // counted.
  it.each(['112', '119', '+62 21 500 454', '0800-1-888-999', '+441234567890123'])(
    '%s can be dialled',
    (number) => {
      expect(phoneNumberProblem(number)).toBeNull();
      expect(checkPhoneNumber('VITE_CRISIS_NUMBER_EN', number)).toBe(number);
    },
  );

  // The numbers with 2 and 16 digits have a valid shape and fail on the count; the others fail on
  // the shape.
  it.each([
    ['letters', '119 ext. 8'],
    ['a plus inside', '62+21'],
    ['two blanks', '0800  123'],
    ['a trailing hyphen', '119-'],
    ['a leading blank', ' 112'],
    ['brackets', '(021) 500454'],
    ['too few digits', '11'],
    ['too many digits', '+1234567890123456'],
    ['a tel: address', 'tel:112'],
  ])('with %s fails the build, naming the setting', (_name, number) => {
    expect(phoneNumberProblem(number)).not.toBeNull();
    // A string given to `toThrow` need only be part of the message, so the reason after
    // "malformed" is left open.
    expect(() => checkPhoneNumber('VITE_CRISIS_NUMBER_ID', number)).toThrow(
      `The build setting VITE_CRISIS_NUMBER_ID=${JSON.stringify(number)} is malformed`,
    );
  });

  it('must be set', () => {
    for (const value of [undefined, '']) {
      expect(() => checkPhoneNumber('VITE_CRISIS_NUMBER_EN', value)).toThrow(
        'The build setting VITE_CRISIS_NUMBER_EN is not set',
      );
    }
  });

  // The plus stays, as it marks an international number.
  it('is dialled without its blanks and hyphens', () => {
    expect(telHref('+62 21-500 454')).toBe('tel:+6221500454');
    expect(telHref('112')).toBe('tel:112');
  });

  it('defaults to the emergency number in English and SEJIWA in Indonesian', () => {
    expect(crisisContacts).toEqual({
      en: { name: 'Emergency services', number: '112' },
      id: { name: 'Layanan SEJIWA 119 ext. 8', number: '119' },
    });
  });
});
