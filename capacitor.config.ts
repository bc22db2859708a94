import type { CapacitorConfig } from '@capacitor/cli';

// The shells load the native build (npm run build:native), which carries the AdMob
// plugin and no service worker; the web build in dist/ never reaches them.
const config: CapacitorConfig = {
  appId: 'app.selvaro',
  appName: 'Selvaro',
  webDir: 'dist-native',
  // No backgroundColor: the one colour it takes could not follow the phone's dark setting.
  // Behind the page until its first paint, iOS takes the system's background, which follows
  // it as the page does, and the Android shell paints the page's colour of the current mode
  // itself (MainActivity, from the colour resources npm run native:assets writes).
  plugins: {
    // The page is drawn edge to edge (index.html asks for viewport-fit=cover) and keeps
    // clear of the system bars itself: Android's WebView hands it the insets as env() from
    // version 140 on, and as the --safe-area-inset-* variables the shell sets before that.
    SystemBars: {
      insetsHandling: 'css',
      // Known from the start, so that the first page is not laid out without insets first.
      initialViewportFitValueHint: 'cover',
      // Light icons over the app bar's blue that runs under the status bar.
      style: 'DARK',
    },
  },
};

export default config;
