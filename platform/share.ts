// The platform's share sheet: one text, anchored at a rectangle of the screen (where a
// large screen shows the sheet as a pop-over). A cancelled share is not an error.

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

function wantSheet(): void {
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

/** The user has read that the sheet could not be loaded, and lets it be. */
export function dismissFailedShareSheet(): void {
  if (failedShare) setFailedShare(null);
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser refuses a second share while its sheet is still open. */
function isBusy(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

/**
 * How long a share of the browser's may go unanswered before the next press may share
 * again. A browser can leave its promise unsettled for good (a sheet it never showed);
 * one that is still open refuses the next share itself, as busy.
 */
export const shareAnswerLimitMs = 2000;

/**
 * `sharing`, or its end as the app sees it: the page shown again (the browser's sheet has
 * gone from over it) or the limit passed, whichever comes first.
 */
function untilShownAgain(sharing: Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', shown);
      window.removeEventListener('focus', end);
    };
    const end = () => {
      stop();
      resolve();
    };
    const shown = () => {
      if (document.visibilityState === 'visible') end();
    };
    const timer = setTimeout(end, shareAnswerLimitMs);
    document.addEventListener('visibilitychange', shown);
    // The window's own focus: an element's does not bubble up to it.
    window.addEventListener('focus', end);
    sharing.then(end, (error: unknown) => {
      stop();
      reject(error as Error);
    });
  });
}

/**
 * The browser's share sheet where it has one; otherwise, or when it refuses the text,
 * the platform layer's own sheet. The anchor only places a native pop-over, which the
 * Web Share API does by itself.
 */
export const webShareService: ShareService = {
  async share(text, anchor, title) {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      try {
        await untilShownAgain(navigator.share({ text }));
        return;
      } catch (error) {
        if (isCancel(error) || isBusy(error)) return;
      }
    }
    wantSheet();
    let sheet: typeof import('./sharesheet');
    try {
      sheet = await import('./sharesheet');
    } catch (error) {
      setFailedShare(() => {
        setFailedShare(null);
        void shareService()
          .share(text, anchor, title)
          .catch(() => undefined);
      }, error);
      throw error;
    }
    dismissFailedShareSheet();
    await sheet.showShareSheet(text, title);
  },
};
