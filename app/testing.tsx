// Unit-test helper: draws a page of the app as it runs, inside the navigation stack with
// the catalogue of one language and the preference store opened on a given record.
import { StrictMode, useEffect, type ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { Navigator, useNavigator, type NavigatorApi } from '../platform/navigation';
import {
  getInstance,
  resetPreferencesForTest,
  storageName,
  type PreferenceStore,
} from '../platform/preferences';
import { DemoLocalizations, LocalizationsProvider, type LanguageCode } from './bahasa';

export type StoredRecord = Record<string, number | string>;

export interface RenderPageOptions {
  /** What the store holds when it opens. */
  record?: StoredRecord;
  language?: LanguageCode;
  /**
   * Pushes the page over a plain home page, as pushed screens are shown; the home page
   * (also what `navigator.home()` makes) reads "home page". Otherwise the page itself is
   * the home page.
   */
  pushed?: boolean;
}

export interface RenderedPage extends RenderResult {
  store: PreferenceStore;
  navigator: NavigatorApi;
  /** The pages on the stack, bottom first, as the page slots of the navigation stack. */
  pages(): HTMLElement[];
}

export const homePageText = 'home page';

function HomePage(): ReactElement {
  return <p>{homePageText}</p>;
}

let navigatorApi: NavigatorApi | null = null;

function CaptureNavigator(): null {
  const navigator = useNavigator();
  useEffect(() => {
    navigatorApi = navigator;
  }, [navigator]);
  return null;
}

/** The app's record as persisted now (not the store's memory). */
export function persisted(): StoredRecord {
  return JSON.parse(window.localStorage.getItem(storageName) ?? '{}') as StoredRecord;
}

export async function renderPage(
  page: ReactElement,
  { record = {}, language = 'en', pushed = false }: RenderPageOptions = {},
): Promise<RenderedPage> {
  resetPreferencesForTest();
  window.localStorage.setItem(storageName, JSON.stringify(record));
  const store = await getInstance();
  window.history.replaceState(null, '');
  navigatorApi = null;
  const home = pushed ? () => <HomePage /> : () => page;
  const result = render(
    <StrictMode>
      <LocalizationsProvider value={new DemoLocalizations(language)}>
        <Navigator
          home={home}
          frame={(pages) => (
            <div>
              <CaptureNavigator />
              {pages}
            </div>
          )}
        />
      </LocalizationsProvider>
    </StrictMode>,
  );
  const navigator = navigatorApi as NavigatorApi | null;
  if (!navigator) throw new Error('the navigation stack did not render');
  if (pushed) await act(async () => navigator.push(page));
  return {
    ...result,
    store,
    navigator,
    pages: () => [...result.container.querySelectorAll<HTMLElement>('[data-page]')],
  };
}

/** The platform's back action (browser back, Android back) as the navigation stack hears it. */
export async function pressBack(): Promise<void> {
  const depth = (window.history.state as { selvaroDepth?: number } | null)?.selvaroDepth ?? 0;
  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: { selvaroDepth: depth - 1 } }));
  });
}
