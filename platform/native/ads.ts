// Advertising in the shells: Google's Mobile Ads SDK through the AdMob plugin, which
// draws the banner natively over the WebView, flush with the bottom of the screen.
//
// Before the SDK starts or asks for an ad, Google's consent step (User Messaging
// Platform) runs: it shows the consent form where the law asks for one (EEA, UK and
// similar) and says whether ads may be requested at all.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type {
  AdService,
  AnchorType,
  Banner,
  BannerEvent,
  BannerSize,
  NativePlatform,
  TargetingInfo,
} from '../ads';

/**
 * The plugin's banner events under our names. It reports no click and no leaving of the
 * app (a click shows as opened); its size-changed and paid events are no banner events of ours.
 */
const bannerEvents: ReadonlyArray<readonly [BannerAdPluginEvents, BannerEvent]> = [
  [BannerAdPluginEvents.Loaded, 'loaded'],
  [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [BannerAdPluginEvents.AdImpression, 'impression'],
  [BannerAdPluginEvents.Opened, 'opened'],
  [BannerAdPluginEvents.Closed, 'closed'],
];

// Google retired the smart banner; the anchored adaptive banner took its place, sized
// to the screen width by the SDK.
const sizes: Record<BannerSize, BannerAdSize> = { smartBanner: BannerAdSize.ADAPTIVE_BANNER };

const positions: Record<AnchorType, BannerAdPosition> = {
  bottom: BannerAdPosition.BOTTOM_CENTER,
  top: BannerAdPosition.TOP_CENTER,
};

type AddBannerListener = (
  eventName: BannerAdPluginEvents,
  listener: () => void,
) => Promise<PluginListenerHandle>;

function onBannerEvent(eventName: BannerAdPluginEvents, listener: () => void): void {
  const addListener = AdMob.addListener.bind(AdMob) as AddBannerListener;
  void addListener(eventName, listener);
}

/** Runs `start` once and keeps its answer; a failed run is forgotten, so a later request tries again. */
function once<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= start().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

async function gatherConsent(): Promise<AdmobConsentInfo> {
  const info = await AdMob.requestConsentInfo();
  if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    return AdMob.showConsentForm();
  }
  return info;
}

/**
 * The plugin's value for "a privacy options entry point is required". Its enum is not
 * among the package's exports; the template type keeps the text one of the enum's values.
 */
const PRIVACY_OPTIONS_REQUIRED: `${AdmobConsentInfo['privacyOptionsRequirementStatus']}` =
  'REQUIRED';

/**
 * The SDK's request configuration is global and fixed when it starts, so it carries the
 * targeting the plugin can pass: the child-directed flag and the test devices. Keywords
 * and a content address have no place in the plugin's requests.
 */
function requestConfiguration(targeting: TargetingInfo): AdMobInitializationOptions {
  return {
    tagForChildDirectedTreatment: targeting.childDirected,
    testingDevices: [...targeting.testDevices],
    initializeForTesting: targeting.testDevices.length > 0,
  };
}

/** The shell this runs in; the iOS shell says "ios", the Android shell "android". */
function currentPlatform(): NativePlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** The service of the shell on `platform`, which shows that platform's own ad unit. */
export function createAdMobService(platform: NativePlatform = currentPlatform()): AdService {
  const consent = once(gatherConsent);
  let sdk: Promise<void> | null = null;

  const startSdk = (targeting: TargetingInfo): Promise<void> => {
    sdk ??= AdMob.initialize(requestConfiguration(targeting)).catch((error: unknown) => {
      sdk = null;
      throw error;
    });
    return sdk;
  };

  /** Whether ads may be requested now: consent gathered, then the SDK started. */
  const ready = async (targeting: TargetingInfo): Promise<boolean> => {
    try {
      if (!(await consent()).canRequestAds) return false;
      await startSdk(targeting);
      return true;
    } catch {
      return false;
    }
  };

  return {
    // The SDK takes the application id from the Android manifest and the iOS Info.plist,
    // which Gradle and Xcode fill in from the ids scripts/native-settings.ts writes, each
    // shell from its own platform's setting.
    initialize: () =>
      consent().then(
        (info) => info.canRequestAds,
        () => false,
      ),

    // Where Google's consent says so (the EEA, the UK), the consent given at the first
    // launch must stay open to change: the information page then offers the form again.
    privacyOptionsRequired: () =>
      consent().then(
        (info) => info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED,
        () => false,
      ),

    showPrivacyOptions: () => AdMob.showPrivacyOptionsForm().catch(() => undefined),

    createBanner({ adUnitId, size, targeting, listener }): Banner {
      let shown: Promise<boolean> | null = null;
      for (const [pluginEvent, event] of bannerEvents) {
        onBannerEvent(pluginEvent, () => {
          // A failed load takes the plugin's banner view away, so the next show asks anew.
          if (event === 'failedToLoad') shown = null;
          listener(event);
        });
      }
      const load = () => ready(targeting);
      return {
        load,
        show({ anchorOffset, anchorType }) {
          // Asking the plugin again would replace the banner on screen with a fresh request.
          if (shown) return shown;
          const attempt = (async () => {
            if (!(await load())) return false;
            await AdMob.showBanner({
              adId: adUnitId[platform],
              adSize: sizes[size],
              position: positions[anchorType],
              margin: Math.round(anchorOffset),
            });
            return true;
          })().catch(() => false);
          shown = attempt;
          void attempt.then((ok) => {
            if (!ok && shown === attempt) shown = null;
          });
          return attempt;
        },
        async hide() {
          const showing = shown;
          shown = null;
          if (!showing) return true;
          // A show still on its way would put the banner up after the removal.
          await showing;
          try {
            await AdMob.removeBanner();
            return true;
          } catch {
            return false;
          }
        },
      };
    },
  };
}
