// The web implementations of the platform services, chosen at start-up outside the shells.
import { setAdService, webAdService } from './ads';
import { setLeaveApp } from './navigation';
import { localStorageBackend, readDurableCopyAhead, setPreferenceBackend } from './preferences';
import { setPrintService, webPrintService } from './print';
import { setReminderService, webReminderService } from './reminder';
import { setShareService, type ShareService } from './share';
import { setSpeechService, webSpeechService } from './speech';

export function installWebPlatform(share: ShareService): void {
  // The copy on disk is read while the rest of start-up loads, ahead of the store's opening.
  readDurableCopyAhead();
  setPreferenceBackend(localStorageBackend);
  setAdService(webAdService);
  setShareService(share);
  setPrintService(webPrintService);
  setReminderService(webReminderService);
  setSpeechService(webSpeechService());
  setLeaveApp(() => window.history.back());
}
