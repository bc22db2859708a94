// Reading texts aloud with the phone's own voices: the browser's speech synthesis on the
// web, the phone's text-to-speech engine in the shells (./native/speech). A text is read
// only with a voice of its own language: where the phone has none, nothing is read.

export interface SpeechService {
  /** Whether the phone has a voice for `language` (a language code: "en", "id"). */
  hasVoice(language: string): Promise<boolean>;
  /** Calls `listener` when the phone's voices may have changed; answers the function that stops it. */
  onVoicesChange(listener: () => void): () => void;
  /** Stops what is being read, then reads `texts` one after the other in `language`. */
  speak(texts: readonly string[], language: string): void;
  /** Stops the reading at once. */
  stop(): void;
}

let service: SpeechService | null = null;

/** Chooses the implementation once at start-up; null where the platform cannot speak. */
export function setSpeechService(chosen: SpeechService | null): void {
  service = chosen;
}

/** The chosen service, or null where the platform cannot speak. */
export function speechService(): SpeechService | null {
  return service;
}

/**
 * The language of a voice's tag, canonical: "id-ID", "id_ID" and the legacy "in-ID" all
 * give "id"; a malformed tag gives null.
 */
export function tagLanguage(tag: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
    return canonical?.split('-')[0]?.toLowerCase() ?? null;
  } catch {
    return null;
  }
}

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
