// Asks the browser to keep the app's stored data. Browsers may clear a site's storage:
// under storage pressure, and Safari after seven days of use of the browser without a visit
// to the site (a page added to the home screen is exempt). A persistent site's data is
// cleared only by the user. The shells keep their preferences natively, out of reach of both.

/** Asks once per process; an answer of no is the browser's to give, and stays unasked again. */
let asked = false;

function askBrowser(): void {
  if (asked) return;
  asked = true;
  const storage = (globalThis.navigator as Partial<Navigator> | undefined)?.storage;
  if (typeof storage?.persist !== 'function') return;
  void (async () => {
    try {
      if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
      await storage.persist();
    } catch {
      // Refused or unsupported: the data stays as the browser keeps any site's.
    }
  })();
}

let keepData: () => void = askBrowser;

/** Chooses, once at start-up, how stored data is kept (natively: nothing to ask). */
export function setKeepData(keep: () => void): void {
  keepData = keep;
}

/** Called once a test is finished: its result is now worth keeping. Never throws. */
export function askToKeepData(): void {
  keepData();
}

/** Forgets that the browser was asked, for the next test. */
export function resetKeepDataForTest(): void {
  asked = false;
}
