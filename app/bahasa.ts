// The text catalogue: every text the app's screens show, in English and Indonesian.
// Texts stand exactly as the authors wrote them, typos, leading and trailing blanks
// and line breaks included; screens add only numbers, dates and punctuation.
import { createContext, useContext } from 'react';
import { storeUrl } from './settings';

/**
 * The app's languages, in order of preference when nothing on the device matches: the one
 * list of them. The build draws a first frame per language from it (scripts/prerender.mjs),
 * and the first-frame chooser chooses among those frames. Adding one: RELEASING.md.
 */
export const supportedLocales = ['en', 'id'] as const;

export type LanguageCode = (typeof supportedLocales)[number];

const english = {
  title: ' Selvaro',
  mulai: 'START',
  satu: 'Please read the entire introduction before you answer the questions.\n\nThe following questions are related to certain pains and problems, that may have bothered you the LAST 30 DAYS. If you think the question applies to you and you had the described problem in the last 30 days, answer YES. On the other hand, if the question does not apply to you and you did not have the problem in the last 30 days, answer NO.\n\nPlease do not discuss the questions with anyone while answering the questions. If you are unsure about how to answer a question, please give the best answer you can.\n\nWe would like to reassure that the answers you are going to provide here are confidential. No other people can see your answers, include the author of this apps.',
  belum: 'NO RESULT YET',
  statusbaik: 'GOOD',
  statusjelek: 'NOT GOOD',
  normal: 'Your mental health status is catagorized normal.',
  tidaknormal:
    'You likely have some symtomps related to mental health disorder. Please consult to your doctor to know more about your symtomps.',
  bagikan: 'SHARE APP',
  skor: 'Your Score',
  lama: 'Testing Time',
  menit: 'minute(s)',
  detik: 'second(s)',
  teksbagi:
    'Some people have mental health disorder, but they dont realize it. This app help you to know your mental health status, download for free at ' +
    storeUrl,
  tinjau: 'REVIEW YOUR ANSWERS',
  y: 'YES',
  n: 'NO',
  no1: 'Do you often have headaches?',
  no2: 'Is your appetite poor?',
  no3: 'Do you sleep badly?',
  no4: 'Are you easily frightened?',
  no5: 'Do your hands shake?',
  no6: 'Do you feel nervous, tense, or worried?',
  no7: 'Is your digestion poor?',
  no8: 'Do you have trouble thinking clearly?',
  no9: 'Do you feel unhappy?',
  no10: 'Do you cry more than usual?',
  no11: 'Do you find it difficult to enjoy your daily activities?',
  no12: 'Do you find it difficult to make decisions?',
  no13: 'Is your daily work suffering?',
  no14: 'Are you unable to play a useful part in life?',
  no15: 'Have you lost interest in things?',
  no16: 'Do you feel that you are a worthless person?',
  no17: 'Has the thought of ending your life been on your mind?',
  no18: 'Do you fell tired all the time?',
  no19: 'Do you have uncomfortable feelings in your stomach?',
  no20: 'Are you easily tired?',
  noper: 'Question',
  dari: 'of',
  snek: 'Please Answer All Questions',
  sanggahan: 'DISCLAIMER',
  info1:
    'The Selvaro is very useful application, but do not use it for diagnose your health conditions. Please consult to your doctor if you have any medical problems, include health mental disorder.',
  // {normalUpTo}/{from}: the cut-off the scoring rule holds (cutOff in ./rules/scoring).
  info2:
    'This test is adapted from Self Reporting Questionnaire (SRQ 20). The cut-off value of the test is {normalUpTo}/{from} (if you have score same or below {normalUpTo}, you are categorized normal). The cut-off value may be different according to certain area, language, culture, or country.',
  // The information page's way back to the ads' consent form, in the shells where it is required.
  pilihanPrivasi: 'Privacy choices',
  // Labels of our own for controls without a visible text (screen readers) and for
  // the share sheet of the web app.
  tutup: 'Close',
  salin: 'COPY',
  tersalin: 'Copied',
  // The crisis notice of the result tab, shown when question 17 was answered YES.
  krisisjudul: 'You are not alone',
  krisisteks:
    'You answered YES to having thoughts of ending your life. Please talk today to someone you trust, or call for help now. Help is available, any time.',
  telepon: 'Call',
  // The crisis lines of every country, a tap away under the call.
  negaralain: 'Other countries',
  krisislain: 'Crisis lines in other countries',
  ditempatlain: 'Elsewhere',
  // What the app says when the phone's storage or the network fails it.
  gagalmulai: 'Selvaro cannot start',
  gagalmulaisebab:
    'This browser does not let Selvaro keep data on this phone, and without it no test can be taken.',
  gagalmulaisaran:
    'Allow this site to keep data (cookies and site data) in the browser settings, or leave private browsing, then open Selvaro again.',
  tidaktersimpan:
    'This result could not be kept on this phone: the storage is full, refused or not answering. It is shown now, but it may be gone when Selvaro is opened again.',
  gagalmuat: 'This page could not be loaded. Check the connection, then try again.',
  cobalagi: 'TRY AGAIN',
  // A new version replaced the files of the one running: only a reload brings them.
  versibaru: 'A new version of Selvaro is out. Reload to go on with it.',
  muatulang: 'RELOAD',
  // Sharing the answers of the last finished test from the review tab, after a word on
  // their privacy. The summary's lines are templates: the braces take the record's values.
  bagikanjawaban: 'SHARE MY ANSWERS',
  pribadi:
    'Your answers are private. Share them only with someone you trust, such as a health worker.',
  bagi: 'SHARE',
  batal: 'CANCEL',
  cetak: 'PRINT',
  ringkasan: 'Self-screening with the WHO Self Reporting Questionnaire (SRQ-20)',
  ringkasanwaktu: 'Date: {date} · Time taken: {minutes} min {seconds} s',
  ringkasanskor:
    'Score: {score} of {count} answered YES ({from} or more suggests a possible mental-emotional disorder)',
  ringkasanakhir: 'This is a self-screening, not a diagnosis.',
  // The information page's way to the privacy policy, whose text is app/privacytext.ts.
  kebijakanprivasi: 'PRIVACY POLICY',
  // Forgetting the kept test, from the review tab, after a word that it cannot be undone.
  lupakan: 'FORGET MY ANSWERS',
  lupakanjudul: 'Forget this test?',
  lupakanteks:
    'Your answers, score and date will be removed from this phone. This cannot be undone.',
  hapus: 'FORGET',
  gagalhapus: 'Your answers could not be removed from this phone. Try again.',
  // The reminder to take the test again a year after it was finished; `{date}` is its day.
  // Its title is all the reminder holds.
  ingatkan: 'Remind me in a year',
  pengingatdipasang: 'Reminder set for {date}',
  judulpengingat: 'Selvaro: a year since your last test',
  batalkanpengingat: 'Cancel the reminder',
  izinditolak:
    'Notifications are turned off for Selvaro, so no reminder was set. They can be turned on in the phone’s settings.',
  // The question screen's button that reads each question aloud.
  bacakan: 'Read aloud',
} as const;

