import type { CapacitorConfig } from '@capacitor/cli';

// The shells load the native build (npm run build:native), which carries the AdMob
// plugin and no service worker; the web build in dist/ never reaches them.
const config: CapacitorConfig = {
  appId: 'app.selvaro',
  appName: 'Selvaro',
  webDir: 'dist-native',
  backgroundColor: '#ffffff',
};

export default config;
