import { crisisContact, deviceRegion } from './crisiscontact';

const sejiwa = {
  name: 'Layanan SEJIWA 119 ekstensi 8',
  shown: '119 ekstensi 8',
  href: 'tel:119,8',
};
const lifeline988 = { name: '988 Suicide & Crisis Lifeline', shown: '988', href: 'tel:988' };
const helpline988 = { name: '9-8-8 Suicide Crisis Helpline', shown: '988', href: 'tel:988' };
const samaritans = { name: 'Samaritans', shown: '116 123', href: 'tel:116123' };
const lifeline = { name: 'Lifeline', shown: '13 11 14', href: 'tel:131114' };
const needToTalk = { name: 'Need to talk?', shown: '1737', href: 'tel:1737' };
const emergency = { en: 'Emergency services', id: 'Layanan darurat' };

describe("the crisis line of the device's region", () => {
  it.each([
    [['id-ID'], 'ID', sejiwa],
    [['in'], 'ID', sejiwa],
    [['in-ID'], 'ID', sejiwa],
    [['id'], 'ID', sejiwa],
    [['en-US'], 'US', lifeline988],
    [['en-GB'], 'GB', samaritans],
    [['en-IE'], 'IE', samaritans],
    [['en-AU'], 'AU', lifeline],
    [['en-CA'], 'CA', helpline988],
    [['fr-CA'], 'CA', helpline988],
    [['en-NZ'], 'NZ', needToTalk],
    // The first language that names a region decides, whatever the app speaks.
    [['en', 'id-ID'], 'ID', sejiwa],
    [['de', 'en-GB', 'id-ID'], 'GB', samaritans],
    [['id', 'en-US'], 'US', lifeline988],
    // Without a region, a language spoken in one country alone names it.
    [['en', 'id'], 'ID', sejiwa],
    [['not a tag', 'en-AU'], 'AU', lifeline],
  ])('%j is in %s: %j', (languages, region, contact) => {
    expect(deviceRegion(languages)).toBe(region);
    for (const language of ['en', 'id'] as const) {
      expect(crisisContact(languages, language)).toEqual(contact);
    }
  });

  it.each([[['en']], [['fr-FR']], [['en-DE']], [['es-419']], [[]], [['not a tag']]])(
    '%j gets the emergency number, named in the app’s language',
    (languages) => {
      for (const language of ['en', 'id'] as const) {
        expect(crisisContact(languages, language)).toEqual({
          name: emergency[language],
          shown: '112',
          href: 'tel:112',
        });
      }
    },
  );
});