export type CatalogueKey = keyof typeof english;

const indonesian: Record<CatalogueKey, string> = {
  title: ' Selvaro',
  mulai: 'MULAI',
  satu: 'Pada Tes ini Anda diminta menjawab 20 PERTANYAAN dengan pilihan YA / TIDAK.\n\nPerhatian!\n\n1. Selama tes berlangsung, jangan mendiskusikan pertanyaan atau jawaban Anda dengan orang lain.\n\n2. Jika Anda ragu, pilihlah jawaban yang Anda condong padanya.',
  belum: 'BELUM ADA HASIL',
  statusbaik: 'BAIK',
  statusjelek: 'ADA GANGGUAN',
  normal: 'Alhamdulillah, kondisi mental dan emosional Anda BAIK.',
  tidaknormal:
    'Sepertinya Anda mengalami gejala gangguan mental emosional. Silakan konsultasi ke Psikolog, Dokter, atau Ustadz.\n\nUntuk mencegah timbulnya stres mental emosional, lakukanlah hal-hal berikut: [1] Menyantuni anak yatim, jangan menghardik atau membentaknya. [2] Rajin bersedekah kepada para fakir miskin, jangan mencelanya. [3] Perbanyak bersyukur, baik dalam hati, lisan, maupun perbuatan. ',
  bagikan: 'BAGIKAN APLIKASI',
  skor: 'Skor Anda',
  lama: 'Waktu Uji',
  menit: 'menit',
  detik: 'detik',
  teksbagi:
    'Banyak orang mengalami gangguan mental emosional tapi tak menyadarinya. Aplikasi ini akan membantu Anda menemukan gejala gangguan mental emosional, segera download (Gratis) di ' +
    storeUrl,
  tinjau: 'TINJAU JAWABAN',
  y: 'YA',
  n: 'TIDAK',
  no1: 'Apakah dalam sebulan belakangan ini Anda sering menderita sakit kepala?',
  no2: 'Apakah dalam sebulan belakangan ini nafsu makan Anda turun?',
  no3: 'Apakah dalam sebulan belakangan ini Anda sulit tidur?',
  no4: 'Apakah dalam sebulan belakangan ini Anda sering ketakutan?',
  no5: 'Apakah dalam sebulan belakangan ini Anda merasa gugup, tegang, atau khawatir?',
  no6: 'Apakah dalam sebulan belakangan ini tangan Anda sering gemetar?',
  no7: 'Apakah dalam sebulan belakangan ini pencernaan Anda terganggu?',
  no8: 'Apakah dalam sebulan belakangan ini Anda sulit berpikir jernih?',
  no9: 'Apakah dalam sebulan belakangan ini Anda merasa tidak bahagia?',
  no10: 'Apakah dalam sebulan belakangan ini Anda menjadi sering menangis?',
  no11: 'Apakah dalam sebulan belakangan ini Anda kurang menikmati kegiatan Anda sehari-hari?',
  no12: 'Apakah dalam sebulan belakangan ini Anda sulit mengambil keputusan?',
  no13: 'Apakah dalam sebulan belakangan ini pekerjaan rutin Anda terganggu?',
  no14: 'Apakah dalam sebulan belakangan ini Anda tidak mampu melakukan hal-hal yang bermanfaat?',
  no15: 'Apakah dalam sebulan belakangan ini Anda kehilangan minat terhadap berbagai hal?',
  no16: 'Apakah dalam sebulan belakangan ini Anda merasa diri Anda tidak berharga?',
  no17: 'Apakah dalam sebulan belakangan ini dalam benak Anda ada pikiran untuk mengakhiri hidup?',
  no18: 'Apakah dalam sebulan belakangan ini Anda merasa lelah berkepanjangan?',
  no19: 'Apakah dalam sebulan belakangan ini lambung Anda terasa tidak nyaman?',
  no20: 'Apakah dalam sebulan belakangan ini Anda gampang capek?',
  noper: 'Pertanyaan',
  dari: 'dari',
  snek: 'Silakan Jawab Semua Pertanyaan',
  sanggahan: 'PENAFIAN',
  info1:
    'Aplikasi Kesehatan Mental Emosional ini sangat bermanfaat bagi para pengguna sekalian, tetapi kami himbau agar TIDAK digunakan untuk mengambil keputusan medis. Silakan berkonsultasi dengan Dokter jika ada yang ingin ditanyakan atau ada keluhan terkait kesehatan jiwa.',
  info2:
    'Tes ini diadaptasi dari uji Self Reporting Questionnaire (SRQ 20), rekomendasi dari World Health Organization (WHO). Tes SRQ 20 dikembangkan pertama kali pada 1975 dan telah digunakan di berbagai negara untuk melakukan uji tapis gangguan kesehatan mental emosional. Karena hanya sebagai uji penapisan, maka jika hasil tidak normal harap menghubungi Dokter untuk mendapatkan penjelasan lebih lanjut.\n\nCut-off Value dari aplikasi ini adalah {normalUpTo}/{from}, artinya jika ada {normalUpTo} atau kurang jawaban YA, maka masuk kategori normal dan jika ada {from} atau lebih jawaban YA, masuk kategori positif gangguan mental emosional.\n\nPenentuan Cut-off Value biasanya disesuaikan dengan wilayah dan bahasa, serta kultur masyarakat setempat.\n\nApapun hasilnya, sebaiknya tes ini diulang setiap tahun secara rutin.',
  pilihanPrivasi: 'Pilihan privasi',
  tutup: 'Tutup',
  salin: 'SALIN',
  tersalin: 'Tersalin',
  krisisjudul: 'Anda tidak sendiri',
  krisisteks:
    'Anda menjawab YA pada pertanyaan tentang pikiran untuk mengakhiri hidup. Bicarakan hari ini dengan orang yang Anda percayai, atau hubungi layanan bantuan sekarang. Bantuan tersedia kapan saja.',
  telepon: 'Telepon',
  negaralain: 'Negara lain',
  krisislain: 'Layanan krisis di negara lain',
  ditempatlain: 'Di tempat lain',
  gagalmulai: 'Selvaro tidak dapat dimulai',
  gagalmulaisebab:
    'Peramban ini tidak mengizinkan Selvaro menyimpan data di ponsel ini, dan tanpa itu tes tidak dapat dilakukan.',
  gagalmulaisaran:
    'Izinkan situs ini menyimpan data (cookie dan data situs) di pengaturan peramban, atau keluar dari mode penjelajahan pribadi, lalu buka Selvaro lagi.',
  tidaktersimpan:
    'Hasil ini tidak dapat disimpan di ponsel ini: penyimpanan penuh, ditolak, atau tidak merespons. Hasil ditampilkan sekarang, tetapi mungkin hilang saat Selvaro dibuka lagi.',
  gagalmuat: 'Halaman ini tidak dapat dimuat. Periksa koneksi, lalu coba lagi.',
  cobalagi: 'COBA LAGI',
  versibaru: 'Versi baru Selvaro sudah tersedia. Muat ulang untuk melanjutkan.',
  muatulang: 'MUAT ULANG',
  bagikanjawaban: 'BAGIKAN JAWABAN SAYA',
  pribadi:
    'Jawaban Anda bersifat pribadi. Bagikan hanya kepada orang yang Anda percayai, misalnya tenaga kesehatan.',
  bagi: 'BAGIKAN',
  batal: 'BATAL',
  cetak: 'CETAK',
  ringkasan: 'Skrining mandiri dengan Self Reporting Questionnaire (SRQ-20) WHO',
  ringkasanwaktu: 'Tanggal: {date} · Lama: {minutes} menit {seconds} detik',
  ringkasanskor:
    'Skor: {score} dari {count} dijawab YA ({from} atau lebih menunjukkan kemungkinan gangguan mental emosional)',
  ringkasanakhir: 'Ini adalah skrining mandiri, bukan diagnosis.',
  kebijakanprivasi: 'KEBIJAKAN PRIVASI',
  lupakan: 'HAPUS JAWABAN SAYA',
  lupakanjudul: 'Hapus tes ini?',
  lupakanteks:
    'Jawaban, skor, dan tanggal Anda akan dihapus dari ponsel ini. Ini tidak dapat dibatalkan.',
  hapus: 'HAPUS',
  gagalhapus: 'Jawaban Anda tidak dapat dihapus dari ponsel ini. Coba lagi.',
  ingatkan: 'Ingatkan saya setahun lagi',
  pengingatdipasang: 'Pengingat dipasang untuk {date}',
  judulpengingat: 'Selvaro: setahun sejak tes terakhir Anda',
  batalkanpengingat: 'Batalkan pengingat',
  izinditolak:
    'Notifikasi untuk Selvaro dimatikan, jadi pengingat tidak dipasang. Notifikasi dapat dinyalakan di pengaturan ponsel.',
  bacakan: 'Bacakan',
};

