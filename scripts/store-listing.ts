// The store listings' texts, in each of the app's languages: what Google Play and the App
// Store show above the screenshots. scripts/store-assets.ts writes them into fastlane's
// metadata folders (which both stores' upload tools read), and its unit test keeps the
// committed files equal to this source and within each store's limits.
//
// What they say is what the app does; a change of the app that a listing names changes it
// here (and the screenshots, `npm run store:assets`).

export interface Listing {
  /** Google Play: the app's name in the store, at most 30 characters. */
  title: string;
  /** Google Play: the line under the name, at most 80 characters. */
  shortDescription: string;
  /** Both stores: the description, at most 4000 characters. */
  fullDescription: string;
  /** App Store: the app's name, at most 30 characters. */
  name: string;
  /** App Store: the line under the name, at most 30 characters. */
  subtitle: string;
  /** App Store: search words, comma-separated, at most 100 characters. */
  keywords: string;
  /** The feature graphic's line under the name. */
  tagline: string;
}

export const storeLimits = {
  title: 30,
  shortDescription: 80,
  fullDescription: 4000,
  name: 30,
  subtitle: 30,
  keywords: 100,
} as const;

const english: Listing = {
  title: 'Selvaro: SRQ 20 self-screening',
  shortDescription: 'Screen yourself with the 20 yes/no questions of the WHO SRQ 20. Offline.',
  fullDescription: `Selvaro lets you screen yourself for emotional and mental health problems with the twenty yes/no questions of the WHO Self Reporting Questionnaire (SRQ 20), one question at a time, about the last 30 days.

At the end you see your score (the number of YES answers), what it suggests, with advice, how long the test took and its date. The review tab shows every answer you gave, and SHARE MY ANSWERS lets you pass them on to someone you trust, such as a health worker, or print them.

If you answer YES to the question about thoughts of ending your life, the result offers a call to a crisis line of your country, and the app shows no advertising beside it.

Private by design:
• your answers stay on your phone, and only the last test is kept;
• no account, no server, no analytics of ours;
• works without a network.

In English and Indonesian, following your phone's language.

Selvaro is a self-screening, not a diagnosis: if you have any medical problem, including a mental health problem, please see your doctor.

The Android and iOS apps show a banner ad from Google AdMob; nothing you answer reaches it. The privacy policy says what the ads collect and how your consent governs it.`,
  name: 'Selvaro',
  subtitle: 'SRQ 20 mental health check',
  keywords:
    'SRQ 20,SRQ-20,WHO,mental health,screening,questionnaire,self-test,stress,anxiety,depression',
  tagline: 'Self-screening with the WHO SRQ 20',
};

const indonesian: Listing = {
  title: 'Selvaro: Skrining SRQ 20',
  shortDescription:
    'Skrining mandiri dengan 20 pertanyaan ya/tidak dari SRQ 20 WHO. Tanpa internet.',
  fullDescription: `Selvaro membantu Anda melakukan skrining mandiri gangguan mental emosional dengan dua puluh pertanyaan ya/tidak dari Self Reporting Questionnaire (SRQ 20) WHO, satu pertanyaan demi satu, tentang 30 hari terakhir.

Di akhir tes Anda melihat skor (jumlah jawaban YA), artinya beserta saran, lama tes, dan tanggalnya. Tab tinjauan menampilkan setiap jawaban Anda, dan BAGIKAN JAWABAN SAYA memungkinkan Anda membagikannya kepada orang yang Anda percayai, misalnya tenaga kesehatan, atau mencetaknya.

Jika Anda menjawab YA pada pertanyaan tentang pikiran untuk mengakhiri hidup, hasil tes menawarkan panggilan ke layanan bantuan krisis di negara Anda, dan aplikasi tidak menampilkan iklan di sampingnya.

Menjaga privasi Anda:
• jawaban Anda tetap di ponsel Anda, dan hanya tes terakhir yang disimpan;
• tanpa akun, tanpa server, tanpa analitik dari kami;
• berjalan tanpa jaringan.

Dalam bahasa Inggris dan Indonesia, mengikuti bahasa ponsel Anda.

Selvaro adalah skrining mandiri, bukan diagnosis: jika ada keluhan medis, termasuk gangguan kesehatan jiwa, silakan berkonsultasi dengan Dokter.

Aplikasi Android dan iOS menampilkan spanduk iklan dari Google AdMob; tidak ada jawaban Anda yang sampai kepadanya. Kebijakan privasi menjelaskan apa yang dikumpulkan iklan dan bagaimana persetujuan Anda mengaturnya.`,
  name: 'Selvaro',
  subtitle: 'Skrining kesehatan mental',
  keywords:
    'SRQ 20,SRQ-20,WHO,kesehatan mental,kesehatan jiwa,skrining,kuesioner,tes mandiri,stres,depresi',
  tagline: 'Skrining mandiri dengan SRQ 20 WHO',
};

/** Each language's listing, and the store's code of that language (the folder's name). */
export const listings = {
  en: { storeLocale: 'en-US', listing: english },
  id: { storeLocale: 'id', listing: indonesian },
} as const;
