// The web's share (./share loads it on demand): the browser's share sheet, or the
// platform layer's own (./sharesheet) where the browser has none or refuses the text.
import { withinLoadLimit } from './loadlimit';
import {
  dismissFailedShareSheet,
  shareAnswerLimitMs,
  shareNotLoaded,
  wantShareSheet,
  type ShareService,
} from './share';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The browser refuses a second share while its sheet is still open. */
function isBusy(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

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
export const browserShareService: ShareService = {
  async share(text, anchor, title) {
    if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
      try {
        await untilShownAgain(navigator.share({ text }));
        return;
      } catch (error) {
        if (isCancel(error) || isBusy(error)) return;
      }
    }
    wantShareSheet();
    let sheet: typeof import('./sharesheet');
    try {
      // Its code may never come (a held connection): the load then fails as any other.
      sheet = await withinLoadLimit(import('./sharesheet'));
    } catch (error) {
      shareNotLoaded(text, anchor, title, error);
      throw error;
    }
    dismissFailedShareSheet();
    await sheet.showShareSheet(text, title);
  },
};
