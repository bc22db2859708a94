// Reading aloud in the shells: the phone's text-to-speech engine
// (@capacitor-community/text-to-speech), with a voice of the text's language only where
// the engine says it supports that language.
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { tagLanguage, type SpeechService } from '../speech';

/** The engine's tag for `language` ("id-ID" for "id"), once it says it supports it; else null. */
async function supportedTag(language: string): Promise<string | null> {
  const { languages } = await TextToSpeech.getSupportedLanguages();
  for (const tag of languages.filter((candidate) => tagLanguage(candidate) === language)) {
    if ((await TextToSpeech.isLanguageSupported({ lang: tag })).supported) return tag;
  }
  return null;
}

export function nativeSpeechService(): SpeechService {
  const tags = new Map<string, Promise<string | null>>();
  const tagOf = (language: string) => {
    let tag = tags.get(language);
    if (!tag) {
      tag = supportedTag(language).catch(() => null);
      tags.set(language, tag);
    }
    return tag;
  };
  /** Each reading's number, so that a reading stopped before its tag came reads nothing. */
  let reading = 0;
  return {
    hasVoice: async (language) => (await tagOf(language)) !== null,
    onVoicesChange: () => () => undefined,
    speak: (texts, language) => {
      reading += 1;
      const thisReading = reading;
      void TextToSpeech.stop().catch(() => undefined);
      void tagOf(language).then((lang) => {
        if (!lang || thisReading !== reading) return;
        texts.forEach((text, index) => {
          // The first text in place of what is being read, the next ones after it.
          const queueStrategy = index === 0 ? QueueStrategy.Flush : QueueStrategy.Add;
          void TextToSpeech.speak({ text, lang, queueStrategy }).catch(() => undefined);
        });
      });
    },
    stop: () => {
      reading += 1;
      void TextToSpeech.stop().catch(() => undefined);
    },
  };
}
