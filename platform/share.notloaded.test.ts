// The web's share whose code cannot come (offline before the app is installed).
import {
  failedShareSheet,
  failedShareSheetCause,
  setShareService,
  shareService,
  webShareService,
} from './share';

vi.mock('./webshare', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('says the share could not load, and its TRY AGAIN shares again', async () => {
  setShareService(webShareService);
  const anchor = { left: 0, top: 0, width: 10, height: 10 };
  await expect(shareService().share('tell a friend', anchor)).rejects.toThrow();
  expect(failedShareSheetCause()).toBeInstanceOf(Error);
  const tryAgain = failedShareSheet();
  expect(tryAgain).not.toBeNull();
  tryAgain?.();
  // Tried again, and still not loaded: said again.
  await vi.waitFor(() => expect(failedShareSheet()).not.toBeNull());
  expect(failedShareSheet()).not.toBe(tryAgain);
});
