// The privacy policy, in English and Indonesian: the one text the app's privacy page
// (app/privacy.tsx) shows and the web build's static page (privacy.html, made by
// scripts/privacy-page.ts) carries, which the store listings link to.
//
// It stands apart from the catalogue (bahasa.ts) because the catalogue is part of every
// start, and the policy is read seldom: it comes with the page that shows it.
//
// Each part is one fact of the app as it is, under its own name, so that a change of the
// app changes one entry (and scripts/privacy.test.ts checks the facts the code and
// RELEASING.md's store declarations can confirm). `erase` is a list of the ways to erase the
// answers: a way the app gains goes into it, in both languages.

/** The policy's parts, in the order they are read. */
export const policyParts = [
  'kept',
  'nothingSent',
  'sharing',
  'ads',
  'consent',
  'web',
  'erase',
  'adults',
  'changes',
] as const;

export type PolicyPart = (typeof policyParts)[number];

export interface PolicySection {
  heading: string;
  paragraphs: readonly string[];
  /** Items shown as a list after the paragraphs. */
  items?: readonly string[];
}

export interface PrivacyPolicy {
  title: string;
  intro: string;
  sections: Readonly<Record<PolicyPart, PolicySection>>;
}

const english: PrivacyPolicy = {
  title: 'Privacy policy',
  intro:
    'Selvaro is a self-screening questionnaire: the twenty yes/no questions of the WHO Self Reporting Questionnaire (SRQ 20). This policy says what happens to what you enter, in the web app and in the Android and iOS apps.',
  sections: {
    kept: {
      heading: 'What stays on your phone',
      paragraphs: [
        'Your answers stay on your phone, in the app’s own storage, and nowhere else. Exactly this is kept there:',
      ],
      items: [
        'the last finished test: its twenty answers, its start time, how long it took and the date it was finished;',
        'the test running now, or the last one given up midway: the question it reached and the answers given so far (they stay until the next test overwrites them);',
        'a stored text the app could not read (damaged, or written by something else), kept aside unchanged, at most three of them.',
      ],
    },
    nothingSent: {
      heading: 'No account, no server',
      paragraphs: [
        'Selvaro has no account and no server of its own, and it sends nothing you answer anywhere. It has no analytics and no crash reporting of its own. The web app is a set of files fetched from the site that serves it, as any web page is; once opened, it works without a network.',
        'Read aloud speaks the questions with the phone’s own voices. A reminder in a year is a notification the phone keeps (in the web app, a calendar file you save), and it holds only its title, never a score or an answer.',
      ],
    },
    sharing: {
      heading: 'Sharing',
      paragraphs: [
        'SHARE APP shares a recommendation of the app and its store address, never a result. SHARE MY ANSWERS, in the review tab, passes your answers on only when you choose to, to whom you choose: the app itself sends them nowhere.',
      ],
    },
    ads: {
      heading: 'Advertising in the Android and iOS apps',
      paragraphs: [
        'The Android and iOS apps show a banner from Google AdMob. Google’s Mobile Ads SDK, which is part of these apps, collects what Google’s own privacy policy describes: the IP address (and from it an approximate location), the device’s advertising identifier on Android, interactions with the app and the ads (launches, taps, impressions) and diagnostics. Google uses them for advertising, measurement and fraud prevention; they travel encrypted. The iOS app never asks for permission to track you, so there the SDK gets no advertising identifier.',
        'Nothing you answer reaches the SDK: its ad requests carry only the ad unit and the mark that the app is not directed at children. While your last test answered YES to question 17, the app asks for no banner and shows none.',
        'Google’s privacy policy: https://policies.google.com/privacy',
      ],
    },
    consent: {
      heading: 'Your consent',
      paragraphs: [
        'Where the law asks for your consent (the European Economic Area, the United Kingdom and Switzerland), Google’s consent form asks for it before the first ad is requested, and your choice decides whether the ads may use your data to be personalised. Where the form is required, "Privacy choices" on the information page opens it again, so that you can change your choice at any time.',
      ],
    },
    web: {
      heading: 'The web app',
      paragraphs: [
        'The web app shows no ads and holds no advertising or other code from anyone else.',
      ],
    },
    erase: {
      heading: 'Erasing your answers',
      paragraphs: ['You decide how long your answers stay:'],
      items: [
        'FORGET MY ANSWERS, at the end of the review tab, removes your answers, score and date from this phone, with any reminder of the test;',
        'uninstalling the Android or iOS app removes everything it kept;',
        'in the web app, clearing the site’s data in the browser’s settings (cookies and site data) removes everything it kept.',
      ],
    },
    adults: {
      heading: 'For adults',
      paragraphs: [
        'Selvaro is meant for adults: its questions include thoughts of ending one’s life. It is not directed at children.',
      ],
    },
    changes: {
      heading: 'Changes and questions',
      paragraphs: [
        'A changed policy comes with a new version of the app and replaces this one here. Questions: write to the contact address on the app’s store page.',
      ],
    },
  },
};

