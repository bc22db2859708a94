// The platform's share sheet: one text, anchored at a rectangle of the screen (where a
// large screen shows the sheet as a pop-over). A cancelled share is not an error. The web's
// share (./webshare) loads on demand (./ondemand), ahead of the first press.
import { onDemand } from './ondemand';

export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareService {
  /**
   * `title` heads the platform layer's own sheet where it is shown; it never goes with the
   * text, which is all that leaves the phone.
   */
  share(text: string, anchor: ShareAnchor, title?: string): Promise<void>;
}

let service: ShareService | null = null;

/** Chooses the implementation once at start-up. */
export function setShareService(chosen: ShareService): void {
  service = chosen;
}

/** The share under way: a press while it is open does nothing more. */
let open: Promise<void> | null = null;

const oneAtATime: ShareService = {
  share(text, anchor, title) {
    if (open) return open;
    if (!service) return Promise.reject(new Error('No share service was chosen at start-up'));
    const sharing = service.share(text, anchor, title).finally(() => {
      if (open === sharing) open = null;
    });
    open = sharing;
    return sharing;
  },
};

/** The chosen service, one share at a time. */
export function shareService(): ShareService {
  if (!service) throw new Error('No share service was chosen at start-up');
  return oneAtATime;
}

let sheetWanted = false;
const sheetListeners = new Set<() => void>();

/**
 * Whether a share has needed the platform layer's own sheet. The app mounts the sheet's
 * host only from then on, so that a page that never needs it never loads it.
 */
export function shareSheetWanted(): boolean {
  return sheetWanted;
}

/** Calls `listener` when the sheet is first wanted; answers the function that stops it. */
export function onShareSheetWanted(listener: () => void): () => void {
  sheetListeners.add(listener);
  return () => sheetListeners.delete(listener);
}

/** The platform layer's own sheet is wanted (by ./webshare): the app mounts its host. */
export function wantShareSheet(): void {
  if (sheetWanted) return;
  sheetWanted = true;
  for (const listener of sheetListeners) listener();
}

/** The share whose sheet's code could not be loaded, to try again; null when none failed. */
let failedShare: (() => void) | null = null;
/** Why it could not be loaded. */
let failedShareCause: unknown = null;

function setFailedShare(next: (() => void) | null, cause: unknown = null): void {
  failedShare = next;
  failedShareCause = cause;
  for (const listener of sheetListeners) listener();
}

/**
 * The retry of the last share whose sheet's code could not be loaded (offline before the
 * app is installed), or null: the app says so, and offers to try again.
 */
export function failedShareSheet(): (() => void) | null {
  return failedShare;
}

/** The error the last failed load of the sheet's code gave, or null when none failed. */
export function failedShareSheetCause(): unknown {
  return failedShareCause;
}

/**
 * The share of `text` could not go on, its code not loaded (`cause`): the app says so, and
 * its TRY AGAIN shares again.
 */
export function shareNotLoaded(
  text: string,
  anchor: ShareAnchor,
  title: string | undefined,
  cause: unknown,
): void {
  setFailedShare(() => {
    setFailedShare(null);
    void shareService()
      .share(text, anchor, title)
      .catch(() => undefined);
  }, cause);
}

/** The user has read that the sheet could not be loaded, and lets it be. */
export function dismissFailedShareSheet(): void {
  if (failedShare) setFailedShare(null);
}

/**
 * How long a share of the browser's may go unanswered before the next press may share
 * again. A browser can leave its promise unsettled for good (a sheet it never showed);
 * one that is still open refuses the next share itself, as busy.
 */
export const shareAnswerLimitMs = 2000;

/** The web's share, in a module of its own: no first screen needs it before a press. */
export const webShare = onDemand(() => import('./webshare'));

/**
 * The browser's share sheet where it has one, else the platform layer's own (./webshare).
 * Its code is in ahead of the press as a rule: the browser's sheet is then asked for in the
 * press's own task, as a browser that wants a press for it requires. A press that comes
 * first waits for it; where it cannot come (offline before the app is installed), the app
 * says so, as for the sheet's own code.
 */
export const webShareService: ShareService = {
  share(text, anchor, title) {
    const loaded = webShare.loaded();
    if (loaded) return loaded.browserShareService.share(text, anchor, title);
    return webShare.load().then(
      (module) => module.browserShareService.share(text, anchor, title),
      (error: unknown) => {
        shareNotLoaded(text, anchor, title, error);
        throw error;
      },
    );
  },
};
