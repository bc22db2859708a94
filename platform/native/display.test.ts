import { applySystemTextSize, installDisplay } from './display';

vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: vi.fn(async () => ({ value: 1.3 })), set: vi.fn(async () => {}) },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({})) } }));
vi.mock('@capacitor/core', () => ({
  SystemBars: { setStyle: vi.fn(async () => {}) },
  SystemBarsStyle: { Light: 'LIGHT' },
  SystemBarType: { NavigationBar: 'NavigationBar' },
}));

const { TextZoom } = await import('@capacitor/text-zoom');
const { App } = await import('@capacitor/app');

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