const indonesian: PrivacyPolicy = {
  title: 'Kebijakan privasi',
  intro:
    'Selvaro adalah kuesioner skrining mandiri: dua puluh pertanyaan ya/tidak dari Self Reporting Questionnaire (SRQ 20) WHO. Kebijakan ini menjelaskan apa yang terjadi dengan apa yang Anda isikan, di aplikasi web maupun di aplikasi Android dan iOS.',
  sections: {
    kept: {
      heading: 'Yang tetap di ponsel Anda',
      paragraphs: [
        'Jawaban Anda tetap di ponsel Anda, di penyimpanan aplikasi sendiri, dan tidak di tempat lain. Hanya ini yang disimpan di sana:',
      ],
      items: [
        'tes terakhir yang selesai: dua puluh jawabannya, waktu mulainya, lamanya, dan tanggal selesainya;',
        'tes yang sedang berjalan, atau yang terakhir ditinggalkan di tengah jalan: pertanyaan yang dicapai dan jawaban yang sudah diberikan (tetap ada sampai tes berikutnya menimpanya);',
        'teks tersimpan yang tidak dapat dibaca aplikasi (rusak, atau ditulis oleh hal lain), disisihkan tanpa diubah, paling banyak tiga.',
      ],
    },
    nothingSent: {
      heading: 'Tanpa akun, tanpa server',
      paragraphs: [
        'Selvaro tidak memiliki akun dan tidak memiliki server sendiri, dan tidak mengirim jawaban Anda ke mana pun. Selvaro tidak memiliki analitik maupun pelaporan kerusakan sendiri. Aplikasi web adalah sekumpulan berkas yang diambil dari situs yang menyajikannya, seperti halaman web mana pun; setelah dibuka, aplikasi ini berjalan tanpa jaringan.',
        'Bacakan membacakan pertanyaan dengan suara ponsel sendiri. Pengingat setahun lagi adalah notifikasi yang disimpan ponsel (di aplikasi web, berkas kalender yang Anda simpan), dan hanya memuat judulnya, tidak pernah skor atau jawaban.',
      ],
    },
    sharing: {
      heading: 'Berbagi',
      paragraphs: [
        'BAGIKAN APLIKASI membagikan rekomendasi aplikasi dan alamat tokonya, tidak pernah hasil tes. BAGIKAN JAWABAN SAYA, di tab tinjauan, meneruskan jawaban Anda hanya jika Anda memilihnya, kepada orang yang Anda pilih: aplikasi sendiri tidak mengirimkannya ke mana pun.',
      ],
    },
    ads: {
      heading: 'Iklan di aplikasi Android dan iOS',
      paragraphs: [
        'Aplikasi Android dan iOS menampilkan spanduk iklan dari Google AdMob. Google Mobile Ads SDK, yang menjadi bagian dari aplikasi ini, mengumpulkan apa yang dijelaskan kebijakan privasi Google sendiri: alamat IP (dan dari situ perkiraan lokasi), ID iklan perangkat di Android, interaksi dengan aplikasi dan iklan (pembukaan, ketukan, tayangan), serta data diagnostik. Google menggunakannya untuk iklan, pengukuran, dan pencegahan penipuan; data dikirim terenkripsi. Aplikasi iOS tidak pernah meminta izin untuk melacak Anda, sehingga di sana SDK tidak mendapat ID iklan.',
        'Tidak ada jawaban Anda yang sampai ke SDK: permintaan iklannya hanya membawa unit iklan dan tanda bahwa aplikasi ini tidak ditujukan untuk anak-anak. Selama tes terakhir Anda menjawab YA pada pertanyaan 17, aplikasi tidak meminta dan tidak menampilkan spanduk iklan.',
        'Kebijakan privasi Google: https://policies.google.com/privacy',
      ],
    },
    consent: {
      heading: 'Persetujuan Anda',
      paragraphs: [
        'Jika hukum mewajibkan persetujuan Anda (Kawasan Ekonomi Eropa, Britania Raya, dan Swiss), formulir persetujuan Google memintanya sebelum iklan pertama diminta, dan pilihan Anda menentukan apakah iklan boleh memakai data Anda untuk dipersonalisasi. Jika formulir itu wajib, "Pilihan privasi" di halaman informasi membukanya lagi, sehingga Anda dapat mengubah pilihan kapan saja.',
      ],
    },
    web: {
      heading: 'Aplikasi web',
      paragraphs: [
        'Aplikasi web tidak menampilkan iklan dan tidak memuat kode iklan atau kode lain dari pihak mana pun.',
      ],
    },
    erase: {
      heading: 'Menghapus jawaban Anda',
      paragraphs: ['Anda yang menentukan berapa lama jawaban Anda disimpan:'],
      items: [
        'HAPUS JAWABAN SAYA, di akhir tab tinjauan, menghapus jawaban, skor, dan tanggal Anda dari ponsel ini, beserta pengingat tesnya;',
        'mencopot aplikasi Android atau iOS menghapus semua yang disimpannya;',
        'di aplikasi web, menghapus data situs di pengaturan peramban (cookie dan data situs) menghapus semua yang disimpannya.',
      ],
    },
    adults: {
      heading: 'Untuk orang dewasa',
      paragraphs: [
        'Selvaro ditujukan untuk orang dewasa: pertanyaannya mencakup pikiran untuk mengakhiri hidup. Aplikasi ini tidak ditujukan untuk anak-anak.',
      ],
    },
    changes: {
      heading: 'Perubahan dan pertanyaan',
      paragraphs: [
        'Kebijakan yang berubah datang bersama versi baru aplikasi dan menggantikan kebijakan ini di sini. Pertanyaan: tulis ke alamat kontak di halaman toko aplikasi.',
      ],
    },
  },
};

/**
 * The policy in each of the app's languages, in their order. The build's page reads this
 * file without the catalogue (which reads the build's settings as it loads), so the app's
 * page (privacy.tsx) asks for one per language of `supportedLocales`.
 */
export const privacyPolicies = { en: english, id: indonesian } as const;

/** The web build's page of the policy, beside the app's page (the address the stores link to). */
export const privacyPageFile = 'privacy.html';
