import { nativeSpeechService } from './speech';

const engine = vi.hoisted(() => ({ languages: [] as string[], supported: [] as string[] }));

vi.mock('@capacitor-community/text-to-speech', () => ({
  QueueStrategy: { Flush: 0, Add: 1 },
  TextToSpeech: {
    getSupportedLanguages: vi.fn(async () => ({ languages: engine.languages })),
    isLanguageSupported: vi.fn(async ({ lang }: { lang: string }) => ({
      supported: engine.supported.includes(lang),
    })),
    speak: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
  },
}));

const { TextToSpeech } = await import('@capacitor-community/text-to-speech');

beforeEach(() => vi.clearAllMocks());

describe('reading aloud in the shells', () => {
  it.each([
    // The engine's languages, those it says it supports, the app's language, the tag read with.
    [['en-US', 'id-ID'], ['en-US', 'id-ID'], 'id', 'id-ID'],
    [['en-US', 'in_ID'], ['en-US', 'in_ID'], 'id', 'in_ID'],
    [['en-US', 'id-ID'], ['en-US'], 'id', null],
    [['en-US'], ['en-US'], 'id', null],
    [['en-GB', 'en-US'], ['en-US'], 'en', 'en-US'],
    [[], [], 'en', null],
  ])('with %j (%j supported), reads %s with %s', async (languages, supported, language, tag) => {
    engine.languages = languages;
    engine.supported = supported;
    const speech = nativeSpeechService();
    expect(await speech.hasVoice(language)).toBe(tag !== null);
    speech.speak(['One.', 'Two.'], language);
    await vi.waitFor(() => expect(TextToSpeech.stop).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (tag === null) {
      expect(TextToSpeech.speak).not.toHaveBeenCalled();
    } else {
      expect(vi.mocked(TextToSpeech.speak).mock.calls).toEqual([
        [{ text: 'One.', lang: tag, queueStrategy: 0 }],
        [{ text: 'Two.', lang: tag, queueStrategy: 1 }],
      ]);
    }
  });

  it('reads nothing of a reading stopped before the engine answered', async () => {
    engine.languages = ['id-ID'];
    engine.supported = ['id-ID'];
    const speech = nativeSpeechService();
    speech.speak(['One.'], 'id');
    speech.stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(TextToSpeech.speak).not.toHaveBeenCalled();
    expect(TextToSpeech.stop).toHaveBeenCalledTimes(2);
  });
});
