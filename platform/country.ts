// The country the phone itself names, which only the shells can read (their own plugin,
// platform/native/country.ts: Android's mobile network, else its SIM; iOS's Region
// setting). The web names none: the app then goes by the time zone and the languages.

let country: string | undefined;
const listeners = new Set<() => void>();

/** The shell's country as it answered (two letters, "ID"), or undefined where it named none. */
export function shellCountry(): string | undefined {
  return country;
}

/** Keeps the shell's latest answer and tells the listeners of a change. */
export function setShellCountry(next: string | undefined): void {
  if (next === country) return;
  country = next;
  for (const listener of listeners) listener();
}

/** Calls `listener` whenever the shell's country changes; returns the unsubscribe. */
export function onShellCountryChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
