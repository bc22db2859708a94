// @vitest-environment node
// The privacy policy against the app as it is and against RELEASING.md's store
// declarations: each fact the policy states is declared to the stores in the same words,
// and where the code can confirm it, the code is read here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asideLimit } from '../platform/preferences';
import { policyParts, privacyPolicies, type PolicyPart } from './privacytext';
import { targetingInfo } from './startup/toplevel';
import { DemoLocalizations, type CatalogueKey } from './bahasa';
import { pageDirectives, serverPolicy } from '../scripts/content-policy.ts';
import { privacyPageHtml } from '../scripts/privacy-page.ts';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const releasing = read('RELEASING.md').replace(/\s+/g, ' ');
const languages = Object.keys(privacyPolicies) as (keyof typeof privacyPolicies)[];
/** Controls' names as the app shows them, in each language (`around` quotes them). */
const shown = (keys: readonly CatalogueKey[], around = (name: string) => name) =>
  Object.fromEntries(
    languages.map((language) => [
      language,
      keys.map((key) => around(new DemoLocalizations(language).text(key))),
    ]),
  ) as Record<(typeof languages)[number], string[]>;

/** The app's own code, without its tests: what runs on the phone. */
function sources(folder: string): { file: string; text: string }[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({
      file: relative(root, join(root, folder, file)),
      text: read(join(folder, file)),
    }));
}
const appCode = [...sources('app'), ...sources('platform')];

/** A part of the policy, in one language, as one text. */
function partText(language: (typeof languages)[number], part: PolicyPart): string {
  const { heading, paragraphs, items = [] } = privacyPolicies[language].sections[part];
  return [heading, ...paragraphs, ...items].join(' ');
}

/** The files of the app's code that use `pattern`. */
const using = (pattern: RegExp) =>
  appCode.filter(({ text }) => pattern.test(text)).map(({ file }) => file);

interface Fact {
  fact: string;
  /** Where the policy states it, and words of that statement in each language. */
  part: PolicyPart;
  says: Record<(typeof languages)[number], readonly string[]>;
  /** Words of RELEASING.md's declaration of it. */
  declared: readonly string[];
  /** What the code shows of it. */
  holds: () => void;
}

