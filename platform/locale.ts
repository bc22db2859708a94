// The device's preferred languages, most preferred first, and their changes.

export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** Calls `listener` whenever the device's languages change; returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

/** The device's time zone, as the time zone database names it ("Asia/Jakarta"), if it says. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls `listener` whenever the page is shown again: no event tells of a change of the
 * device's time zone, which happens while the phone travels with the app in the background.
 * Returns the unsubscribe.
 */
export function onPageShownAgain(listener: () => void): () => void {
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', shown);
  return () => document.removeEventListener('visibilitychange', shown);
}
