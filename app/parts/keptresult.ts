// Whether the finished test of this session reached the phone's storage. The question
// screen hands over the store's answer for the finish's one write; the home screen shows a
// message when it says no: the result it shows then lives only in memory, or in a storage
// that had not put it on disk when its deadline passed, which a killed browser loses.

let notKept = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (notKept === value) return;
  notKept = value;
  for (const listener of listeners) listener();
}

/** Follows the write of a finished test: `written` is the store's answer for it. */
export function noteFinishedWrite(written: Promise<boolean>): void {
  set(false);
  written.then(
    (saved) => set(!saved),
    () => set(true),
  );
}

/** True once the write of this session's finished test has failed. */
export function resultNotKept(): boolean {
  return notKept;
}

export function onResultKeptChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The user has read the message. */
export function dismissNotKept(): void {
  set(false);
}