const facts: readonly Fact[] = [
  {
    fact: 'no network request but the ads SDK’s',
    part: 'nothingSent',
    says: {
      en: ['no server of its own', 'sends nothing you answer anywhere'],
      id: ['tidak memiliki server sendiri', 'tidak mengirim jawaban Anda ke mana pun'],
    },
    declared: ['there is no server, no account, no analytics, no crash reporting of ours'],
    holds: () => {
      // The one request of the app's own: whether the running version's file is still on
      // the host it came from (a new version deployed under the page).
      expect(using(/\bfetch\(|XMLHttpRequest|sendBeacon|WebSocket|EventSource|RTCPeer/)).toEqual([
        'app/parts/retryablelazy.ts',
      ]);
      expect(read('app/parts/retryablelazy.ts')).toMatch(/fetch\(url, \{ method: 'HEAD'/);
      // The web page may reach its own origin only.
      expect(pageDirectives).toContain("connect-src 'self'");
      for (const directive of [...pageDirectives, ...serverPolicy.split('; ')]) {
        expect(directive, directive).not.toMatch(/https?:|\*/);
      }
      // What talks to a network in the apps is Google's SDK, through its plugin, and
      // nothing else: a new library that would (analytics, crash reports) changes this list,
      // the policy and the declarations. Text-to-speech speaks with the phone's own voices.
      const dependencies = Object.keys(
        (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies,
      );
      expect(
        dependencies.filter((name) => !/^@(?:capacitor|emotion|mui)\/|^preact$/.test(name)),
      ).toEqual(['@capacitor-community/admob', '@capacitor-community/text-to-speech']);
    },
  },
  {
    fact: 'no account',
    part: 'nothingSent',
    says: { en: ['no account'], id: ['tidak memiliki akun'] },
    declared: ['App access**: all of it without an account', 'no account'],
    holds: () => {
      expect(
        using(/type="password"|navigator\.credentials|current-password|autoComplete="username"/),
      ).toEqual([]);
    },
  },
  {
    fact: 'the ads SDK only in the Android and iOS apps, none on the web',
    part: 'web',
    says: { en: ['shows no ads'], id: ['tidak menampilkan iklan'] },
    declared: ['the Google Mobile Ads SDK, in the Android and iOS apps only'],
    holds: () => {
      expect(using(/@capacitor-community\/admob/)).toEqual(['platform/native/ads.ts']);
    },
  },
  {
    fact: 'nothing answered reaches the ads SDK; not directed at children',
    part: 'ads',
    says: {
      en: ['Nothing you answer reaches the SDK', 'not directed at children'],
      id: ['Tidak ada jawaban Anda yang sampai ke SDK', 'tidak ditujukan untuk anak-anak'],
    },
    declared: [
      'Nothing the user answered reaches it: the ad requests carry the ad unit and the flag that the app is not directed at children',
    ],
    holds: () => {
      expect(targetingInfo()).toEqual({
        keywords: ['health'],
        contentUrl: '',
        childDirected: false,
        testDevices: [],
      });
      expect(read('platform/native/ads.ts')).toMatch(
        /tagForChildDirectedTreatment: targeting\.childDirected/,
      );
    },
  },
  {
    fact: 'no tracking permission asked on iOS',
    part: 'ads',
    says: {
      en: ['never asks for permission to track you'],
      id: ['tidak pernah meminta izin untuk melacak Anda'],
    },
    declared: ['never asks the tracking permission', 'no `NSUserTrackingUsageDescription`'],
    holds: () => {
      expect(read('ios/App/App/Info.plist')).not.toContain('NSUserTrackingUsageDescription');
      expect(read('ios/App/App/PrivacyInfo.xcprivacy')).toMatch(
        /<key>NSPrivacyTracking<\/key>\s*<false\/>/,
      );
    },
  },
  {
    fact: 'the consent form again from the information page, where it is required',
    part: 'consent',
    says: shown(['pilihanPrivasi'], (name) => `"${name}"`),
    declared: ['shows "Privacy choices" ("Pilihan privasi"), which opens the form again'],
    holds: () => {
      expect(read('app/info.tsx')).toContain('<PrivacyChoices />');
    },
  },
  {
    fact: 'the share buttons named as the app shows them',
    part: 'sharing',
    says: shown(['bagikan', 'bagikanjawaban']),
    declared: [
      "The share button shares the app's recommendation and store address, never a result",
    ],
    holds: () => undefined,
  },
  {
    fact: 'at most three unreadable texts kept aside',
    part: 'kept',
    says: { en: ['at most three'], id: ['paling banyak tiga'] },
    declared: ['on the phone only (README, Privacy)'],
    holds: () => {
      expect(asideLimit).toBe(3);
    },
  },
  {
    fact: 'erased by FORGET MY ANSWERS, by uninstalling or by clearing the site’s data',
    part: 'erase',
    says: {
      en: [new DemoLocalizations('en').lupakan, 'uninstalling', 'clearing the site’s data'],
      id: [new DemoLocalizations('id').lupakan, 'mencopot aplikasi', 'menghapus data situs'],
    },
    declared: ["uninstalling or clearing the app's storage deletes the test"],
    holds: () => undefined,
  },
  {
    fact: 'for adults',
    part: 'adults',
    says: { en: ['meant for adults'], id: ['ditujukan untuk orang dewasa'] },
    declared: ['keep the store audience 18+'],
    holds: () => undefined,
  },
];

describe('the privacy policy', () => {
  it.each(facts.map((fact) => [fact.fact, fact] as const))(
    '%s: stated in each language, declared to the stores, true of the code',
    (_name, { part, says, declared, holds }) => {
      for (const language of languages) {
        for (const words of says[language]) expect(partText(language, part)).toContain(words);
      }
      for (const words of declared) expect(releasing).toContain(words);
      holds();
    },
  );

  it('has every part, with text, in every language', () => {
    for (const language of languages) {
      const policy = privacyPolicies[language];
      expect(policy.title).not.toBe('');
      expect(Object.keys(policy.sections).sort()).toEqual([...policyParts].sort());
      for (const part of policyParts) expect(partText(language, part).length).toBeGreaterThan(20);
    }
    // The same shape in both: a part with a list has it in every language, as long.
    for (const part of policyParts) {
      const shapes = languages.map((language) => {
        const { paragraphs, items } = privacyPolicies[language].sections[part];
        return [paragraphs.length, items?.length ?? 0];
      });
      expect(new Set(shapes.map(String)).size, part).toBe(1);
    }
  });

  it('is a page of the web build with every language’s policy and no script', () => {
    const html = privacyPageHtml();
    for (const language of languages) {
      const policy = privacyPolicies[language];
      expect(html).toContain(`<article lang="${language}" id="${language}">`);
      expect(html).toContain(`<h1>${policy.title}</h1>`);
      for (const part of policyParts) expect(html).toContain(policy.sections[part].heading);
    }
    expect(html).not.toMatch(/<script/i);
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src/);
  });
});
