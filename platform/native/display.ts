// The shells' display: the system's text size on the page, and the look of the system bars
// the page is drawn under (edge to edge).
import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * Sizes the page's text as the system's settings ask (Android's font scale, iOS's Dynamic
 * Type); a WebView otherwise draws text at its own default size. Should the plugin fail,
 * the page keeps that default.
 */
export async function applySystemTextSize(): Promise<void> {
  try {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value });
  } catch {
    // The default size stays.
  }
}

/**
 * Gives the navigation bar icons that read on the strip under it, the page's colour: dark
 * on the light look, light on the dark look, changed with the phone's setting while the
 * app is open (the look's stylesheet follows the same media query). The status bar's stay
 * light in both looks, over the app bar's colour, as the shell's settings ask.
 */
export function followNavigationBar(): void {
  const dark = matchMedia('(prefers-color-scheme: dark)');
  const apply = () =>
    void SystemBars.setStyle({
      style: dark.matches ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.NavigationBar,
    }).catch(() => undefined);
  apply();
  dark.addEventListener('change', apply);
}

/**
 * Applies the system's text size before the first page is drawn and again on every return
 * to the app (the setting may have changed meanwhile), and has the navigation bar follow
 * the look.
 */
export async function installDisplay(): Promise<void> {
  void App.addListener('resume', () => void applySystemTextSize());
  followNavigationBar();
  await applySystemTextSize();
}
