import type { BannerEvent, NativePlatform, TargetingInfo } from '../ads';
import { createAdMobService } from './ads';

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Array<(info?: unknown) => void>>();
  const calls: string[] = [];
  const consent = {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  const AdMob = {
    initialize: vi.fn(async (_options?: unknown) => {
      calls.push('initialize');
    }),
    requestConsentInfo: vi.fn(async () => {
      calls.push('requestConsentInfo');
      return { ...consent };
    }),
    showConsentForm: vi.fn(async () => {
      calls.push('showConsentForm');
      return { ...consent, status: 'OBTAINED', canRequestAds: true };
    }),
    showBanner: vi.fn(async (_options: unknown) => {
      calls.push('showBanner');
    }),
    removeBanner: vi.fn(async () => {
      calls.push('removeBanner');
    }),
    showPrivacyOptionsForm: vi.fn(async () => {
      calls.push('showPrivacyOptionsForm');
    }),
    addListener: vi.fn(async (eventName: string, listener: (info?: unknown) => void) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return { remove: async () => undefined };
    }),
  };
  return {
    AdMob,
    calls,
    consent,
    listeners,
    emit(eventName: string, info?: unknown) {
      for (const listener of listeners.get(eventName) ?? []) listener(info);
    },
  };
});

vi.mock(import('@capacitor-community/admob'), async (original) => ({
  ...(await original()),
  AdMob: plugin.AdMob as never,
}));

const targeting: TargetingInfo = {
  keywords: ['health'],
  contentUrl: '',
  childDirected: false,
  testDevices: [],
};
const adUnitId = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};
const appIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

function homeBanner(
  listener: (event: BannerEvent) => void = () => undefined,
  platform: NativePlatform = 'android',
) {
  const service = createAdMobService(platform);
  const banner = service.createBanner({ adUnitId, size: 'smartBanner', targeting, listener });
  /** What every build of the home screen asks for. */
  const loadAndShow = () => {
    void banner.load();
    return banner.show({ anchorOffset: 0.0, anchorType: 'bottom' });
  };
  return { service, banner, loadAndShow };
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  Object.assign(plugin.consent, {
    status: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  });
  for (const method of Object.values(plugin.AdMob)) method.mockClear();
});

