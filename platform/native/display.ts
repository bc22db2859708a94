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
 * Applies the system's text size before the first page is drawn and again on every return
 * to the app (the setting may have changed meanwhile), and gives the navigation bar dark
 * icons for the light strip under it (the status bar's stay light, over the app bar's
 * colour, as the shell's settings ask).
 */
export async function installDisplay(): Promise<void> {
  void App.addListener('resume', () => void applySystemTextSize());
  void SystemBars.setStyle({
    style: SystemBarsStyle.Light,
    bar: SystemBarType.NavigationBar,
  }).catch(() => undefined);
  await applySystemTextSize();
}
