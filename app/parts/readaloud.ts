// Reading the test aloud: once the user asks for it on the question screen, each next
// question is read as it appears, and the result tab reads the verdict and its advice when
// it opens at the end of the test; then the reading ends. It ends sooner when the user asks
// again. A text is read only with a voice of the app's language (platform/speech.ts):
// where the phone has none, the screen offers no reading at all.
import { useEffect, useState } from 'react';
import { speechService } from '../../platform/speech';

let on = false;
/** The test has ended while reading aloud: the result tab reads its outcome when it opens. */
let resultNext = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (on === value) return;
  on = value;
  for (const listener of [...listeners]) listener();
}

/** Whether the test is being read aloud. */
export function readingAloud(): boolean {
  return on;
}

export function onReadingChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads `texts` in `language` in place of anything being read, if the test is read aloud. */
export function readAloud(texts: readonly string[], language: string): void {
  if (on) speechService()?.speak(texts, language);
}

/** The button: starts reading with `texts` (the question on screen), or stops it. */
export function toggleReading(texts: readonly string[], language: string): void {
  if (on) {
    set(false);
    speechService()?.stop();
    return;
  }
  set(true);
  readAloud(texts, language);
}

/** An answer was given: what is being read stops at once, and the next question is read when it appears. */
export function answered(): void {
  if (on) speechService()?.stop();
}

/** The test has ended: the result is read next, and the reading ends with it. */
export function testEnded(): void {
  resultNext = on;
  set(false);
}

/** Reads the result that has just opened, once, if the test was read aloud to its end. */
export function readResult(texts: readonly string[], language: string): void {
  if (!resultNext) return;
  resultNext = false;
  speechService()?.speak(texts, language);
}

/** Whether the phone has a voice for `language`, followed as the phone's voices load. */
export function useVoice(language: string): boolean {
  const [voice, setVoice] = useState(false);
  useEffect(() => {
    const service = speechService();
    if (!service) return undefined;
    let gone = false;
    const check = () => {
      service.hasVoice(language).then(
        (has) => {
          if (!gone) setVoice(has);
        },
        () => undefined,
      );
    };
    check();
    const stop = service.onVoicesChange(check);
    return () => {
      gone = true;
      stop();
    };
  }, [language]);
  return voice;
}

/** For the tests: nothing is read, and nothing waits to be. */
export function resetReadingForTest(): void {
  on = false;
  resultNext = false;
}
