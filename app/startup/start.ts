// The web page's entry: chooses the platform's services, then starts the app.
//
// Start-up goes in small steps, each in a task of its own, so that the page keeps
// answering input while it boots: React's DOM renderer, the platform, the app's own
// components, then the first render (or the take-over of the frame the build drew). The
// first load holds no MUI and no Emotion: they come with the screens that draw MUI's
// components (app/screens.ts, `toolkit`).
// The look's custom properties, which every stylesheet of the app names (the build puts
// all of them in the page, inline, before the first paint).
import 'virtual:selvaro-look.css';
import { webShareService } from '../../platform/share';
import { registerServiceWorker } from '../../platform/serviceworker';
// A message to ourselves is a task of its own, which no timer clamp delays (and no faked
// clock holds up).
import { nextTask } from '../../platform/tasks';

/** Waits for a module that a later step imports, so that it is evaluated in a task of its own. */
async function ahead(module: Promise<unknown>): Promise<void> {
  await module;
  await nextTask();
}

/**
 * Chooses the platform's services: the native ones inside the Android and iOS shells
 * (only the native build carries them, and the ad SDK with them), the web's elsewhere.
 */
async function installPlatform(): Promise<void> {
  if (import.meta.env.MODE === 'native') {
    const native = await import('../../platform/native');
    if (await native.installNativePlatform()) return;
  }
  const { installWebPlatform } = await import('../../platform/web');
  installWebPlatform(webShareService);
}

async function boot(container: HTMLElement): Promise<void> {
  await ahead(import('react-dom/client'));
  await installPlatform();
  await nextTask();
  const { main } = await import('./boot');
  await nextTask();
  await main(container);
}

/**
 * Starts the app, or says why it cannot: the page never stays on a first frame that does
 * not answer, nor goes blank.
 */
async function start(container: HTMLElement): Promise<void> {
  try {
    await boot(container);
  } catch (error) {
    // By name: the store's module is not one this entry should carry.
    const refused = error instanceof Error && error.name === 'StoreUnavailableError';
    // Code that did not load is the page loader's to say (app/firstframe/loader.ts), with the page
    // the build drew: the module with the app's own page may be the one that failed.
    const failed = new Event('selvaro:startfailed', { cancelable: true });
    if (refused || document.dispatchEvent(failed)) {
      const { showStartFailure } = await import('./boot');
      showStartFailure(container, refused ? 'store' : 'load');
    }
    // Any other failure is still the platform's to report.
    if (!refused) throw error;
  }
}

if (import.meta.env.PROD && import.meta.env.MODE !== 'native')
  registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
void start(document.getElementById('root') as HTMLElement);
