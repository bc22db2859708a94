// The web page's entry: chooses the platform's services, then starts the app.
import { installWebPlatform } from '../platform/web';
import { registerServiceWorker } from '../platform/serviceworker';
import { main } from './main';

installWebPlatform({ share: async () => undefined });
if (import.meta.env.PROD && import.meta.env.MODE !== 'native') registerServiceWorker('./sw.js');
void main(document.getElementById('root') as HTMLElement);