let localizedValues: Record<LanguageCode, Record<CatalogueKey, string>> | undefined;

/** Each language's catalogue: the type asks for one per language of supportedLocales. */
function table(): Record<LanguageCode, Record<CatalogueKey, string>> {
  localizedValues ??= { en: english, id: indonesian };
  return localizedValues;
}

/** The canonical language code of a BCP 47 tag ("in-ID" gives "id"), or null when it is malformed. */
export function languageOf(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical ? (canonical.split('-')[0] ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * Locale resolution: the device's languages in their order of preference, matched by
 * language code; English when none of them is English or Indonesian.
 */
export function resolveLocale(deviceLanguages: readonly string[]): LanguageCode {
  for (const tag of deviceLanguages) {
    const language = languageOf(tag);
    const match = supportedLocales.find((code) => code === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** The catalogue of one locale: one read-only accessor per key, named like the key. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface DemoLocalizations extends Readonly<Record<CatalogueKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DemoLocalizations {
  /** The language of this catalogue's locale, canonical ("in" reads as "id"). */
  readonly languageCode: LanguageCode;

  constructor(readonly locale: string) {
    // Worked out once: every text a screen shows is looked up through it.
    const language = languageOf(locale);
    this.languageCode = supportedLocales.find((code) => code === language) ?? supportedLocales[0];
  }

  /** The text of a key given by name, for lookups that build the key ("no" + N). */
  text(key: CatalogueKey): string {
    return table()[this.languageCode][key];
  }
}

for (const key of Object.keys(english) as CatalogueKey[]) {
  Object.defineProperty(DemoLocalizations.prototype, key, {
    get(this: DemoLocalizations) {
      return this.text(key);
    },
  });
}

/** One catalogue object per locale, so that the same locale gives the same object. */
const loaded = new Map<string, DemoLocalizations>();

/** The loader the root application installs for the catalogue. */
export const DemoLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const language = languageOf(locale);
    return supportedLocales.some((code) => code === language);
  },
  /** Synchronous, so the first frame of a page already has its texts. */
  load(locale: string): DemoLocalizations {
    let catalogue = loaded.get(locale);
    if (!catalogue) {
      catalogue = new DemoLocalizations(locale);
      loaded.set(locale, catalogue);
    }
    return catalogue;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

const LocalizationsContext = createContext<DemoLocalizations>(new DemoLocalizations('en'));

/** Provides the catalogue of the app's current locale to every screen below. */
export const LocalizationsProvider = LocalizationsContext.Provider;

/** The catalogue of the current locale (what MUI calls DemoLocalizations.of(context)). */
export function useDemoLocalizations(): DemoLocalizations {
  return useContext(LocalizationsContext);
}

// In the dev server the component refresh takes this module for one of its own (the
// catalogue's class name is capitalised) and would swap it alone, leaving every screen on
// the texts it had: the update is handed on to the screens, which take the new texts.
if (import.meta.hot) import.meta.hot.accept(() => import.meta.hot?.invalidate());
