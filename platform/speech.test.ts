import { tagLanguage, webSpeechOnDemand } from './speech';
import { voiceFor, webSpeechService } from './webspeech';

interface StandInVoice {
  lang: string;
  name: string;
  default?: boolean;
  localService?: boolean;
}

/** The browser's synthesis, standing in: it keeps what it is asked to say and to stop. */
function standInSynthesis(voices: StandInVoice[]) {
  const said: { text: string; lang: string; voice: string | undefined }[] = [];
  const calls: string[] = [];
  const synthesis = Object.assign(new EventTarget(), {
    getVoices: () => voices,
    speak: (utterance: SpeechSynthesisUtterance & { voiceName?: string }) => {
      calls.push('speak');
      said.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voiceName });
    },
    cancel: () => calls.push('cancel'),
  });
  class Utterance {
    lang = '';
    voiceName: string | undefined;
    constructor(readonly text: string) {}
    set voice(voice: StandInVoice) {
      this.voiceName = voice.name;
    }
  }
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  return { said, calls, synthesis };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

const english = { lang: 'en-US', name: 'English' };
const indonesian = { lang: 'id-ID', name: 'Damayanti' };

describe('reading aloud on the web', () => {
  it.each([
    ['en-US', 'en'],
    ['id-ID', 'id'],
    ['id_ID', 'id'],
    ['in-ID', 'id'],
    ['EN-gb', 'en'],
    ['not a tag!', null],
  ])('reads the language of the voice tag %s as %s', (tag, language) => {
    expect(tagLanguage(tag)).toBe(language);
  });

  it.each([
    // The phone's voices, the app's language, whether it is read, and with which voice.
    [[english, indonesian], 'id', 'Damayanti'],
    [[english, indonesian], 'en', 'English'],
    [[english], 'id', null],
    [[indonesian], 'en', null],
    [[], 'en', null],
    [[{ lang: 'in-ID', name: 'Old' }], 'id', 'Old'],
    [
      [
        { lang: 'id-ID', name: 'Other' },
        { lang: 'id-ID', name: 'Default', default: true },
      ],
      'id',
      'Default',
    ],
  ])('with the voices %j, reads %s with %s', async (voices, language, voice) => {
    const { said, calls } = standInSynthesis(voices);
    const speech = webSpeechService()!;
    expect(await speech.hasVoice(language)).toBe(voice !== null);
    speech.speak(['One.', 'Two.'], language);
    expect(calls[0]).toBe('cancel');
    if (voice === null) {
      expect(said).toEqual([]);
    } else {
      const lang = voices.find(({ name }) => name === voice)!.lang;
      expect(said).toEqual([
        { text: 'One.', lang, voice },
        { text: 'Two.', lang, voice },
      ]);
    }
  });

  it('stops at once when asked', () => {
    const { calls } = standInSynthesis([english]);
    webSpeechService()!.stop();
    expect(calls).toEqual(['cancel']);
  });

  it('hears of the voices the browser loads after the page', async () => {
    const voices: StandInVoice[] = [];
    const { synthesis } = standInSynthesis(voices);
    const speech = webSpeechService()!;
    expect(await speech.hasVoice('id')).toBe(false);
    const heard = vi.fn();
    const stop = speech.onVoicesChange(heard);
    voices.push(indonesian);
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(heard).toHaveBeenCalledOnce();
    expect(await speech.hasVoice('id')).toBe(true);
    stop();
  });

  it('is not offered where the browser has no synthesis', () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(webSpeechService()).toBeNull();
  });

  it('picks a voice on the phone before one over the network', () => {
    const remote = { lang: 'id-ID', name: 'Remote', localService: false };
    const local = { lang: 'id-ID', name: 'Local', localService: true };
    expect(voiceFor([remote, local], 'id')?.name).toBe('Local');
  });

  it("loads its code at the first question of a voice, then reads in the press's own task", async () => {
    const { said, synthesis } = standInSynthesis([]);
    const speech = webSpeechOnDemand();
    const heard = vi.fn();
    const stop = speech.onVoicesChange(heard);
    expect(await speech.hasVoice('id')).toBe(false);
    // The browser's voices come after the page: heard once the code is in.
    (synthesis.getVoices() as StandInVoice[]).push(indonesian);
    synthesis.dispatchEvent(new Event('voiceschanged'));
    expect(heard).toHaveBeenCalledOnce();
    expect(await speech.hasVoice('id')).toBe(true);
    speech.speak(['Satu.'], 'id');
    expect(said).toEqual([{ text: 'Satu.', lang: 'id-ID', voice: 'Damayanti' }]);
    stop();
  });

  it('offers no voice, its code in, where the browser has no synthesis', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    const speech = webSpeechOnDemand();
    expect(await speech.hasVoice('en')).toBe(false);
    expect(() => speech.speak(['One.'], 'en')).not.toThrow();
  });
});
