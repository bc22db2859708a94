import { applySystemTextSize, followNavigationBar, installDisplay } from './display';

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(async () => ({ value: 1.3 })), set: vi.fn(async () => {}) },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({})) } }));
vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle: vi.fn(async () => {}) },
  SystemBarsStyle: { Light: 'LIGHT', Dark: 'DARK' },
  SystemBarType: { NavigationBar: 'NavigationBar' },
}));

const { TextZoom } = await import('@capacitor/text-zoom');
const { App } = await import('@capacitor/app');
const { SystemBars } = await import('@capacitor/core');

/** The phone's dark setting as the page's media query reads it, changed at will. */
function phoneSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((media: string) => {
      if (media !== '(prefers-color-scheme: dark)') throw new Error(`unexpected ${media}`);
      return query;
    }),
  );
  return {
    set(value: boolean) {
      query.matches = value;
      for (const listener of listeners) listener();
    },
  };
}

beforeEach(() => {
  vi.mocked(SystemBars.setStyle).mockClear();
  phoneSetting(false);
});
afterEach(() => vi.unstubAllGlobals());

describe("the system's text size", () => {
  beforeEach(() => vi.mocked(TextZoom.set).mockClear());

  it('is applied to the page at start-up and again when the app comes back', async () => {
    await installDisplay();
    expect(TextZoom.set).toHaveBeenCalledWith({ value: 1.3 });
    const [event, listener] = vi.mocked(App.addListener).mock.calls[0] as unknown as [
      string,
      () => void,
    ];
    expect(event).toBe('resume');
    vi.mocked(TextZoom.getPreferred).mockResolvedValueOnce({ value: 2 });
    listener();
    await vi.waitFor(() => expect(TextZoom.set).toHaveBeenLastCalledWith({ value: 2 }));
  });

  it('leaves the default size when the plugin fails', async () => {
    vi.mocked(TextZoom.getPreferred).mockRejectedValueOnce(new Error('not implemented'));
    await expect(applySystemTextSize()).resolves.toBeUndefined();
    expect(TextZoom.set).not.toHaveBeenCalled();
  });
});

describe("the navigation bar's icons", () => {
  it.each([
    [false, 'LIGHT', 'DARK'],
    [true, 'DARK', 'LIGHT'],
  ])(
    'read on the page (dark setting %s: %s), and change with the setting (%s)',
    (dark, first, changed) => {
      const setting = phoneSetting(dark);
      followNavigationBar();
      expect(SystemBars.setStyle).toHaveBeenLastCalledWith({ style: first, bar: 'NavigationBar' });
      setting.set(!dark);
      expect(SystemBars.setStyle).toHaveBeenLastCalledWith({
        style: changed,
        bar: 'NavigationBar',
      });
    },
  );
});
