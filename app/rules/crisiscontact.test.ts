import {
  countryLines,
  crisisContact,
  deviceRegion,
  elsewhereLine,
  phoneCountry,
  zoneCountry,
} from './crisiscontact';

const sejiwa = {
  en: { name: 'SEJIWA service, 119 extension 8', shown: '119 ext. 8', href: 'tel:119,8' },
  id: { name: 'Layanan SEJIWA 119 ekstensi 8', shown: '119 ekstensi 8', href: 'tel:119,8' },
};
const same = <T>(line: T) => ({ en: line, id: line });
const lifeline988 = same({ name: '988 Suicide & Crisis Lifeline', shown: '988', href: 'tel:988' });
const helpline988 = same({ name: '9-8-8 Suicide Crisis Helpline', shown: '988', href: 'tel:988' });
const samaritans = same({ name: 'Samaritans', shown: '116 123', href: 'tel:116123' });
const lifeline = same({ name: 'Lifeline', shown: '13 11 14', href: 'tel:131114' });
const needToTalk = same({ name: 'Need to talk?', shown: '1737', href: 'tel:1737' });
const emergency = {
  en: { name: 'Emergency services', shown: '112', href: 'tel:112' },
  id: { name: 'Layanan darurat', shown: '112', href: 'tel:112' },
};

describe("the crisis line of the device's languages", () => {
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
      expect(crisisContact({ languages }, language)).toEqual(contact[language]);
    }
  });

  it.each([[['en']], [['fr-FR']], [['en-DE']], [['es-419']], [[]], [['not a tag']]])(
    '%j gets the emergency number, named in the app’s language',
    (languages) => {
      for (const language of ['en', 'id'] as const) {
        expect(crisisContact({ languages }, language)).toEqual(emergency[language]);
      }
    },
  );
});

describe('the crisis line of the country the phone is in', () => {
  // The shell's country, the device's time zone and its languages, and the line called.
  it.each([
    // The shell's country comes first, whatever the time zone and the languages say.
    ['ID', 'Europe/London', ['en-US'], sejiwa],
    ['GB', 'Asia/Jakarta', ['id-ID'], samaritans],
    ['DE', 'Asia/Jakarta', ['id-ID'], emergency],
    // A shell's answer that is no country leaves the choice to the time zone.
    ['001', 'Asia/Jakarta', ['en-US'], sejiwa],
    ['', 'Asia/Jakarta', ['en-US'], sejiwa],
    // The time zone before the languages: a phone in Indonesia set to English (US).
    [undefined, 'Asia/Jakarta', ['en-US'], sejiwa],
    [undefined, 'Asia/Makassar', ['en-GB'], sejiwa],
    [undefined, 'Asia/Jayapura', ['en-US'], sejiwa],
    [undefined, 'Asia/Pontianak', ['en'], sejiwa],
    [undefined, 'Europe/London', ['id-ID'], samaritans],
    [undefined, 'Europe/Belfast', ['en-US'], samaritans],
    [undefined, 'Europe/Dublin', ['en-US'], samaritans],
    [undefined, 'America/New_York', ['en-GB'], lifeline988],
    [undefined, 'America/Los_Angeles', ['id-ID'], lifeline988],
    [undefined, 'America/Indiana/Indianapolis', ['en-CA'], lifeline988],
    [undefined, 'Pacific/Honolulu', ['en-AU'], lifeline988],
    [undefined, 'America/Toronto', ['en-US'], helpline988],
    [undefined, 'America/Vancouver', ['en-US'], helpline988],
    [undefined, 'America/Montreal', ['fr-FR'], helpline988],
    [undefined, 'Australia/Sydney', ['en-GB'], lifeline],
    [undefined, 'Australia/Perth', ['en-US'], lifeline],
    [undefined, 'Pacific/Auckland', ['en-AU'], needToTalk],
    // A zone of a country without a line: the emergency number, not the languages' line.
    [undefined, 'Europe/Berlin', ['en-US'], emergency],
    [undefined, 'Europe/Copenhagen', ['en-GB'], emergency],
    [undefined, 'Asia/Singapore', ['id-ID'], emergency],
    [undefined, 'Asia/Kuala_Lumpur', ['id-ID'], emergency],
    [undefined, 'America/Nassau', ['en-CA'], emergency],
    [undefined, 'Europe/Guernsey', ['en-GB'], emergency],
    // A zone of no one country says nothing: the languages decide.
    [undefined, 'UTC', ['en-GB'], samaritans],
    [undefined, 'Etc/GMT-7', ['id-ID'], sejiwa],
    [undefined, 'Etc/UTC', ['en'], emergency],
    [undefined, 'MST', ['en-CA'], helpline988],
    [undefined, undefined, ['en-NZ'], needToTalk],
    [undefined, '', ['en-US'], lifeline988],
  ])('shell %j, time zone %j, languages %j', (shellCountry, timeZone, languages, contact) => {
    for (const language of ['en', 'id'] as const) {
      expect(crisisContact({ shellCountry, timeZone, languages }, language)).toEqual(
        contact[language],
      );
    }
  });

  it('reads the country of a time zone from the build’s zones of the table’s countries', () => {
    expect(zoneCountry('Asia/Jakarta')).toBe('ID');
    expect(zoneCountry('Asia/Ujung_Pandang')).toBe('ID');
    expect(zoneCountry('America/Phoenix')).toBe('US');
    expect(zoneCountry('Europe/Paris')).toBeNull();
    expect(zoneCountry('Etc/GMT+5')).toBeUndefined();
    expect(phoneCountry({ timeZone: 'Europe/Paris', languages: ['en-US'] })).toBeNull();
  });
});

describe("every country's line", () => {
  it('lists each country of the table once, with its line in the app’s language', () => {
    const lines = countryLines('en');
    expect(lines.map((line) => line.country)).toEqual(['ID', 'US', 'CA', 'GB', 'IE', 'AU', 'NZ']);
    expect(lines[0]).toEqual({ country: 'ID', ...sejiwa.en });
    expect(countryLines('id')[0]).toEqual({ country: 'ID', ...sejiwa.id });
    expect(lines.find((line) => line.country === 'IE')).toEqual({
      country: 'IE',
      ...samaritans.en,
    });
    expect(elsewhereLine('id')).toEqual(emergency.id);
  });
});
