// Android's back button and back gesture. Listening replaces the WebView's own handling,
// so the button takes the same road as the browser's back: the navigation stack and its
// back guard, and out of the app from the last page.
import { App } from '@capacitor/app';
import { platformBack } from '../navigation';

export function exitApp(): void {
  void App.exitApp();
}

export function installBackButton(): void {
  void App.addListener('backButton', () => {
    // Before the first page is mounted there is nothing to go back to.
    if (!platformBack()) exitApp();
  });
}
