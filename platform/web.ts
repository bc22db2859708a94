// The web implementations of the platform services, chosen at start-up outside the shells.
// Those used only after a press load on demand (./ondemand), ahead of it once the screen of
// the press is shown.
import { setAdService, webAdService } from './ads';
import { setLeaveApp } from './navigation';
import { aheadOfDemand } from './ondemand';
import { localStorageBackend, readDurableCopyAhead, setPreferenceBackend } from './preferences';
import { setPrintService, webPrintService } from './print';
import { setReminderService, webReminder, webReminderService } from './reminder';
import { setShareService, webShare, type ShareService } from './share';
import { setSpeechService, webSpeechOnDemand } from './speech';

export function installWebPlatform(share: ShareService): void {
  // The copy on disk is read while the rest of start-up loads, ahead of the store's opening.
  readDurableCopyAhead();
  setPreferenceBackend(localStorageBackend);
  setAdService(webAdService);
  setShareService(share);
  setPrintService(webPrintService);
  setReminderService(webReminderService);
  setSpeechService(webSpeechOnDemand());
  setLeaveApp(() => window.history.back());
  aheadOfDemand(webShare, webReminder);
}
