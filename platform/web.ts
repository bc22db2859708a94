// The web implementations of the platform services, chosen at start-up outside the shells.
import { setAdService, webAdService } from './ads';
import { setLeaveApp } from './navigation';
import { localStorageBackend, setPreferenceBackend } from './preferences';
import { setShareService, type ShareService } from './share';

export function installWebPlatform(share: ShareService): void {
  setPreferenceBackend(localStorageBackend);
  setAdService(webAdService);
  setShareService(share);
  setLeaveApp(() => window.history.back());
}
