// The web's reading aloud (./speech loads it on demand): the Web Speech API's synthesis,
// with a voice of the text's language only.
import { tagLanguage, type SpeechService } from './speech';

interface Voice {
  lang: string;
  default?: boolean;
  localService?: boolean;
}

/** The voice to read `language` with: the phone's default for it, else one on the phone, else any. */
export function voiceFor<T extends Voice>(voices: readonly T[], language: string): T | null {
  const own = voices.filter((voice) => tagLanguage(voice.lang) === language);
  return (
    own.find((voice) => voice.default) ?? own.find((voice) => voice.localService) ?? own[0] ?? null
  );
}

/** The web's: the Web Speech API's synthesis, where the browser has it (else null). */
export function webSpeechService(): SpeechService | null {
  let synthesis: SpeechSynthesis | undefined;
  try {
    synthesis = window.speechSynthesis;
  } catch {
    return null;
  }
  if (!synthesis || typeof window.SpeechSynthesisUtterance !== 'function') return null;
  const synth = synthesis;
  const voices = (): SpeechSynthesisVoice[] => {
    try {
      return synth.getVoices() ?? [];
    } catch {
      return [];
    }
  };
  return {
    hasVoice: async (language) => voiceFor(voices(), language) !== null,
    onVoicesChange: (listener) => {
      // Browsers load their voices after the page: the first list is often empty.
      if (typeof synth.addEventListener === 'function') {
        synth.addEventListener('voiceschanged', listener);
        return () => synth.removeEventListener('voiceschanged', listener);
      }
      synth.onvoiceschanged = listener;
      return () => {
        if (synth.onvoiceschanged === listener) synth.onvoiceschanged = null;
      };
    },
    speak: (texts, language) => {
      const voice = voiceFor(voices(), language);
      synth.cancel();
      if (!voice) return;
      for (const text of texts) {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = voice.lang;
        try {
          utterance.voice = voice;
        } catch {
          // A voice the browser does not take as its own (a stand-in's): kept on the
          // utterance all the same, and its language chooses the browser's voice.
          Object.defineProperty(utterance, 'voice', { value: voice });
        }
        synth.speak(utterance);
      }
    },
    stop: () => synth.cancel(),
  };
}
