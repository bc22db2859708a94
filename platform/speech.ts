// Reading texts aloud with the phone's own voices: the browser's speech synthesis on the
// web, the phone's text-to-speech engine in the shells (./native/speech). A text is read
// only with a voice of its own language: where the phone has none, nothing is read. The
// browser's (./webspeech) loads on demand (./ondemand): at the first question of whether
// there is a voice, which comes before any reading, or ahead of it.
import { onDemand } from './ondemand';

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

/** The web's synthesis, in a module of its own: no first screen reads aloud before a press. */
export const webSpeech = onDemand(() => import('./webspeech'));

/**
 * The web's: the Web Speech API's synthesis where the browser has it (./webspeech), its
 * code loaded at the first question asked of it. No reading starts before the phone is
 * known to have a voice, by then the code is in: a reading is started in the press's own
 * task, as a browser that reads only after a press requires. Where the code cannot come,
 * the phone has no voice for the app, and the screen offers no reading.
 */
export function webSpeechOnDemand(): SpeechService {
  /** The browser's synthesis once its code is in (null where the browser has none). */
  let ready: SpeechService | null | undefined;
  let coming: Promise<SpeechService | null> | null = null;
  const service = (): Promise<SpeechService | null> => {
    const loading = (coming ??= webSpeech.load().then(
      (module) => (ready ??= module.webSpeechService()),
      (error: unknown) => {
        coming = null;
        throw error;
      },
    ));
    return loading;
  };
  return {
    hasVoice: async (language) => (await service())?.hasVoice(language) ?? false,
    onVoicesChange: (listener) => {
      let gone = false;
      let stop: (() => void) | undefined;
      service().then(
        (synthesis) => {
          if (!gone) stop = synthesis?.onVoicesChange(listener);
        },
        () => undefined,
      );
      return () => {
        gone = true;
        stop?.();
      };
    },
    speak: (texts, language) => {
      if (ready !== undefined) ready?.speak(texts, language);
      else
        void service().then(
          (synthesis) => synthesis?.speak(texts, language),
          () => undefined,
        );
    },
    stop: () => {
      if (ready !== undefined) ready?.stop();
      else
        void coming?.then(
          (synthesis) => synthesis?.stop(),
          () => undefined,
        );
    },
  };
}