describe('AdMob banner', () => {
  it.each(['android', 'ios'] as const)(
    'shows the adaptive banner of the %s ad unit at the bottom, with no margin',
    async (platform) => {
      const { service, loadAndShow } = homeBanner(undefined, platform);
      void service.initialize(appIds);
      await expect(loadAndShow()).resolves.toBe(true);
      expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
      expect(plugin.AdMob.showBanner.mock.calls[0]?.[0]).toEqual({
        adId: adUnitId[platform],
        adSize: 'ADAPTIVE_BANNER',
        position: 'BOTTOM_CENTER',
        margin: 0,
      });
    },
  );

  it('starts the SDK with the targeting the plugin carries: not child-directed, no test devices', async () => {
    const { loadAndShow } = homeBanner();
    await loadAndShow();
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.initialize.mock.calls[0]?.[0]).toEqual({
      tagForChildDirectedTreatment: false,
      testingDevices: [],
      initializeForTesting: false,
    });
  });

  it('gathers consent before the SDK starts and before the first ad request', async () => {
    const { service, loadAndShow } = homeBanner();
    // The home screen asks for its banner before the root asks to initialise.
    const shown = loadAndShow();
    const initialised = service.initialize(appIds);
    await Promise.all([shown, initialised]);
    expect(plugin.calls).toEqual(['requestConsentInfo', 'initialize', 'showBanner']);
  });

  it.each([
    {
      status: 'REQUIRED',
      form: true,
      canRequestAds: false,
      answer: true,
      calls: ['requestConsentInfo', 'showConsentForm', 'initialize', 'showBanner'],
    },
    {
      status: 'OBTAINED',
      form: true,
      canRequestAds: true,
      answer: true,
      calls: ['requestConsentInfo', 'initialize', 'showBanner'],
    },
    {
      status: 'NOT_REQUIRED',
      form: false,
      canRequestAds: true,
      answer: true,
      calls: ['requestConsentInfo', 'initialize', 'showBanner'],
    },
    {
      status: 'REQUIRED',
      form: false,
      canRequestAds: false,
      answer: false,
      calls: ['requestConsentInfo'],
    },
  ])(
    'consent $status with form available $form: initialise answers $answer, then $calls',
    async ({ status, form, canRequestAds, answer, calls }) => {
      Object.assign(plugin.consent, { status, isConsentFormAvailable: form, canRequestAds });
      const { service, loadAndShow } = homeBanner();
      await expect(service.initialize(appIds)).resolves.toBe(answer);
      await expect(loadAndShow()).resolves.toBe(answer);
      expect(plugin.calls).toEqual(calls);
    },
  );

  it('requests no ad when the consent form leaves ads refused', async () => {
    Object.assign(plugin.consent, { status: 'REQUIRED', isConsentFormAvailable: true });
    plugin.AdMob.showConsentForm.mockResolvedValueOnce({
      ...plugin.consent,
      status: 'REQUIRED',
      canRequestAds: false,
    });
    const { loadAndShow } = homeBanner();
    await expect(loadAndShow()).resolves.toBe(false);
    expect(plugin.AdMob.initialize).not.toHaveBeenCalled();
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
  });

  it('asks for consent again at a later build when the request failed (no network)', async () => {
    plugin.AdMob.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
    const { loadAndShow } = homeBanner();
    await expect(loadAndShow()).resolves.toBe(false);
    expect(plugin.AdMob.showBanner).not.toHaveBeenCalled();
    await expect(loadAndShow()).resolves.toBe(true);
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(2);
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
  });

  it('keeps one banner on screen however often the home screen is built', async () => {
    const { loadAndShow } = homeBanner();
    const answers = await Promise.all(Array.from({ length: 5 }, loadAndShow));
    await loadAndShow();
    expect(answers).toEqual([true, true, true, true, true]);
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(1);
  });

  it('asks for a banner again after a failed load, which took the old one away', async () => {
    const { loadAndShow } = homeBanner();
    await loadAndShow();
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network Error' });
    await loadAndShow();
    await loadAndShow();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledTimes(2);
  });

  it('takes the banner away, then asks for a fresh one at the next show', async () => {
    const { banner, loadAndShow } = homeBanner();
    expect(await banner.hide()).toBe(true);
    expect(plugin.AdMob.removeBanner).not.toHaveBeenCalled();
    // A hide while the show is on its way waits for it, or the banner would come up after.
    const shown = loadAndShow();
    const hidden = banner.hide();
    await Promise.all([shown, hidden]);
    await loadAndShow();
    expect(plugin.calls).toEqual([
      'requestConsentInfo',
      'initialize',
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
  });

  it.each([
    ['bannerAdLoaded', 'loaded'],
    ['bannerAdFailedToLoad', 'failedToLoad'],
    ['bannerAdImpression', 'impression'],
    ['bannerAdOpened', 'opened'],
    ['bannerAdClosed', 'closed'],
  ])('hands the plugin event %s to the listener as %s', (pluginEvent, event) => {
    const listener = vi.fn();
    homeBanner(listener);
    plugin.emit(pluginEvent, {});
    expect(listener.mock.calls).toEqual([[event]]);
  });

  it.each(['bannerAdSizeChanged', 'bannerAdPaid'])(
    'does not hand %s to the listener, as it is no banner event of ours',
    (pluginEvent) => {
      const listener = vi.fn();
      homeBanner(listener);
      plugin.emit(pluginEvent, { width: 412, height: 50 });
      expect(listener).not.toHaveBeenCalled();
    },
  );
});

describe('AdMob privacy choices', () => {
  it.each([
    { status: 'REQUIRED', privacy: 'REQUIRED', form: true, offered: true },
    { status: 'OBTAINED', privacy: 'REQUIRED', form: true, offered: true },
    { status: 'NOT_REQUIRED', privacy: 'NOT_REQUIRED', form: false, offered: false },
    { status: 'OBTAINED', privacy: 'UNKNOWN', form: true, offered: false },
  ])(
    'consent $status with privacy options $privacy: the way back to the form offered $offered',
    async ({ status, privacy, form, offered }) => {
      Object.assign(plugin.consent, {
        status,
        isConsentFormAvailable: form,
        privacyOptionsRequirementStatus: privacy,
      });
      const { service } = homeBanner();
      void service.initialize(appIds);
      await expect(service.privacyOptionsRequired()).resolves.toBe(offered);
      // The answer comes from the consent the app gathered at start-up, not a second request.
      expect(plugin.AdMob.requestConsentInfo).toHaveBeenCalledTimes(1);
    },
  );

  it('offers no way back when consent could not be gathered (no network)', async () => {
    Object.assign(plugin.consent, { privacyOptionsRequirementStatus: 'REQUIRED' });
    plugin.AdMob.requestConsentInfo.mockRejectedValueOnce(new Error('offline'));
    const { service } = homeBanner();
    await expect(service.privacyOptionsRequired()).resolves.toBe(false);
  });

  it("shows Google's privacy options form again, and stays quiet when it fails", async () => {
    const { service } = homeBanner();
    await service.showPrivacyOptions();
    plugin.AdMob.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('no form'));
    await expect(service.showPrivacyOptions()).resolves.toBeUndefined();
    expect(plugin.AdMob.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
  });
});
