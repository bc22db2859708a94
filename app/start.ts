// The web page's entry: chooses the platform's services, then starts the app.
import { installWebPlatform } from '../platform/web';
import { webShareService } from '../platform/share';
import { registerServiceWorker } from '../platform/serviceworker';
import { main } from './main';

installWebPlatform(webShareService);
if (import.meta.env.PROD && import.meta.env.MODE !== 'native') registerServiceWorker('./sw.js');
void main(document.getElementById('root') as HTMLElement);
